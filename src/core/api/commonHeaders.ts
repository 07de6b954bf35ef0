import { ZenConfig } from "../config/zenConfig";
import { currentLanguageCode } from "../helpers/languageCode";
import { newUuid } from "../helpers/uuid";

// Relative addresses resolve against the page; outside a browser against a stand-in page, so
// that a relative base and a relative address still share one origin.
const noPage = "http://page.invalid/";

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

/** The headers that name the session, the device or the analytics id. */
export const sessionHeaderNames: readonly string[] = ["Token", "Ai-Anonymous-Id", "X-Device-ID"];

/** The origin an address reaches from the page; undefined for an empty or broken address. */
export function originOf(address: string | undefined, page: string = noPage): string | undefined {
  if (address === undefined || address === "") return undefined;
  try {
    const origin = new URL(address, page).origin;
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The origins the session headers may go to: the service's ("baseUrl") and the public
 * profile's ("creative_platform_path"). Any other address a path names gets none of them.
 */
export function sessionHeaderOrigins(
  baseUrl: string,
  creativePlatformPath: unknown,
  page?: string,
): string[] {
  const creative = typeof creativePlatformPath === "string" ? creativePlatformPath : undefined;
  return [originOf(baseUrl, page), originOf(creative, page)].filter(
    (origin): origin is string => origin !== undefined,
  );
}

/** The headers for a call to `address`: without the session headers outside `origins`. */
export function headersForAddress(
  headers: Record<string, string>,
  address: string,
  origins: readonly string[],
  page?: string,
): Record<string, string> {
  const target = originOf(address, page);
  if (target !== undefined && origins.includes(target)) return headers;
  const dropped = sessionHeaderNames.map((name) => name.toLowerCase());
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !dropped.includes(name.toLowerCase())),
  );
}
