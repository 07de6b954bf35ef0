import path from "node:path";
import type { TestProject } from "vitest/node";
import { buildAppInto } from "../scripts/testBuild";
import { startStandIn } from "../testing/standIn";

// The second-issuer tests drive a build that names another stand-in's OpenID provider as
// Google's issuer. That provider runs for the whole run, and the build is made once before the
// suites start.

declare module "vitest" {
  export interface ProvidedContext {
    /** Google's issuer the build names: the provider stand-in's "/oidc/google". */
    googleIssuer: string;
  }
}

/** The build that names the issuer. */
export const issuerAppDir = path.resolve(import.meta.dirname, "../dist/e2e-issuer");

export default async function setup(project: TestProject) {
  const provider = await startStandIn();
  const issuer = `${provider.url}/oidc/google`;
  try {
    await buildAppInto(issuerAppDir, { VITE_ZEN_ENV: "test", VITE_ZEN_GOOGLE_ISSUER: issuer });
  } catch (error) {
    await provider.close();
    throw error;
  }
  project.provide("googleIssuer", issuer);
  return () => provider.close();
}
