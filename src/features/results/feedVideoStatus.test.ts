/*
 * Pins which screen and text each raw video status leads to, and which codes parse to a known
 * status. The expected texts come from the English messages, so the cases rely on English being
 * the current language.
 */
import { describe, expect, it } from "vitest";
import { messagesEn as englishMessages } from "#/l10n/messagesEn";
import { FeedVideoStatus, feedVideoScreen, parseFeedVideoStatus } from "./feedVideoStatus";

describe("the detail page's video screens", () => {
  // Code 3 and an absent status share the queue text with 9 because they fall to the default
  // branch.
  it.each([
    [10, "processing", englishMessages.generating],
    [5, "waiting", englishMessages.videoInQueueWait],
    [9, "waiting", englishMessages.videoInQueue],
    [3, "waiting", englishMessages.videoInQueue],
    [undefined, "waiting", englishMessages.videoInQueue],
    [7, "notApproved", englishMessages.contentPolicyViolation],
    [8, "failed", englishMessages.generationSystemError],
  ])("status %s shows the %s screen", (status, kind, text) => {
    expect(feedVideoScreen(status)).toMatchObject({ kind, text });
  });

  it("status 1 shows the player", () => {
    expect(feedVideoScreen(1)).toEqual({ kind: "player" });
  });

  it.each([
    [9, FeedVideoStatus.queue],
    [2, undefined],
    [undefined, undefined],
  ])("parseFeedVideoStatus(%s)", (code, member) => {
    expect(parseFeedVideoStatus(code)).toBe(member);
  });
});
