import { addErrorLogRecord } from "#/core/log/debugLog";
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject } from "#/core/models/jsonRead";
import { hideLoading, showLoading, showToast } from "#/core/overlays/overlayState";
import { mainTabRoutes, mainTabState } from "#/core/routes/mainTabState";
import { navigateFromData, rootNavigator } from "#/core/routes/navigation";
import { currentMessages } from "#/l10n";
import {
  type AppleIdCredential,
  appleSignIn,
  SignInWithAppleAuthorizationError,
} from "#/platform/appleSignIn";
import { type GoogleAccount, googleSignIn } from "#/platform/googleSignIn";
import { haptics } from "#/platform/haptics";
import { delay } from "#/platform/scheduler";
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

/** A route to show again: its name and its arguments. */
interface ShownRoute {
  route: string;
  arguments?: unknown;
}

/**
 * The routes above home up to the sign-in surface an attempt starts from (the create page under
 * the half-screen dialog, say) and the main tab, so that its return can show them again; none
 * off a surface.
 */
function currentSurface(): { routes: ShownRoute[]; tab: number } | undefined {
  const stack = rootNavigator().routes;
  if (!surfaceRoutes.includes(stack.at(-1)?.name ?? "")) return undefined;
  const home = stack.map((route) => route.name).lastIndexOf("/home");
  const routes = stack.slice(home + 1).map((route): ShownRoute => {
    const name = route.name ?? "";
    return route.arguments === undefined
      ? { route: name }
      : { route: name, arguments: route.arguments };
  });
  return {
    routes: routes.filter((route) => route.route !== "" && route.route !== "/"),
    tab: mainTabState().currentTabIndex.value,
  };
}

let surfaceStarted: (() => void) | undefined;

/** A sign-in surface's controller started (it now watches the signed-in flag). */
export function signInSurfaceStarted(): void {
  surfaceStarted?.();
  surfaceStarted = undefined;
}

/** The restored surface must watch the flag before the sign-in completes; bounded all the same. */
const surfaceStartBoundMs = 5000;
const routeStepMs = 20;

/**
 * Shows the routes the attempt started from again (the page was loaded anew by the return);
 * settles once the surface watches the signed-in flag.
 */
async function restoreSurface(returnTo: unknown): Promise<void> {
  if (!isJsonObject(returnTo) || !Array.isArray(returnTo.routes)) return;
  const routes = returnTo.routes.filter(
    (route): route is { route: string; arguments?: unknown } =>
      isJsonObject(route) && typeof route.route === "string",
  );
  if (!surfaceRoutes.includes(routes.at(-1)?.route ?? "")) return;
  if (rootNavigator().top.name === routes.at(-1)?.route) return;
  const tab = returnTo.tab;
  if (typeof tab === "number" && Number.isInteger(tab) && tab >= 0 && tab < mainTabRoutes.length)
    mainTabState().currentTabIndex.value = tab;
  const started = new Promise<void>((resolve) => {
    surfaceStarted = resolve;
  });
  const shownAll = (async () => {
    for (const shown of routes) {
      void navigateFromData(shown.route, shown.arguments).catch((error: unknown) =>
        debugPrint("the sign-in page could not be shown again: ", error),
      );
      // Each route opens over the one before, so the surface finds its opener below it.
      while (rootNavigator().top.name !== shown.route) await delay(routeStepMs);
    }
    await started;
  })();
  await Promise.race([shownAll, delay(surfaceStartBoundMs)]);
}

/** One Error record for a callback that is not the answer to this tab's attempt. */
function callbackDropped(provider: string, error: RejectedCallbackError): void {
  addErrorLogRecord("Sign-in callback dropped", `${provider}: ${error.message}`);
}

/** The Google button: the provider's chooser, then the account's ID token to the service. */
export async function signInWithGoogle(controller: SignInController): Promise<void> {
  haptics().lightImpact();
  showLoading(currentMessages().loading);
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
    showLoading(currentMessages().loading);
    await finishGoogle(controller, google.account);
    return true;
  }
  const apple = appleSignIn().takeReturnedCredential();
  if (!apple) return false;
  await restoreSurface(apple.returnTo);
  showLoading(currentMessages().loading);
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
