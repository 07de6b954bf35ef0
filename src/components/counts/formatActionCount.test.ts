/*
 * Pins the counter's text around its unit changes and at a rounding step: 1049 stays 1.0k while
 * 1050 becomes 1.1k.
 */
import { describe, expect, it } from "vitest";
import { formatActionCount } from "./formatActionCount";

describe("formatActionCount", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1.0k"],
    [1049, "1.0k"],
    [1050, "1.1k"],
    [12345, "12.3k"],
    [999_949, "999.9k"],
    [1_000_000, "1.0m+"],
    [2_000_000, "2.0m+"],
    [12_345_678, "12.3m+"],
  ])("%i reads %s", (n, text) => {
    expect(formatActionCount(n)).toBe(text);
  });
});
