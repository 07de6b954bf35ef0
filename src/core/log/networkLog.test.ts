/*
 * Checks how request facts become Network records: the size of a reply, the title left after
 * removing the base address, the summary line and the masked body. The record tests go through
 * logNetworkReply or logNetworkFailure into the shared debug log and read the newest entry back.
 * Clock, environment and base URL are fixed before each test, because the title and the writer
 * read ZenConfig at call time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { resetApp } from "#testing";
import { ZenConfig } from "../config/zenConfig";
import { debugLog } from "./debugLog";
import { logNetworkFailure, logNetworkReply, networkLogTitle, replyByteSize } from "./networkLog";

const now = new Date(2025, 0, 31, 9, 5, 7, 123);
/**
 * Lies 223 ms before now (7.123 s less 6.900 s), the duration expected in the summary line.
 */
const sentAt = new Date(2025, 0, 31, 9, 5, 6, 900);

beforeEach(() => {
  resetApp();
  setPlatform(memoryPlatform({ now: () => now }));
  // A non-production value is needed here, since the writer records nothing in production.
  ZenConfig.environment = "test";
  ZenConfig.baseUrl = "https://api.test";
});

describe("replyByteSize", () => {
  it.each([
    ["numeric header", { "content-length": "2048" }, "ignored", 2048],
    ["header in another case, as a list", { "Content-Length": ["17"] }, null, 17],
    ["header that is not a number", { "content-length": "abc" }, "hello", 0],
    ["text data in UTF-8", {}, "héllo", 6],
    ["map data as JSON", undefined, { a: 1 }, 7],
    ["raw bytes", undefined, new Uint8Array(5), 5],
    ["other data", undefined, 42, 0],
  ])("%s", (_name, headers, data, size) => {
    // A header that is present decides alone: "abc" gives 0 and does not fall back to the 5 bytes
    // of "hello". Without a header the data is measured, so "héllo" is 6 because é takes two bytes
    // in UTF-8, and the map is 7 as {"a":1}.
    expect(replyByteSize(headers, data)).toBe(size);
  });
});

describe("network records", () => {
  it.each([
    [
      "https://api.test/app/v1/config?r=https://api.test",
      "https://api.test",
      "/app/v1/config?r=https://api.test",
    ],
    ["/app/v1/config", "/", "app/v1/config"],
    ["https://other.test/x", "https://api.test", "https://other.test/x"],
  ])("titles %s under base %s as %s", (url, base, title) => {
    // Only a leading base is cut, and once: the base repeated in the query stays, and a base of
    // "/" takes just the first slash.
    expect(networkLogTitle(url, base)).toBe(title);
  });

  it("records a reply with its summary line and masked body map", () => {
    logNetworkReply(
      {
        url: "https://api.test/app/v1/login",
        method: "POST",
        headers: { Token: "session", "X-Platform": "Android" },
        body: '{"mail":"a@b.c","password":"pw"}',
        sentAt,
      },
      {
        statusCode: 200,
        headers: { "content-length": "1536" },
        data: { ErrCode: 0, Resp: { Result: { Token: "new" } } },
      },
    );
    const [entry] = debugLog().records;
    // The size comes from the header, not the data: 1536 / 1024 = 1.50 KB.
    expect(entry).toMatchObject({
      kind: "network",
      title: "/app/v1/login",
      subtitle: "09:05:07 · 223 ms · 1.50 KB · POST",
      showsStatus: true,
      succeeded: true,
    });
    // The request body is itself JSON text, so the password is masked inside the string while the
    // mail stays readable.
    expect(JSON.parse(entry?.body ?? "")).toEqual({
      request: {
        url: "https://api.test/app/v1/login",
        method: "POST",
        headers: { Token: "***", "X-Platform": "Android" },
        body: '{"mail":"a@b.c","password":"***"}',
        sentAt: "2025-01-31T09:05:06.900",
      },
      response: {
        statusCode: 200,
        body: { ErrCode: 0, Resp: { Result: { Token: "***" } } },
        receivedAt: "2025-01-31T09:05:07.123",
      },
    });
  });

  it("records a failure without a reply, with an empty duration when the start is unknown", () => {
    logNetworkFailure(
      { url: "https://api.test/app/v1/x", method: "POST", headers: {}, body: {} },
      { message: "timeout" },
    );
    const [entry] = debugLog().records;
    // The unknown duration is an empty string, which leaves two blanks before "ms".
    expect(entry?.subtitle).toBe("09:05:07 ·  ms · POST");
    expect(entry?.succeeded).toBe(false);
    // Compared as exact text, which also fixes the key order; a missing reply gives status 0 and a
    // null body.
    expect(entry?.body).toBe(
      '{"request":{"url":"https://api.test/app/v1/x","method":"POST","headers":{},"body":{}},' +
        '"error":{"statusCode":0,"body":null,"errorMessage":"timeout","errorTime":"2025-01-31T09:05:07.123"}}',
    );
  });

  it("records nothing in production", () => {
    // No sink is chosen here, so the empty list comes from the writer's own environment check, not
    // from the log's dropping flag.
    ZenConfig.environment = "production";
    const request = { url: "https://api.test/a", method: "POST", headers: {}, body: {} };
    logNetworkReply(request, { statusCode: 200, data: "" });
    logNetworkFailure(request, { message: "x", reply: { statusCode: 500, data: "" } });
    expect(debugLog().records).toEqual([]);
  });
});
