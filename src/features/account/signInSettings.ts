import { buildVariable } from "#/core/config/buildVariable";
import { ZenConfig } from "#/core/config/zenConfig";
import { onAppReset } from "#/platform/appReset";
import serviceSettings from "../../../assets/jsons/serviceSettings.json";

// Build settings of the two sign-in providers. The defaults reach the local stand-in, which plays
// both providers on the app's own origin; a production build sets the providers' own values
// (Google's issuer "https://accounts.google.com" and the service's client ids).

export interface SignInSettings {
  /** The service id of the app's Sign in with Apple. */
  readonly appleServiceId: string;
  /** Apple's authorise page. */
  readonly appleAuthorizeUrl: string;
  /** Google's OpenID issuer; relative: the app's own origin. */
  readonly googleIssuer: string;
  /** The service's Google web client id (the service checks the ID token's "aud"). */
  readonly googleClientId: string;
}

function variable(name: string, fallback: string): string {
  return buildVariable(name) ?? fallback;
}

let settings: SignInSettings | undefined;
onAppReset(() => {
  settings = undefined;
});

export function signInSettings(): SignInSettings {
  settings ??= Object.freeze({
    appleServiceId: variable(
      "VITE_ZEN_APPLE_SERVICE_ID",
      serviceSettings.development_apple_service_id,
    ),
    appleAuthorizeUrl: variable("VITE_ZEN_APPLE_AUTHORIZE_URL", "/oidc/apple/authorize"),
    googleIssuer: variable("VITE_ZEN_GOOGLE_ISSUER", "/oidc/google"),
    googleClientId: variable(
      "VITE_ZEN_GOOGLE_CLIENT_ID",
      serviceSettings.development_google_client_id,
    ),
  });
  return settings;
}

/** The state text the service's return endpoint expects from this app. */
export const appleSignInState = "Android_v2.3_applelogin";

const returnUrlKey = "apple_sign_in_web_return_url";

/**
 * The service's Apple return endpoint: the remote configuration's value, else the build
 * environment's; the empty text when neither has one.
 */
export function appleReturnUrl(): string {
  for (const source of [ZenConfig.mobileAppConfig, ZenConfig.environmentConfig]) {
    const value = source[returnUrlKey];
    if (typeof value === "string" && value !== "") return value;
  }
  return "";
}
