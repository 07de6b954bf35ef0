import { attributionService, logAttributionEvent } from "#/core/attribution/attributionService";
import { ZenConfig } from "#/core/config/zenConfig";
import { currentLanguageCode } from "#/core/helpers/languageCode";
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject } from "#/core/models/jsonRead";
import type { UserInfo } from "#/core/models/userInfo";
import { hideLoading, showLoading, showServerToast, showToast } from "#/core/overlays/overlayState";
import { serverText } from "#/core/overlays/serverText";
import { currentRouteName } from "#/core/routes/navigation";
import { storeSession } from "#/core/session/clearSession";
import { saveUserInfo } from "#/core/session/sessionCache";
import type { SessionState } from "#/core/session/sessionState";
import { setCurrentUser, signedInUser } from "#/core/session/userState";
import { TrackEvent } from "#/core/tracking/trackEvents";
import {
  loginTrackers,
  setTrackerUserProfile,
  setTrackerUserProfileOnce,
  trackEvent,
} from "#/core/tracking/tracking";
import { currentMessages, genericErrorText } from "#/l10n";
import type { AppleIdCredential } from "#/platform/appleSignIn";
import { setAttributionUserId } from "#/platform/attribution";
import { delay } from "#/platform/scheduler";
import { askQuestion, recoverAccessRoute } from "./accountDialogs";
import {
  type IdTokenLogin,
  type LoginReply,
  loginReplyFromJson,
  type PasswordLogin,
} from "./accountRecords";
import {
  type LoginType,
  loadSignedInUser,
  pendingDeletionCode,
  recoverPasswordAccount,
  recoverThirdPartyAccount,
  refreshUserInfo,
  type SignInErrorCallback,
} from "./accountService";
import type { SignInController } from "./signInController";

// What happens after the service accepted or refused a sign-in: the session stored, the login
// reported, the surfaces told (`markSignedIn`), or the recovery of an account pending deletion.

export const halfScreenLoginRoute = "/dialog/halfScreenLogin";
export const halfScreenPageKind = "半屏登录";
export const fullScreenPageKind = "全屏登录";

/** How long the account-restored toast shows before the sign-in completes. */
export const recoveryCompletionDelayMs = 2000;

/** The surface a sign-in is reported from, read at the moment of the report. */
export function loginPageKind(): string {
  return currentRouteName() === halfScreenLoginRoute ? halfScreenPageKind : fullScreenPageKind;
}

/** The attribution SDK's "appsflyer_register" of the account. */
export function reportRegistration(accountId: number): void {
  logAttributionEvent(attributionService(), "appsflyer_register", { user_id: accountId });
}

function reportOnceProfile(): void {
  if (ZenConfig.attributionStatus === "") return;
  setTrackerUserProfileOnce({
    af_status: ZenConfig.attributionStatus,
    af_media_source: ZenConfig.attributionMediaSource,
  });
}

/** The trackers' profile of the user: e-mail, language and account id. */
export function reportTrackerProfile(accountId: number, user: UserInfo | undefined): void {
  setTrackerUserProfile({
    email: user?.mail ?? "",
    custom_language: currentLanguageCode() ?? "",
    account_id: accountId,
  });
}

/** Tells the trackers and the attribution SDK who signed in; nothing for account id 0. */
export function reportSignedInProfile(accountId: number, user?: UserInfo): void {
  if (accountId === 0) return;
  loginTrackers(String(accountId));
  setAttributionUserId(accountId);
  if (user) reportTrackerProfile(accountId, user);
  reportOnceProfile();
}

function reportLogin(loginType: LoginType, pageKind = loginPageKind()): void {
  trackEvent(TrackEvent.appUserLogin, {
    is_success: "1",
    login_page: pageKind,
    login_type: loginType,
  });
}

function reportLoginFailure(loginType: LoginType, message: string, pageKind = loginPageKind()) {
  trackEvent(TrackEvent.appUserLogin, {
    is_success: "0",
    login_type: loginType,
    login_page: pageKind,
    error_msg: message,
  });
}

