import { newApiService, postApiRequest } from "#/core/api/apiService";
import {
  type CodeErrorCallback,
  type MessageErrorCallback,
  payloadCall,
  rawReply,
} from "./accountService";

// The two sign-up calls, both signed. Their callers show the refusals themselves (a wrong code
// is shown on the code cells, not in a toast), so the API client shows nothing.

export const registrationPaths = {
  getVerificationCode: "/app/v1/account/getVerificationCode",
  register: "/app/v1/account/register",
} as const;

/** Reply code of a wrong verification code. */
export const wrongVerificationCode = 20004;

function signedCall(path: string, data: Record<string, unknown>) {
  return postApiRequest(newApiService(), path, { data, sign: true, showError: false });
}

/** Asks the service to mail a sign-up code; true when it did. Never log the map: it holds the password. */
export async function requestRegisterCode(
  mail: string,
  userName: string,
  password: string,
  onError: MessageErrorCallback,
): Promise<boolean> {
  const reply = rawReply(
    await signedCall(registrationPaths.getVerificationCode, {
      Mail: mail,
      Username: userName,
      Password: password,
    }),
  );
  if (reply.code === 0) return true;
  onError(reply.message);
  return false;
}

/** Registers {"Mail", "Username", "Code", "Password"}: the payload "Resp", or nothing after `onError`. */
export async function registerAccount(
  data: Record<string, unknown>,
  onError: CodeErrorCallback,
): Promise<unknown> {
  return payloadCall(registrationPaths.register, data, { sign: true, showError: false }, onError);
}
