import {
  type ApiEnvelope,
  type ApiResult,
  apiEnvelopeFromJson,
  isSuccess,
} from "#/core/api/apiEnvelope";
import {
  HttpMethod,
  limitErrorCodes,
  newApiService,
  postApiRequest,
  sessionErrorCodes,
} from "#/core/api/apiService";
import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject } from "#/core/models/jsonRead";
import { type UserInfo, userInfoFromJson } from "#/core/models/userInfo";
import { pushTokenPath } from "#/core/session/pushToken";
import { saveUserInfo } from "#/core/session/sessionCache";
import { setCurrentUser } from "#/core/session/userState";
import {
  type AccountDeletion,
  type EmailCodeCheck,
  type IdTokenLogin,
  type LoginReply,
  loginReplyFromJson,
  type PasswordLogin,
  type PasswordReset,
  type ProfileFieldUpdate,
  type PushTokenUpload,
  type SignedProfileUpdate,
  type UsernameUpdate,
} from "./accountRecords";

// The account endpoints of the service: thin calls over the API client, taking the request
// records of accountRecords.ts. Sign-in and recovery calls read the code of the reply, which after
// a transport failure is the substitute map (its "ErrCode" is the HTTP status or -100), so a
// failed transport is always a failure.

export const accountPaths = {
  googleAutoLogin: "/app/v1/oauth2/google/auto_login",
  passwordLogin: "/app/v1/login",
  recoverPasswordAccount: "/app/v1/account/recover",
  recoverGoogleAccount: "/app/v1/account/google/recover",
  recoverAppleAccount: "/app/v1/account/apple/recover",
  sendResetMail: "/app/v1/account/sendMail",
  checkEmailCode: "/app/v1/account/check/code",
  resetPassword: "/app/v1/account/resetPassword",
  deleteAccount: "app/v1/account/delAccount",
  updateAccountInfo: "app/v1/account/updateAccountInfo",
  updateUsername: "/app/v1/account/update/username",
  uploadPushToken: pushTokenPath,
  userInfo: "/app/v1/getUserInfo",
  followCount: "/app/v1/follow/count",
} as const;

/** Reply code of a sign-in whose account is pending deletion and can still be restored. */
export const pendingDeletionCode = 500215;

export type LoginType = "google" | "apple" | "password";

/** Gets "ErrCode", "ErrMsg" and, for sign-in calls, "Resp" of a refused call. */
export type SignInErrorCallback = (code: number, message: string, resp: unknown) => void;
export type CodeErrorCallback = (code: number, message: string) => void;
export type MessageErrorCallback = (message: string) => void;

/** The parts of a reply the account calls read: its envelope, or the substitute map's. */
export interface AccountReply {
  code: number;
  message: string;
  resp: unknown;
}

export function accountReplyOf(result: ApiResult): AccountReply {
  // A 200 reply was read already; the substitute map of a failure is read the same way.
  const envelope =
    result.envelope ?? (isJsonObject(result.data) ? apiEnvelopeFromJson(result.data) : undefined);
  return {
    code: envelope?.errCode ?? 0,
    message: envelope?.errMsg ?? result.error?.message ?? "",
    resp: envelope?.resp,
  };
}

export interface AccountCallOptions {
  sign?: boolean;
  /** Whether the API client toasts a failure; on unless off. */
  showError?: boolean;
  method?: HttpMethod;
}

function call(
  path: string,
  data: Readonly<Record<string, unknown>> | undefined,
  options: AccountCallOptions = {},
): Promise<ApiResult> {
  return postApiRequest(newApiService(), path, {
    data,
    method: options.method,
    sign: options.sign ?? false,
    showError: options.showError ?? true,
  });
}

/** The sign-in payload of the reply when its code is 0; otherwise nothing, after `onError`. */
export async function loginCall(
  path: string,
  data: Readonly<Record<string, unknown>>,
  options: AccountCallOptions,
  onError: SignInErrorCallback,
): Promise<LoginReply | undefined> {
  const reply = accountReplyOf(await call(path, data, options));
  if (reply.code === 0) return loginReplyFromJson(reply.resp);
  onError(reply.code, reply.message, reply.resp);
  return undefined;
}

// Sign-in refusals are the caller's to show.
const signInOptions = { sign: true, showError: false } as const;

/** Signs in with a Google ID token: {"id_token"}. The payload, or nothing after `onError`. */
export function googleAutoLogin(
  data: IdTokenLogin,
  onError: SignInErrorCallback,
): Promise<LoginReply | undefined> {
  return loginCall(accountPaths.googleAutoLogin, data, signInOptions, onError);
}

/** Signs in with {"Password", "Username", "agree": true}. Never log `data`: it holds the password. */
export function passwordLogin(
  data: PasswordLogin,
  onError: SignInErrorCallback,
): Promise<LoginReply | undefined> {
  return loginCall(accountPaths.passwordLogin, data, signInOptions, onError);
}

/** Restores a password account pending deletion, with the refused sign-in's map. */
export function recoverPasswordAccount(
  data: PasswordLogin,
  onError: CodeErrorCallback,
): Promise<LoginReply | undefined> {
  return loginCall(accountPaths.recoverPasswordAccount, data, { sign: true }, onError);
}

/** Restores a Google ("google") or Apple (any other type) account pending deletion. */
export function recoverThirdPartyAccount(
  data: IdTokenLogin,
  loginType: string,
  onError: CodeErrorCallback,
): Promise<LoginReply | undefined> {
  const path =
    loginType === "google" ? accountPaths.recoverGoogleAccount : accountPaths.recoverAppleAccount;
  return loginCall(path, data, { sign: true }, onError);
}

