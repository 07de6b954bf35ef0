import { defineConfig } from "vitest/config";
import { srcAlias } from "./vite.config.ts";

export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    name: "e2e",
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 60_000,
    passWithNoTests: false,
    // The pages the tests build themselves are test builds, like the app they drive.
    env: { VITE_ZEN_ENV: "test" },
  },
});
