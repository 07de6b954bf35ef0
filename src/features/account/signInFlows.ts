import { debugPrint } from "#/core/log/debugPrint";
import { hideLoading, showLoading, showToast } from "#/core/overlays/overlayState";
import { currentMessages } from "#/l10n";
import {
  type AppleIdCredential,
  appleSignIn,
  SignInWithAppleAuthorizationError,
} from "#/platform/appleSignIn";
import { googleSignIn } from "#/platform/googleSignIn";
import { haptics } from "#/platform/haptics";
import type { IdTokenLogin } from "./accountRecords";
import { googleAutoLogin } from "./accountService";
import {
  completeAppleWebLogin,
  completeThirdPartyLogin,
  onGoogleLoginFailed,
} from "./loginCompletion";
import type { SignInController } from "./signInController";
import { appleReturnUrl, appleSignInState, signInSettings } from "./signInSettings";

// The two platform sign-in flows that produce the tokens the service takes.

/** The Google button: the chooser, then the account's ID token to the service. */
export async function signInWithGoogle(controller: SignInController): Promise<void> {
  haptics().lightImpact();
  showLoading(currentMessages().loading);
  try {
    const account = await googleSignIn().signIn({ signInOption: "standard", scopes: ["email"] });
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
    debugPrint("Google 登录出现错误: ", error);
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
 * answer comes back with the next load of the page (`resumeAppleSignIn`).
 */
export async function signInWithApple(controller: SignInController): Promise<void> {
  haptics().lightImpact();
  showLoading(currentMessages().loading);
  let credential: AppleIdCredential;
  try {
    const settings = signInSettings();
    credential = await appleSignIn().getAppleIdCredential({
      authorizeUrl: settings.appleAuthorizeUrl,
      clientId: settings.appleServiceId,
      redirectUri: appleReturnUrl(),
      scopes: ["email", "fullName"],
      state: appleSignInState,
    });
  } catch (error) {
    appleAuthorizationFailed(error);
    return;
  }
  await completeAppleWebLogin(controller, credential);
}

/**
 * Finishes an Apple attempt that an earlier load of the page started; false when this load is
 * no such return. Runs once the app has started (API client, trackers).
 */
export async function resumeAppleSignIn(controller: SignInController): Promise<boolean> {
  const returned = appleSignIn().takeReturnedCredential();
  if (!returned) return false;
  showLoading(currentMessages().loading);
  let credential: AppleIdCredential;
  try {
    credential = await returned;
  } catch (error) {
    appleAuthorizationFailed(error);
    return true;
  }
  await completeAppleWebLogin(controller, credential);
  return true;
}

function appleAuthorizationFailed(error: unknown): void {
  hideLoading();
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
