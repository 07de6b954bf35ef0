export type Environment = "production" | "preview" | "test";

export const environments: readonly Environment[] = ["production", "preview", "test"];

/** Any name other than the three known ones gives production. */
export function environmentFromName(name: string): Environment {
  return (environments as readonly string[]).includes(name) ? (name as Environment) : "production";
}

/** The environment the build starts in; a build setting, production unless set. */
export function buildEnvironmentName(): string {
  return import.meta.env.VITE_ZEN_ENV || "production";
}
