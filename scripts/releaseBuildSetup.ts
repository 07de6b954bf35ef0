import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { TestProject } from "vitest/node";
import { buildAppInto } from "./testBuild";

// The release-build tests read a test build made as a fresh clone makes it: no signing key set.

declare module "vitest" {
  export interface ProvidedContext {
    /** index.html of that build, or why the build failed. */
    freshTestBuild: { page: string } | { problem: string };
  }
}

export default async function setup(project: TestProject) {
  const outDir = await mkdtemp(path.join(tmpdir(), "zen-release-"));
  try {
    await buildAppInto(outDir, { VITE_ZEN_ENV: "test", VITE_ZEN_SIGNING_KEY: undefined });
    project.provide("freshTestBuild", {
      page: await readFile(path.join(outDir, "index.html"), "utf8"),
    });
  } catch (error) {
    project.provide("freshTestBuild", { problem: String(error) });
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
