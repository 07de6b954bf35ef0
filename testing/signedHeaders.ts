import { randomUUID } from "node:crypto";
import { apiBuildSettings } from "#/core/api/apiBuildSettings";

// Test support: the common headers of the app's calls, with values the stand-in accepts. Only
// tests import it.

/** A fresh set with a new trace id. "content-type" is the caller's: a call with no body has none. */
export function appHeaders(token = ""): Record<string, string> {
  return {
    "Ai-Trace-Id": randomUUID(),
    "Ai-Anonymous-Id": "",
    Token: token,
    "User-Agent": "Zentravo 1.0.0 /(Android 14;Pixel 8)",
    "X-Device-ID": "d",
    "X-App-Version": "1.0.0",
    "X-Platform": "Android",
    "X-App-Channel": apiBuildSettings().appChannel,
  };
}
