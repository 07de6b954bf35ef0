import { buildVariable } from "#/core/config/buildVariable";
import { ZenConfig } from "#/core/config/zenConfig";
import { onAppReset } from "#/platform/appReset";

// Build settings of the two sign-in providers. The defaults reach the local stand-in, which plays
// both providers on the app's own origin; a production build sets the providers' own values.

export interface SignInSettings {
  /** The service id of the app's Sign in with Apple. */
  readonly appleServiceId: string;
  /** Apple's authorise page. */
  readonly appleAuthorizeUrl: string;
  readonly googleAccountsUrl: string;
  readonly googleTokenUrl: string;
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
    appleServiceId: variable("VITE_ZEN_APPLE_SERVICE_ID", "com.zentravo.app.signin"),
    appleAuthorizeUrl: variable("VITE_ZEN_APPLE_AUTHORIZE_URL", "/auth/authorize"),
    googleAccountsUrl: variable("VITE_ZEN_GOOGLE_ACCOUNTS_URL", "/auth/google/accounts"),
    googleTokenUrl: variable("VITE_ZEN_GOOGLE_TOKEN_URL", "/auth/google/token"),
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
