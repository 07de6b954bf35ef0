// Build settings: Vite puts the VITE_ variables into the app bundle; under plain Node (the
// stand-in, tests) they come from the process environment.

// Vite replaces `import.meta.env` in the bundle; under plain Node it is undefined.
const bundledEnv: Record<string, unknown> | undefined = import.meta.env;

/** The value of a build variable; undefined when it is unset or empty. */
export function buildVariable(name: string): string | undefined {
  const bundled = bundledEnv?.[name];
  if (typeof bundled === "string" && bundled !== "") return bundled;
  const fromProcess = globalThis.process?.env?.[name];
  return fromProcess ? fromProcess : undefined;
}
