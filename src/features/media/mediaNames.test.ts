/*
 * Checks the time texts and output names of the media operations against fixed strings. Dates are
 * built from local parts, with months counted from 0, and random parts are passed in, so each
 * expected text is exact.
 */
import { describe, expect, it } from "vitest";
import {
  durationText,
  pickerCopyName,
  timeStampText,
  trimBaseName,
  trimOutputName,
} from "./mediaNames";
import { trimStamp } from "./trimStamp";

describe("time texts", () => {
  // The fifth row is 108,000,001 ms, which shows that hours run past 24 instead of wrapping. For
  // -20 the sign goes in front of the text of 20.
  it.each([
    [5250, "0:00:05.250000"],
    [3723000, "1:02:03.000000"],
    [0, "0:00:00.000000"],
    [1500, "0:00:01.500000"],
    [36_000_000 * 3 + 1, "30:00:00.001000"],
    [-20, "-0:00:00.020000"],
  ])("%d ms is %s", (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it("writes the local time stamp with milliseconds", () => {
    expect(timeStampText(new Date(2026, 11, 25, 10, 0, 1, 123))).toBe("2026-12-25T10:00:01.123");
    expect(timeStampText(new Date(2026, 0, 5, 9, 8, 7, 6))).toBe("2026-01-05T09:08:07.006");
  });

  it("writes the trim stamp in English without blanks", () => {
    expect(trimStamp(new Date(2026, 11, 25, 9, 56, 12))).toEqual({
      dateTime: "Dec 25, 2026 - 09:56:12",
      formatted: "Dec25,2026-09:56:12",
    });
  });
});

describe("output names", () => {
  // The cut is at the first dot, so a name that starts with one leaves an empty base.
  it.each([
    ["/videos/my.clip.mp4", "my"],
    ["/videos/.hidden.mp4", ""],
    ["holiday clip.final.mp4", "holiday clip"],
    ["noext", "noext"],
  ])("the trim base of %s is %j", (path, base) => {
    expect(trimBaseName(path)).toBe(base);
  });

  it("names a trim with its base, stamp and random part", () => {
    const stamp = trimStamp(new Date(2026, 11, 25, 9, 56, 12)).formatted;
    expect(trimOutputName("/v/holiday clip.final.mp4", stamp, "k2j9x0ab")).toBe(
      "holiday_clip_trimmed:Dec25,2026-09:56:12_k2j9x0ab.mp4",
    );
  });

  // Unlike the trim base, a copy keeps inner dots; backslashes are replaced in the extension too.
  it.each([
    ["clip.mp4", "clip_r1.mp4"],
    ["my clip.final.mov", "my clip.final_r1.mov"],
    ["noext", "noext_r1"],
    ["a\\b.mp4", "a_b_r1.mp4"],
    ["C:\\dir\\clip.mp4", "C:_dir_clip_r1.mp4"],
    ["clip.m\\p4", "clip_r1.m_p4"],
  ])("copies %s as %s", (name, copy) => {
    expect(pickerCopyName(name, "r1")).toBe(copy);
  });
});
