/*
 * Runs three count formatters through one table, so that their different thresholds, suffixes and
 * treatment of whole values can be compared row by row.
 */
import { describe, expect, it } from "vitest";
import { formatActionCount } from "./formatActionCount";
import { formatFollowCount, formatUseCount } from "./formatFollowCount";

describe("short counts", () => {
  const formats = { formatFollowCount, formatUseCount, formatActionCount };
  // The rows are const so that each name stays a literal key of formats. 999_950 is where follow
  // counts change unit: divided by a million it is 0.99995, which rounds to 1.0M and is then cut
  // to 1M.
  it.each([
    ["formatFollowCount", 9999, "9999"],
    ["formatFollowCount", 10_000, "10K"],
    ["formatFollowCount", 12_000, "12K"],
    ["formatFollowCount", 12_345, "12.3K"],
    ["formatFollowCount", 999_949, "999.9K"],
    ["formatFollowCount", 999_950, "1M"],
    ["formatFollowCount", 1_000_000, "1M"],
    ["formatFollowCount", 1_050_000, "1.1M"],
    ["formatUseCount", 999, "999"],
    ["formatUseCount", 1000, "1K"],
    ["formatUseCount", 1500, "1.5K"],
    ["formatUseCount", 1999, "2.0K"],
    ["formatUseCount", 999_999, "1000.0K"],
    ["formatUseCount", 12_000_000, "12M"],
    ["formatUseCount", 999_999_999, "1000.0M"],
    ["formatUseCount", 1_000_000_000, "999M+"],
    ["formatActionCount", 2_000_000, "2.0m+"],
  ] as const)("%s(%i) reads %s", (format, n, text) => {
    expect(formats[format](n)).toBe(text);
  });
});
