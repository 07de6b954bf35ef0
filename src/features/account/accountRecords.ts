import { isJsonObject, type JsonObject } from "#/core/models/jsonRead";

// The request records of the account calls, in the service's own key names, and the reader of
// the sign-in payload with its defaults.

/** {"id_token"}: a Google sign-in, or the restore of a Google or Apple account. */
export type IdTokenLogin = { id_token: string };

/** A password sign-in, and the restore of its account. Never log it: it holds the password. */
export type PasswordLogin = { Password: string; Username: string; agree: true };

/** The mailed code of a password reset. */
export type EmailCodeCheck = { mail: string; code: string };

/** The new password with the code page's route argument {"mail", "code"}, passed on as it came. */
export type PasswordReset = { password: string } & Readonly<Record<string, unknown>>;

export type AccountDeletion = { AccountId: number };

/** One profile field changed on its own. */
export type ProfileFieldUpdate = { Nickname: string } | { desc: string } | { avatar: string };

export type UsernameUpdate = { user_name: string };

/** The profile of a new account: the nickname, and the avatar when one was uploaded. */
export type SignedProfileUpdate = { Nickname: string; avatar?: string };

/** The device's push token; "" stops pushes. */
export type PushTokenUpload = { msg_push_token: string };

/** The sign-up code request. Never log it: it holds the password. */
export type RegisterCodeRequest = { Mail: string; Username: string; Password: string };

/** The sign-up with the mailed code. Never log it: it holds the password. */
export type Registration = { Mail: string; Username: string; Code: string; Password: string };

/** The payload of a sign-in, a restore or a sign-up: what its "Result" holds. */
export interface LoginReply {
  /** "Token"; "" when absent. */
  token: string;
  /** "AccountId"; 0 when absent or no integer. */
  accountId: number;
  /** "DeleteAt" of a refusal with the pending-deletion code: the day of final deletion. */
  deleteAt?: unknown;
}

/**
 * Reads a payload's "Result". Where the Google refusal lies, a payload without a "Result" map is
 * read as the "Result" itself (`resultOptional`).
 */
export function loginReplyFromJson(payload: unknown, resultOptional = false): LoginReply {
  const body: JsonObject = isJsonObject(payload) ? payload : {};
  const result = isJsonObject(body.Result) ? body.Result : resultOptional ? body : {};
  const token = result.Token;
  const accountId = result.AccountId;
  return {
    token: typeof token === "string" ? token : "",
    accountId: typeof accountId === "number" && Number.isInteger(accountId) ? accountId : 0,
    deleteAt: result.DeleteAt ?? undefined,
  };
}
