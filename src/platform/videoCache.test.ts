/*
 * Runs the host-backed cache against a handler that plays the host, and checks how each shape of
 * reply becomes an address or a VideoCacheError. The handler and the current cache are
 * module-wide, so both are installed before an address is converted. The reset after each test
 * puts the identity cache back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetApp } from "./appReset";
import { setHostMessageHandler } from "./methodChannel";
import {
  convertToCacheProxyUrl,
  hostVideoCache,
  nullReplyMessage,
  setVideoCache,
  VideoCacheError,
  videoCacheChannel,
} from "./videoCache";

afterEach(() => resetApp());

async function failureOf(reply: unknown): Promise<VideoCacheError> {
  const sent: unknown[] = [];
  setHostMessageHandler(videoCacheChannel, (message) => {
    sent.push(message);
    return reply;
  });
  setVideoCache(hostVideoCache());
  // The catch turns the rejection into a value; if the conversion succeeded, this would be a
  // string and fail the instance check.
  const error = await convertToCacheProxyUrl("https://cdn.example/v.mp4").catch((e) => e);
  expect(sent).toEqual([["https://cdn.example/v.mp4"]]);
  expect(error).toBeInstanceOf(VideoCacheError);
  return error as VideoCacheError;
}

describe("the cache proxy port of the native plugin", () => {
  it("sends the address as a one-element list and answers the reply's address", async () => {
    setHostMessageHandler(videoCacheChannel, (message) => [
      `http://127.0.0.1:9000/${(message as string[])[0]}`,
    ]);
    setVideoCache(hostVideoCache());
    expect(await convertToCacheProxyUrl("v.mp4")).toBe("http://127.0.0.1:9000/v.mp4");
  });

  // The reply's length decides: one null element gives "null-error", while three are read as code,
  // message and details. In the last row the null message falls back to the code "boom" and null
  // details become undefined.
  it.each([
    ["no host answers", undefined, "channel-error", undefined, undefined],
    ["the address is absent", [null], "null-error", nullReplyMessage, undefined],
    [
      "a three-element error",
      ["cache-full", "Disk is full", { free: 0 }],
      "cache-full",
      "Disk is full",
      { free: 0 },
    ],
    ["an error without message", ["boom", null, null], "boom", "boom", undefined],
  ])("fails when %s", async (_case, reply, code, message, details) => {
    const error = await failureOf(reply);
    expect(error.code).toBe(code);
    // The rows without an expected message skip this check.
    if (message !== undefined) expect(error.message).toBe(message);
    expect(error.details).toEqual(details);
  });

  it("names the channel when nothing answers", async () => {
    const error = await failureOf(undefined);
    expect(error.message).toMatch(/^Unable to establish connection on channel: /);
    expect(error.message).toContain(videoCacheChannel);
  });
});