/** The callback of the user refresh of a third-party sign-in. */
export function onUserInfoRefreshed(success: boolean): void {
  const user = signedInUser();
  const accountId = user?.accountId ?? 0;
  if (user && accountId !== 0) reportSignedInProfile(accountId, user);
  if (!success) debugPrint("~~~~~ 用户信息刷新失败");
}

/**
 * Finishes a Google sign-in, or a Google or Apple sign-in whose account was restored: the
 * session, the report, the user refresh (its outcome does not stop the completion), the flag.
 */
export async function completeThirdPartyLogin(
  controller: SignInController,
  reply: LoginReply,
  loginType: LoginType,
): Promise<void> {
  const { token, accountId } = reply;
  if (token === "") {
    // A reply without a session would leave the app "signed in" with no token.
    hideLoading();
    showToast(genericErrorText());
    reportLoginFailure(loginType, 'the reply has no "Token"');
    controller.onFailed?.();
    return;
  }
  void storeSession(token, accountId);
  reportLogin(loginType);
  await refreshUserInfo(onUserInfoRefreshed);
  hideLoading();
  controller.session.markSignedIn();
  reportRegistration(accountId);
}

/**
 * The Apple web flow's answer. Its "state" is the session token on success, else the JSON of the
 * service's failed login reply.
 */
export async function completeAppleWebLogin(
  controller: SignInController,
  credential: AppleIdCredential,
): Promise<void> {
  const value = credential.state ?? "";
  if (!value.includes("ErrCode")) {
    ZenConfig.token = value;
    await completeAppleSession(controller);
    return;
  }
  hideLoading();
  let reply: unknown;
  try {
    reply = JSON.parse(value);
  } catch (error) {
    debugPrint("Apple 登录结果解析失败: ", error);
    return;
  }
  if (!isJsonObject(reply) || reply.ErrCode !== pendingDeletionCode) return;
  void showRecoverAccess(
    loginReplyFromJson(reply.Resp).deleteAt,
    { id_token: credential.identityToken ?? "" },
    "apple",
    controller,
  );
}

/** The Apple flow has only the token so far: the account id comes with the user. */
async function completeAppleSession(controller: SignInController): Promise<void> {
  const outcome = await loadSignedInUser();
  onUserInfoRefreshed(outcome.success);
  const user = signedInUser();
  if (!outcome.success || !user) {
    // Nothing was stored: the session must not stay half signed in.
    ZenConfig.token = "";
    ZenConfig.accountId = 0;
    setCurrentUser(undefined);
    hideLoading();
    if (!outcome.errorShown) showToast(genericErrorText());
    return;
  }
  void storeSession(ZenConfig.token, user.accountId ?? 0);
  reportLogin("apple");
  hideLoading();
  if (ZenConfig.accountId !== 0) saveUserInfo();
  reportRegistration(ZenConfig.accountId);
  controller.session.markSignedIn();
}

/**
 * The deletion day as "yyyy-MM-dd": a date alone, or a date and time without a zone, as written;
 * the UTC day of a date and time with a zone ("Z" or an offset after the time); other date texts by
 * the device's calendar; the text itself when it is no date.
 */
