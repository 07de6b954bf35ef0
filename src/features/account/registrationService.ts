import { newApiService, postApiRequest } from "#/core/api/apiService";
import type { LoginReply, RegisterCodeRequest, Registration } from "./accountRecords";
import {
  accountReplyOf,
  type CodeErrorCallback,
  loginCall,
  type MessageErrorCallback,
} from "./accountService";

// The two sign-up calls, both signed. Their callers show the refusals themselves (a wrong code
// is shown on the code cells, not in a toast), so the API client shows nothing.

export const registrationPaths = {
  getVerificationCode: "/app/v1/account/getVerificationCode",
  register: "/app/v1/account/register",
} as const;

/** Reply code of a wrong verification code. */
export const wrongVerificationCode = 20004;

function signedCall(path: string, data: RegisterCodeRequest) {
  return postApiRequest(newApiService(), path, { data, sign: true, showError: false });
}

/** Asks the service to mail a sign-up code; true when it did. Never log the map: it holds the password. */
export async function requestRegisterCode(
  mail: string,
  userName: string,
  password: string,
  onError: MessageErrorCallback,
): Promise<boolean> {
  const request: RegisterCodeRequest = { Mail: mail, Username: userName, Password: password };
  const reply = accountReplyOf(await signedCall(registrationPaths.getVerificationCode, request));
  if (reply.code === 0) return true;
  onError(reply.message);
  return false;
}

/** Registers with the mailed code: the new account's session, or nothing after `onError`. */
export async function registerAccount(
  data: Registration,
  onError: CodeErrorCallback,
): Promise<LoginReply | undefined> {
  return loginCall(registrationPaths.register, data, { sign: true, showError: false }, onError);
}
