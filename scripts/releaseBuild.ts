import type { Plugin } from "vite";

// A production build signs its requests with its own key. Without one it would ship the
// development key of the shared settings file, which the stand-in and every clone know.

export const signingKeyVariable = "VITE_ZEN_SIGNING_KEY";

/** The build environment Vite was given: production unless one of the others is named. */
export function buildEnvironment(env: Readonly<Record<string, unknown>>): string {
  const name = env.VITE_ZEN_ENV;
  return name === "test" || name === "preview" ? name : "production";
}

/** Why a build with these settings must not go on; undefined when it may. */
export function releaseBuildProblem(env: Readonly<Record<string, unknown>>): string | undefined {
  if (buildEnvironment(env) !== "production") return undefined;
  const key = env[signingKeyVariable];
  if (typeof key !== "string" || key === "") {
    return `A production build needs its own signing key: set ${signingKeyVariable} (12 ASCII characters), or build another environment with VITE_ZEN_ENV=test.`;
  }
  if (!/^[\x20-\x7e]{12}$/.test(key)) return `${signingKeyVariable} must be 12 ASCII characters`;
  return undefined;
}

/** Stops a production build that has no signing key of its own, before anything is built. */
export function releaseSigningKeyCheck(): Plugin {
  let env: Readonly<Record<string, unknown>> = {};
  return {
    name: "zen-release-signing-key",
    apply: "build",
    configResolved(config) {
      env = config.env;
    },
    buildStart() {
      const problem = releaseBuildProblem(env);
      if (problem) this.error(problem);
    },
  };
}