/** Sends the password-reset mail; true when the service took it. */
export async function sendResetMail(mail: string): Promise<boolean> {
  const result = await call(accountPaths.sendResetMail, { mail }, { sign: true });
  return result.envelope !== undefined && result.envelope.errCode === 0;
}

/** Checks the mailed code: {"mail", "code"}. */
export async function checkEmailCode(data: EmailCodeCheck): Promise<boolean> {
  return accountReplyOf(await call(accountPaths.checkEmailCode, data, { sign: true })).code === 0;
}

/** Sets a new password: {"password", "mail", "code"}. */
export async function resetPassword(
  data: PasswordReset,
  onError: MessageErrorCallback,
  onSuccess: (resp: unknown) => void,
): Promise<void> {
  const reply = accountReplyOf(await call(accountPaths.resetPassword, data, { sign: true }));
  if (reply.code === 0) onSuccess(reply.resp);
  else onError(reply.message);
}

/** Deletes the account: {"AccountId"}. */
export async function deleteAccount(
  data: AccountDeletion,
  onError: MessageErrorCallback,
): Promise<boolean> {
  const reply = accountReplyOf(await call(accountPaths.deleteAccount, data));
  if (reply.code === 0) return true;
  onError(reply.message);
  return false;
}

async function profileUpdate(
  path: string,
  data: ProfileFieldUpdate | UsernameUpdate,
  onError: MessageErrorCallback,
  onSuccess: () => void,
): Promise<ApiEnvelope | undefined> {
  const result = await call(path, data);
  const envelope = result.envelope;
  if (envelope?.errCode !== 0) onError(envelope?.errMsg ?? "");
  else onSuccess();
  return envelope;
}

/** Changes one profile field: {"Nickname"}, {"desc"} or {"avatar"}. */
export function updateAccountInfo(
  data: ProfileFieldUpdate,
  onError: MessageErrorCallback,
  onSuccess: () => void,
): Promise<ApiEnvelope | undefined> {
  return profileUpdate(accountPaths.updateAccountInfo, data, onError, onSuccess);
}

/** Changes the user name: {"user_name"}. */
export function updateUsername(
  data: UsernameUpdate,
  onError: MessageErrorCallback,
  onSuccess: () => void,
): Promise<ApiEnvelope | undefined> {
  return profileUpdate(accountPaths.updateUsername, data, onError, onSuccess);
}

/** The signed profile update {"Nickname", "avatar"}: the envelope on success. */
export async function updateAccountInfoSigned(
  data: SignedProfileUpdate,
  onError: CodeErrorCallback,
): Promise<ApiEnvelope | undefined> {
  const envelope = (await call(accountPaths.updateAccountInfo, data, { sign: true })).envelope;
  if (envelope && envelope.errCode === 0) return envelope;
  onError(envelope?.errCode ?? 0, envelope?.errMsg ?? "");
  return undefined;
}

/** Registers the device's push token, or with "" stops pushes; the reply is not read. */
export async function uploadPushToken(data: PushTokenUpload): Promise<void> {
  await call(accountPaths.uploadPushToken, data, { showError: false });
}

function readCount(json: unknown, key: string): number | undefined {
  if (!isJsonObject(json)) return undefined;
  const value = json[key];
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

/** How a user refresh ended; `errorShown` tells whether the API client toasted its failure. */
export interface UserRefreshOutcome {
  success: boolean;
  errorShown: boolean;
}

function clientShowedError(result: ApiResult): boolean {
  const code = result.envelope?.errCode;
  return (
    code === undefined || !(sessionErrorCodes.includes(code) || limitErrorCodes.includes(code))
  );
}

/**
 * Reads the signed-in user, with the follow counts while the follow switch is on, and makes it
 * the session's user. A failing count request alone never fails it; a failing user request
 * changes nothing.
 */
export async function loadSignedInUser(): Promise<UserRefreshOutcome> {
  const userRequest = call(accountPaths.userInfo, undefined, { method: HttpMethod.get });
  const countRequest = ZenConfig.followEnabled.value
    ? call(accountPaths.followCount, undefined, { method: HttpMethod.get })
    : undefined;
  const [userResult, countResult] = await Promise.all([userRequest, countRequest]);

  if (!isSuccess(userResult)) return { success: false, errorShown: clientShowedError(userResult) };
  let user: UserInfo;
  try {
    const resp = userResult.envelope?.resp;
    user = userInfoFromJson(isJsonObject(resp) ? resp : {});
  } catch (error) {
    debugPrint("getUserInfo 解析失败: ", error);
    return { success: false, errorShown: false };
  }
  if (countResult && isSuccess(countResult)) {
    const counts = countResult.envelope?.resp;
    user.following = readCount(counts, "following");
    user.followers = readCount(counts, "followers");
  }
  setCurrentUser(user);
  // The cache is filed under the session's account id; the Apple flow learns that id from this
  // very user and stores the user itself.
  if (ZenConfig.accountId !== 0) saveUserInfo();
  return { success: true, errorShown: false };
}

/** `loadSignedInUser` with a callback that gets whether the user was read. */
export async function fetchUserInfoAndFollowCounts(done?: (success: boolean) => void) {
  const outcome = await loadSignedInUser();
  done?.(outcome.success);
}

export function refreshUserInfo(done?: (success: boolean) => void): Promise<void> {
  return fetchUserInfoAndFollowCounts(done);
}
