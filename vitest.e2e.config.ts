import { defineConfig } from "vitest/config";
import { srcAlias, testingAlias } from "./vite.config.ts";

const secondIssuer = "e2e/secondIssuer.test.ts";

export default defineConfig({
  resolve: { alias: [...srcAlias, ...testingAlias] },
  test: {
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 60_000,
    passWithNoTests: false,
    // Each file drives its own Chromium and stand-in: more at once than half the cores only
    // makes every page slower, and the roads' waits longer than their timeouts.
    maxWorkers: "50%",
    // The pages the tests build themselves are test builds, like the app they drive.
    env: { VITE_ZEN_ENV: "test" },
    projects: [
      {
        extends: true,
        test: { name: "e2e", include: ["e2e/**/*.test.ts"], exclude: [secondIssuer] },
      },
      {
        extends: true,
        // Its own build is made once before the suites start, and only when the file runs.
        test: {
          name: "e2e-issuer",
          include: [secondIssuer],
          globalSetup: ["e2e/issuerBuildSetup.ts"],
        },
      },
    ],
  },
});
