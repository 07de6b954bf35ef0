/*
 * Checks that the real text can be rebuilt from a masked input's new content, given the selection
 * before the edit and the caret after it, the three numbers of each row.
 */
import { describe, expect, it } from "vitest";
import { applyMaskedEdit } from "./maskedEdit";

describe("an edit of a masked text", () => {
  // Backspace in "abc" from 2 to 1 keeps "a" before the caret and, for the one star after it, the
  // last real character: "ac".
  it.each([
    ["typing at the end", "ab", "**x", [2, 2, 3], "abx"],
    ["typing a star at the end", "ab", "***", [2, 2, 3], "ab*"],
    ["typing in the middle", "ab", "*x*", [1, 1, 2], "axb"],
    ["backspace at the end", "abc", "**", [3, 3, 2], "ab"],
    ["backspace in the middle", "abc", "**", [2, 2, 1], "ac"],
    ["delete forward in the middle", "abc", "**", [1, 1, 1], "ac"],
    ["pasting over a selection", "abcd", "XY**", [0, 2, 2], "XYcd"],
    ["replacing everything", "abcd", "new", [0, 4, 3], "new"],
    ["cutting a selection", "abcd", "**", [1, 3, 1], "ad"],
    ["filling an empty field", "", "Secret!9", [0, 0, 8], "Secret!9"],
  ] as const)("%s", (_case, real, shown, [start, end, caret], expected) => {
    expect(
      applyMaskedEdit(real, shown, { selectionStart: start, selectionEnd: end, caretAfter: caret }),
    ).toBe(expected);
  });
});
