import { describe, expect, it } from "vitest";
import { countGraphemes, cutToGraphemes, limitEdit } from "./graphemeLimit";

const family = "👨‍👩‍👧";
const thumbs = "👍🏽";

describe("grapheme lengths", () => {
  it.each([
    ["", 0],
    ["abc", 3],
    [family, 1],
    [`${thumbs}${family}e\u0301`, 3],
  ])("%j counts %i", (text, count) => {
    expect(countGraphemes(text)).toBe(count);
  });

  it("cuts between characters, never inside one", () => {
    expect(cutToGraphemes(`${family}${thumbs}x`, 2)).toBe(`${family}${thumbs}`);
    expect(cutToGraphemes("ab", 0)).toBe("");
  });
});

describe("an edit under a limit", () => {
  it.each([
    // before, after, max, text, caret
    ["abc", "abcd", 4, "abcd", undefined],
    ["abcd", "abcde", 4, "abcd", 4],
    // A paste in the middle keeps the tail and takes only what fits.
    ["ab|cd".replace("|", ""), "abXYZcd", 5, "abXcd", 3],
    // Emoji count once: three families fit in three.
    ["", family.repeat(4), 3, family.repeat(3), family.length * 3],
    // A modifier typed onto the last emoji would not add a character, so it stays.
    ["a👍", `a${thumbs}`, 2, `a${thumbs}`, undefined],
    // Replacing a selection with a longer paste.
    ["hello", "hXXXXo", 5, "hXXXo", 4],
  ])("%j → %j (max %i) keeps %j", (before, after, max, text, caret) => {
    expect(limitEdit(before, after, max)).toEqual(caret === undefined ? { text } : { text, caret });
  });
});
