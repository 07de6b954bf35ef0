import { addErrorLogRecord } from "#/core/log/debugLog";
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject } from "#/core/models/jsonRead";
import { hideLoading, showLoading, showToast } from "#/core/overlays/overlayState";
import { navigateFromData, rootNavigator } from "#/core/routes/navigation";
import { currentMessages } from "#/l10n";
import {
  type AppleIdCredential,
  appleSignIn,
  SignInWithAppleAuthorizationError,
} from "#/platform/appleSignIn";
import { type GoogleAccount, googleSignIn } from "#/platform/googleSignIn";
import { haptics } from "#/platform/haptics";
import { RejectedCallbackError } from "#/platform/signInReturns";
import type { IdTokenLogin } from "./accountRecords";
import { googleAutoLogin } from "./accountService";
import {
  completeAppleWebLogin,
  completeThirdPartyLogin,
  halfScreenLoginRoute,
  onGoogleLoginFailed,
} from "./loginCompletion";
import type { SignInController } from "./signInController";
import { appleReturnUrl, appleSignInState, signInSettings } from "./signInSettings";

// The two platform sign-in flows that produce the tokens the service takes. In the browser both
// leave the page for the provider; the answer comes with the next load (`resumeSignIn`).

const loginRoute = "/login";
const surfaceRoutes: readonly string[] = [loginRoute, halfScreenLoginRoute];

/** The sign-in surface an attempt starts from, so that its return can show it again. */
interface SignInSurface {
  route: string;
  arguments?: unknown;
}

function currentSurface(): SignInSurface | undefined {
  const top = rootNavigator().top;
  const route = top.name ?? "";
  if (!surfaceRoutes.includes(route)) return undefined;
  return top.arguments === undefined ? { route } : { route, arguments: top.arguments };
}

/** Shows the surface the attempt started from again (the page was loaded anew by the return). */
async function restoreSurface(returnTo: unknown): Promise<void> {
  if (!isJsonObject(returnTo) || typeof returnTo.route !== "string") return;
  if (!surfaceRoutes.includes(returnTo.route)) return;
  if (rootNavigator().top.name === returnTo.route) return;
  void navigateFromData(returnTo.route, returnTo.arguments).catch((error: unknown) =>
    debugPrint("the sign-in page could not be shown again: ", error),
  );
}

/** One Error record for a callback that is not the answer to this tab's attempt. */
function callbackDropped(provider: string, error: RejectedCallbackError): void {
  addErrorLogRecord("Sign-in callback dropped", `${provider}: ${error.message}`);
}

/** The Google button: the provider's chooser, then the account's ID token to the service. */
export async function signInWithGoogle(controller: SignInController): Promise<void> {
  haptics().lightImpact();
  showLoading();
  await finishGoogle(
    controller,
    googleSignIn().signIn({
      signInOption: "standard",
      scopes: ["openid", "email"],
      returnTo: currentSurface(),
    }),
  );
}

async function finishGoogle(
  controller: SignInController,
  chosen: Promise<GoogleAccount | undefined>,
): Promise<void> {
  try {
    const account = await chosen;
    if (!account) {
      hideLoading();
      return;
    }
    const { idToken } = await account.authentication();
    if (!idToken) throw new Error("the Google account gave no ID token");
    await postGoogleIdToken(controller, idToken);
  } catch (error) {
    // The overlay never stays up after a failure of the sign-in facility.
    hideLoading();
    if (error instanceof RejectedCallbackError) callbackDropped("google", error);
    else debugPrint("Google 登录出现错误: ", error);
  }
}

/** Sends the ID token; the payload goes to the login completion, a refusal to its callback. */
export async function postGoogleIdToken(
  controller: SignInController,
  idToken: string,
): Promise<void> {
  const data: IdTokenLogin = { id_token: idToken };
  const payload = await googleAutoLogin(data, onGoogleLoginFailed(controller, data));
  if (payload !== undefined) await completeThirdPartyLogin(controller, payload, "google");
}

/**
 * The Apple button: Apple's web authorisation. In the browser the page leaves for Apple and the
 * answer comes back with the next load of the page (`resumeSignIn`).
 */
export async function signInWithApple(controller: SignInController): Promise<void> {
  haptics().lightImpact();
  showLoading();
  let credential: AppleIdCredential;
  try {
    const settings = signInSettings();
    credential = await appleSignIn().getAppleIdCredential({
      authorizeUrl: settings.appleAuthorizeUrl,
      clientId: settings.appleServiceId,
      redirectUri: appleReturnUrl(),
      scopes: ["email", "fullName"],
      state: appleSignInState,
      returnTo: currentSurface(),
    });
  } catch (error) {
    appleAuthorizationFailed(error);
    return;
  }
  await completeAppleWebLogin(controller, credential);
}

/**
 * Finishes an attempt that an earlier load of the page started, on the surface it started from;
 * false when this load is no such return. Runs once the app has started (API client, trackers).
 */
export async function resumeSignIn(controller: SignInController): Promise<boolean> {
  const google = googleSignIn().takeReturnedAccount?.();
  if (google) {
    await restoreSurface(google.returnTo);
    showLoading();
    await finishGoogle(controller, google.account);
    return true;
  }
  const apple = appleSignIn().takeReturnedCredential();
  if (!apple) return false;
  await restoreSurface(apple.returnTo);
  showLoading();
  let credential: AppleIdCredential;
  try {
    credential = await apple.credential;
  } catch (error) {
    appleAuthorizationFailed(error);
    return true;
  }
  await completeAppleWebLogin(controller, credential);
  return true;
}

function appleAuthorizationFailed(error: unknown): void {
  hideLoading();
  if (error instanceof RejectedCallbackError) {
    callbackDropped("apple", error);
    return;
  }
  if (error instanceof SignInWithAppleAuthorizationError) {
    if (error.code === "canceled") {
      showToast(currentMessages().cancel);
      debugPrint("用户取消了 Apple 登录授权 ", error.code, error.message);
    } else {
      debugPrint("Apple 登录授权出现错误: ", `${error.code} - ${error.message}`);
    }
    return;
  }
  debugPrint("出现未知异常: ", error);
}
