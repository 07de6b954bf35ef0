import { createServer } from "node:net";
import path from "node:path";
import type { TestProject } from "vitest/node";
import { startStandIn } from "#testing/standIn";
import { buildAppInto } from "../scripts/testBuild";

// The second-issuer tests drive a build that names another stand-in's OpenID provider as
// Google's issuer. That provider runs for the whole run, and the build is made once before the
// suites start.

declare module "vitest" {
  export interface ProvidedContext {
    /** Google's issuer the build names: the provider stand-in's "/oidc/google". */
    googleIssuer: string;
    /** The port the app is served on: that provider takes the app's return address there. */
    issuerAppPort: number;
  }
}

/** The build that names the issuer. */
export const issuerAppDir = path.resolve(import.meta.dirname, "../dist/e2e-issuer");

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

export default async function setup(project: TestProject) {
  const provider = await startStandIn();
  const issuer = `${provider.url}/oidc/google`;
  const appPort = await freePort();
  // The app at its own origin is a client of that provider too.
  provider.registerRedirect("google", `http://localhost:${appPort}/callbacks/sign_in_with_google`);
  try {
    await buildAppInto(issuerAppDir, { VITE_ZEN_ENV: "test", VITE_ZEN_GOOGLE_ISSUER: issuer });
  } catch (error) {
    await provider.close();
    throw error;
  }
  project.provide("googleIssuer", issuer);
  project.provide("issuerAppPort", appPort);
  return () => provider.close();
}
