import { ZenConfig } from "../config/zenConfig";
import { currentLanguageCode } from "../helpers/languageCode";
import { newUuid } from "../helpers/uuid";

export const platformName = "Android";

/**
 * The headers of every call, in their order, read at the moment of the call. "Accept-Language"
 * is left out before the locale is known; "Ai-Sign" is added by signed calls.
 */
export function commonHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    "Ai-Trace-Id": newUuid(),
    "Ai-Anonymous-Id": ZenConfig.anonymousId,
    Token: ZenConfig.token,
    "User-Agent": ZenConfig.userAgent,
    "X-Device-ID": ZenConfig.deviceId,
    "X-App-Version": ZenConfig.appVersion,
    "X-Platform": platformName,
  };
  const language = currentLanguageCode();
  if (language !== undefined) headers["Accept-Language"] = language;
  headers["content-type"] = "application/json";
  headers["X-App-Channel"] = ZenConfig.appChannel;
  return headers;
}

/** `commonHeaders` for callers that await; the values are still taken when it is called. */
export async function buildCommonHeaders(): Promise<Record<string, string>> {
  return commonHeaders();
}
