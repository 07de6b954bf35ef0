import { buildVariable } from "../config/buildVariable";

// Build settings of the attribution account. Vite puts the VITE_ variables into the bundle; under
// plain Node (tests) they come from the environment. Unset, both are empty: the recording SDK of
// this platform needs neither.

export interface AttributionBuildSettings {
  /** The developer key of the attribution account: 22 letters and digits. Never logged. */
  readonly devKey: string;
  /** The application id the attribution account knows the app by. */
  readonly appId: string;
}

export const devKeyVariable = "VITE_ZEN_AF_DEV_KEY";
export const appIdVariable = "VITE_ZEN_AF_APP_ID";

/** Throws for a key that is set but not 22 letters and digits, so a bad build fails early. */
export function checkDevKey(key: string): string {
  if (key !== "" && !/^[A-Za-z0-9]{22}$/.test(key)) {
    throw new Error(`${devKeyVariable} must be 22 letters and digits`);
  }
  return key;
}

export function attributionBuildSettings(): AttributionBuildSettings {
  return Object.freeze({
    devKey: checkDevKey(buildVariable(devKeyVariable) ?? ""),
    appId: buildVariable(appIdVariable) ?? "",
  });
}
