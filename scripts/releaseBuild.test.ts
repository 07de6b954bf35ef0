/*
 * Checks that a production build is refused without a usable signing key while test and preview
 * builds may go ahead. The rule is tried directly on plain settings objects, then through a real
 * Vite build that has to reject. Vite picks both settings up from process.env, so buildWith writes
 * them there and afterEach puts the saved values back.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";
import { afterEach, describe, expect, inject, it } from "vitest";
import { releaseBuildProblem } from "./releaseBuild";

const projectRoot = path.resolve(import.meta.dirname, "..");
const saved = { env: process.env.VITE_ZEN_ENV, key: process.env.VITE_ZEN_SIGNING_KEY };

function setVariable(name: string, value: string | undefined): void {
  // Assigning undefined to an entry of process.env would store the text "undefined", so an unset
  // variable has to be deleted.
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

afterEach(() => {
  setVariable("VITE_ZEN_ENV", saved.env);
  setVariable("VITE_ZEN_SIGNING_KEY", saved.key);
});

/** Builds the app with these settings into a temporary folder; answers the built page. */
async function buildWith(env: string | undefined, key: string | undefined): Promise<string> {
  setVariable("VITE_ZEN_ENV", env);
  setVariable("VITE_ZEN_SIGNING_KEY", key);
  const outDir = await mkdtemp(path.join(tmpdir(), "zen-release-"));
  try {
    await build({
      configFile: path.join(projectRoot, "vite.config.ts"),
      root: projectRoot,
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
    });
    // The await matters: without it the finally block would start removing the folder while the
    // page is still being read.
    return await readFile(path.join(outDir, "index.html"), "utf8");
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

describe("a release build", () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    // environment, signing key, refused
    [undefined, undefined, true],
    ["production", undefined, true],
    ["production", "", true],
    ["production", "short", true],
    ["other", undefined, true],
    ["production", "abcdefghijkl", false],
    ["test", undefined, false],
    ["preview", undefined, false],
  ])("in %j with key %j is refused: %s", (env, key, refused) => {
    // "other" counts as production because only test and preview are exempt; "abcdefghijkl" passes
    // with exactly 12 characters, "short" fails with 5.
    const problem = releaseBuildProblem({ VITE_ZEN_ENV: env, VITE_ZEN_SIGNING_KEY: key });
    expect(problem !== undefined).toBe(refused);
  });

  it("stops before building without its own signing key", async () => {
    await expect(buildWith("production", undefined)).rejects.toThrow(/VITE_ZEN_SIGNING_KEY/);
  });

  it("builds a test environment from a fresh clone, with no key set", () => {
    // A whole build, made before the suites (releaseBuildSetup.ts): a busy machine takes minutes.
    expect(inject("freshTestBuild")).toEqual({ page: expect.stringContaining('<div id="root">') });
  });
});
