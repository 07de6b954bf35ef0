import { onAppReset } from "#/platform/appReset";
import serviceSettings from "../../../assets/jsons/serviceSettings.json";
import { buildVariable } from "../config/buildVariable";

// Build settings the app shares with the local stand-in service. Both read the same variables:
// Vite puts the VITE_ ones into the app bundle, Node (the stand-in, tests) reads its environment.
// The defaults are development values, not production secrets; a production build sets its own.
// They sit in a settings file that the stand-in reads too, so the two cannot drift apart.

export interface ApiBuildSettings {
  /** The request-signing key: 12 ASCII characters. Never logged. */
  readonly signingKey: string;
  /** The value of "X-App-Channel". */
  readonly appChannel: string;
}

export const signingKeyVariable = "VITE_ZEN_SIGNING_KEY";
export const appChannelVariable = "VITE_ZEN_APP_CHANNEL";

const developmentSigningKey = serviceSettings.development_signing_key;
const developmentAppChannel = serviceSettings.development_app_channel;

/** Throws when the key is not 12 printable ASCII characters, so a bad build fails early. */
export function checkSigningKey(key: string): string {
  if (!/^[\x20-\x7e]{12}$/.test(key)) {
    throw new Error(`${signingKeyVariable} must be 12 ASCII characters`);
  }
  return key;
}

let settings: ApiBuildSettings | undefined;
onAppReset(() => {
  settings = undefined;
});

export function apiBuildSettings(): ApiBuildSettings {
  settings ??= Object.freeze({
    signingKey: checkSigningKey(buildVariable(signingKeyVariable) ?? developmentSigningKey),
    appChannel: buildVariable(appChannelVariable) ?? developmentAppChannel,
  });
  return settings;
}
