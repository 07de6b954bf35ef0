/*
 * Checks how create times are read and aged against a fixed now, passed in so the scheduler's
 * clock plays no part.
 */
import { describe, expect, it } from "vitest";
import { isOlderThanOneDay } from "./videoListService";

describe("the one-day rule", () => {
  // Month 5 is June; local parts match the rows without a zone, which are also read as local time.
  const now = new Date(2026, 5, 2, 12, 0, 0).getTime();
  // Hours are truncated: 23 h 59 min gives 23, so false; the future row gives -24, also false.
  it.each<[string, string, boolean]>([
    ["local time with a blank, 23 h 59 min ago", "2026-06-01 12:01:00", false],
    ["local time with a T, exactly 24 h ago", "2026-06-01T12:00:00", true],
    ["a date alone, read as local midnight 36 h ago", "2026-06-01", true],
    ["a time with its zone", new Date(now - 25 * 3_600_000).toISOString(), true],
    ["a time in the future", "2026-06-03 12:00:00", false],
    ["no time: still counted recent, so the poll goes on", "", false],
    ["a text that is no time", "yesterday", false],
  ])("%s", (_case, createTime, older) => {
    expect(isOlderThanOneDay(createTime, now)).toBe(older);
  });
});
