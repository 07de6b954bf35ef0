/*
 * Sorts the tests into three projects by file path: `.test.ts` files run in Node, those ending
 * `.test.tsx` under src/ in happy-dom, and the release build's test by itself behind a global
 * setup. Through `extends`, each project takes over the plugin and aliases set at the root.
 */
import { defineConfig } from "vitest/config";
import { yamlData } from "./scripts/vitePlugins/index.ts";
import { srcAlias, testingAlias } from "./vite.config.ts";

export default defineConfig({
  plugins: [yamlData()],
  resolve: { alias: [...srcAlias, ...testingAlias] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          include: [
            "src/**/*.test.ts",
            "devservice/**/*.test.ts",
            "scripts/**/*.test.ts",
            "testing/**/*.test.ts",
          ],
          exclude: ["scripts/releaseBuild.test.ts"],
          environment: "node",
          setupFiles: ["src/testSetup.ts"],
        },
      },
      {
        extends: true,
        test: {
          // Its build is made once before the suites start, and only when it runs.
          name: "release",
          include: ["scripts/releaseBuild.test.ts"],
          environment: "node",
          setupFiles: ["src/testSetup.ts"],
          globalSetup: ["scripts/releaseBuildSetup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          include: ["src/**/*.test.tsx"],
          environment: "happy-dom",
          setupFiles: ["src/testSetup.ts"],
        },
      },
    ],
    passWithNoTests: false,
  },
});
