/*
 * Pins the unit boundaries of formatByteSize.
 */
import { describe, expect, it } from "vitest";
import { formatByteSize } from "./formatByteSize";

describe("formatByteSize", () => {
  // 1048575 / 1024 is just under 1024, so the unit stays KB and only the rounding shows 1024.00.
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1.00 KB"],
    [1536, "1.50 KB"],
    [1048575, "1024.00 KB"],
    [1048576, "1.00 MB"],
    [1024 ** 3 * 5.25, "5.25 GB"],
    [1024 ** 4, "1.00 TB"],
    [1024 ** 5 * 3, "3072.00 TB"],
  ])("%d bytes → %s", (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});