export function deletionDateText(deleteAt: unknown): string {
  if (typeof deleteAt !== "string") return "";
  const text = deleteAt.trim();
  const written = /^(\d{4})-(\d{2})-(\d{2})(.*)$/.exec(text);
  if (!written) return deviceDateText(deleteAt);
  const [, year = "", month = "", day = "", rest = ""] = written;
  const utcDay = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  const date = `${year}-${month}-${day}`;
  if (dayText(utcDay.getUTCFullYear(), utcDay.getUTCMonth() + 1, utcDay.getUTCDate()) !== date)
    return deleteAt;
  // A day alone is shown as written, with or without a zone: the "-31" of a date is no offset.
  if (/^(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i.test(rest)) return date;
  // Only after a time does a suffix say the zone.
  const time = /^[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(
    rest,
  );
  if (!time) return deviceDateText(deleteAt);
  const zone = time[4];
  if (zone === undefined) return date;
  const at =
    utcDay.getTime() +
    ((Number(time[1]) * 60 + Number(time[2])) * 60 + Number(time[3] ?? 0)) * 1000 -
    zoneOffsetMinutes(zone) * 60_000;
  const moment = new Date(at);
  return dayText(moment.getUTCFullYear(), moment.getUTCMonth() + 1, moment.getUTCDate());
}

/** Minutes east of UTC of "Z", "+09", "+0930" or "-05:00". */
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith("-") ? -minutes : minutes;
}

/** A date text of another form, read by the platform and shown in the device's calendar. */
function deviceDateText(text: string): string {
  const parsed = new Date(text);
  if (Number.isNaN(parsed.getTime())) return text;
  return dayText(parsed.getFullYear(), parsed.getMonth() + 1, parsed.getDate());
}

function dayText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

/** The recovery question for an account pending deletion; true when the user chose to recover. */
export function askRecoverAccess(deleteAt: unknown): Promise<boolean> {
  const messages = currentMessages();
  return askQuestion(recoverAccessRoute, {
    title: messages.accountPendingDeletion,
    message: messages.deletionScheduled(serverText(deletionDateText(deleteAt))),
    note: messages.recoverAccessExplained,
    confirmText: messages.recoverAccess,
    cancelText: messages.cancel,
    direction: "vertical",
  });
}

/** The recovery question of a Google or Apple account, then the restore and the completion. */
export async function showRecoverAccess(
  deleteAt: unknown,
  data: IdTokenLogin,
  loginType: LoginType,
  controller: SignInController,
): Promise<void> {
  if (!(await askRecoverAccess(deleteAt))) return;
  showLoading(currentMessages().loading);
  const restored = await recoverThirdPartyAccount(data, loginType, () => {});
  hideLoading();
  if (restored === undefined) return;
  showToast(currentMessages().accountRecovered);
  await delay(recoveryCompletionDelayMs);
  await completeThirdPartyLogin(controller, restored, loginType);
}

/** The refusal of a Google sign-in that sent `data`. */
export function onGoogleLoginFailed(
  controller: SignInController,
  data: IdTokenLogin,
): SignInErrorCallback {
  return (code, message, resp) => {
    hideLoading();
    if (code === pendingDeletionCode) {
      const { deleteAt } = loginReplyFromJson(resp, true);
      void showRecoverAccess(deleteAt, data, "google", controller);
    } else {
      showServerToast(message);
    }
    reportLoginFailure("google", message);
    controller.onFailed?.();
  };
}

/** The e-mail log-in page as the password completion sees it. */
export interface PasswordLoginPage {
  readonly session: SessionState;
  setBusy(busy: boolean): void;
  /** Draws the page again (its button is usable again). */
  rebuild(): void;
}

/** Finishes an e-mail and password sign-in: stored at once, no user refresh. */
export function completePasswordLogin(page: PasswordLoginPage, reply: LoginReply): void {
  const { token, accountId } = reply;
  void storeSession(token, accountId);
  if (accountId !== 0) {
    loginTrackers(String(accountId));
    setAttributionUserId(accountId);
    reportRegistration(accountId);
    reportOnceProfile();
  }
  reportLogin("password", fullScreenPageKind);
  page.setBusy(false);
  page.session.markSignedIn();
}

/**
 * The refusal of a password sign-in that sent `data` (the same map goes to the recovery). The
 * returned promise settles once the refusal was fully handled.
 */
export function onPasswordLoginFailed(
  page: PasswordLoginPage,
  data: PasswordLogin,
): (code: number, message: string, resp: unknown) => Promise<void> {
  return async (code, message, resp) => {
    if (code === pendingDeletionCode) {
      if (await askRecoverAccess(loginReplyFromJson(resp).deleteAt)) {
        const restored = await recoverPasswordAccount(data, () => {});
        if (restored !== undefined) {
          showToast(currentMessages().accountRecovered);
          await delay(recoveryCompletionDelayMs);
          completePasswordLogin(page, restored);
          return;
        }
      }
    } else {
      showServerToast(message);
    }
    reportLoginFailure("password", message, fullScreenPageKind);
    page.setBusy(false);
    page.rebuild();
  };
}
