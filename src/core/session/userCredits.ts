import { HttpMethod, newApiService, postApiRequest } from "../api/apiService";
import { ZenConfig } from "../config/zenConfig";
import { debugPrint } from "../log/debugPrint";
import { isJsonObject } from "../models/jsonRead";
import { type CreditQuotaReply, creditQuotaReplyFromJson } from "../models/replyEnvelopes";
import { setUserCredits } from "./userState";

export const userCreditsPath = "/app/v1/user/credits";

/** The credits reply, or nothing when the call failed (the API client toasts). */
export async function fetchUserCredits(): Promise<CreditQuotaReply | undefined> {
  const result = await postApiRequest(newApiService(), userCreditsPath, {
    method: HttpMethod.get,
  });
  if (!isJsonObject(result.data)) return undefined;
  let reply: CreditQuotaReply;
  try {
    reply = creditQuotaReplyFromJson(result.data);
  } catch (error) {
    debugPrint("credits reply unreadable: ", error);
    return undefined;
  }
  return reply.errCode === 0 ? reply : undefined;
}

/**
 * Fetches the balance and publishes daily + monthly + package credits; the other counts are not
 * spendable. A reply of another account (signed out or switched meanwhile) is dropped, and so is
 * a success without "Resp": nothing is stored then.
 */
export async function refreshUserCredits(): Promise<boolean> {
  const accountId = ZenConfig.accountId;
  const reply = await fetchUserCredits();
  if (!reply?.resp || ZenConfig.accountId !== accountId || ZenConfig.token === "") return false;
  const quota = reply.resp;
  ZenConfig.creditQuota = quota;
  setUserCredits(quota.creditDaily + quota.creditMonthly + quota.creditPackage);
  return true;
}
