// Build settings the app shares with the local stand-in service. Both read the same variables:
// Vite puts the VITE_ ones into the app bundle, Node (the stand-in, tests) reads its environment.
// The defaults are development values, not production secrets; a production build sets its own.

export interface ApiBuildSettings {
  /** The request-signing key: 12 ASCII characters. Never logged. */
  readonly signingKey: string;
  /** The value of "X-App-Channel". */
  readonly appChannel: string;
}

export const signingKeyVariable = "VITE_ZEN_SIGNING_KEY";
export const appChannelVariable = "VITE_ZEN_APP_CHANNEL";

const developmentSigningKey = "zentravo-dev";
const developmentAppChannel = "web";

// Vite replaces `import.meta.env` in the bundle; under plain Node it is undefined.
const bundledEnv: Record<string, unknown> | undefined = import.meta.env;

function variable(name: string): string | undefined {
  const bundled = bundledEnv?.[name];
  if (typeof bundled === "string" && bundled !== "") return bundled;
  const fromProcess = globalThis.process?.env?.[name];
  return fromProcess ? fromProcess : undefined;
}

/** Throws when the key is not 12 printable ASCII characters, so a bad build fails early. */
export function checkSigningKey(key: string): string {
  if (!/^[\x20-\x7e]{12}$/.test(key)) {
    throw new Error(`${signingKeyVariable} must be 12 ASCII characters`);
  }
  return key;
}

let settings: ApiBuildSettings | undefined;

export function apiBuildSettings(): ApiBuildSettings {
  settings ??= Object.freeze({
    signingKey: checkSigningKey(variable(signingKeyVariable) ?? developmentSigningKey),
    appChannel: variable(appChannelVariable) ?? developmentAppChannel,
  });
  return settings;
}
