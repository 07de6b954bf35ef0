/*
 * Checks which headers may travel to which address. sessionHeaderOrigins derives the permitted
 * origins from the base address, the creative platform path and the current page, and
 * headersForAddress then drops the session headers for an address outside them. Both are called
 * directly with fixed strings, so nothing is sent.
 */
import { describe, expect, it } from "vitest";
import { headersForAddress, sessionHeaderOrigins } from "./commonHeaders";

const headers = {
  "Ai-Trace-Id": "trace-1",
  "Ai-Anonymous-Id": "anon-1",
  Token: "tok-1",
  "X-Device-ID": "device-1",
  "X-App-Version": "1.0.0",
  "content-type": "application/json",
};
/**
 * What remains for a foreign origin: the token, the anonymous id and the device id are gone. The
 * order follows `headers`, because the tests compare key lists in order.
 */
const kept = ["Ai-Trace-Id", "X-App-Version", "content-type"];
const everything = Object.keys(headers);
const creative = "https://creators.zentravo.example";
const page = "https://app.zentravo.example/home";

describe("the session headers", () => {
  it.each<[string, string | undefined, string, string | undefined, string[]]>([
    // baseUrl, creative_platform_path, address, page, headers sent
    [
      "https://api.zentravo.example/",
      creative,
      "https://api.zentravo.example/app/v1/x",
      page,
      everything,
    ],
    [
      "https://api.zentravo.example/",
      creative,
      "https://creators.zentravo.example/u/7",
      page,
      everything,
    ],
    [
      "https://api.zentravo.example/",
      creative,
      "https://creators.zentravo.example:8443/u",
      page,
      kept,
    ],
    ["https://api.zentravo.example/", creative, "http://api.zentravo.example/app/v1/x", page, kept],
    [
      "https://api.zentravo.example/",
      creative,
      "https://api.zentravo.example.evil.example/x",
      page,
      kept,
    ],
    ["https://api.zentravo.example/", creative, "https://evil.example/app/v1/x", page, kept],
    [
      "https://api.zentravo.example/",
      creative,
      "https://app.zentravo.example/app/v1/x",
      page,
      kept,
    ],
    // A relative base is the page's own origin.
    ["/", creative, "/app/v1/x", page, everything],
    ["/", creative, "https://app.zentravo.example/app/v1/x", page, everything],
    ["/", creative, "https://evil.example/app/v1/x", page, kept],
    ["/", undefined, "https://creators.zentravo.example/u/7", page, kept],
    ["/", "", "https://evil.example/u/7", page, kept],
    // Outside a browser a relative base and a relative address still meet.
    ["/", creative, "/app/v1/x", undefined, everything],
    ["/", creative, "http://127.0.0.1:8787/app/v1/x", undefined, kept],
    ["http://127.0.0.1:8787/", creative, "http://localhost:8787/app/v1/x", undefined, kept],
    ["http://127.0.0.1:8787/", creative, "http://127.0.0.1:8787/app/v1/x", undefined, everything],
  ])("base %s, profile %s: %s gets the right headers", (base, profile, address, at, sent) => {
    // An origin is scheme, host and port together, so http instead of https, port 8443, or a host
    // that merely begins with the right name all lose the session headers.
    const origins = sessionHeaderOrigins(base, profile, at);
    expect(Object.keys(headersForAddress(headers, address, origins, at))).toEqual(sent);
  });

  it("go nowhere from a broken address", () => {
    const origins = sessionHeaderOrigins("/", creative, page);
    expect(Object.keys(headersForAddress(headers, "http://[", origins, page))).toEqual(kept);
  });
});
