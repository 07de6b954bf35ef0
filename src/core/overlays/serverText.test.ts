/*
 * Runs one table of texts through `serverText` with its default limits and compares the exact
 * result, so the place of the cut and the ellipsis are both pinned for the character limit and the
 * line limit.
 */
import { describe, expect, it } from "vitest";
import { serverText, serverTextLimits } from "./serverText";

const { maxCharacters } = serverTextLimits;

describe("serverText", () => {
  // With 160 characters allowed, 158 letters plus " tail" keep only " t"; a blank fourth line is
  // trimmed away before the ellipsis.
  it.each([
    ["a short message", "Incorrect password.", "Incorrect password."],
    ["exactly the longest", "x".repeat(maxCharacters), "x".repeat(maxCharacters)],
    ["one character more", "x".repeat(maxCharacters + 1), `${"x".repeat(maxCharacters)}…`],
    ["50 000 characters", "y".repeat(50_000), `${"y".repeat(maxCharacters)}…`],
    ["as many lines as allowed", "a\nb\nc\nd", "a\nb\nc\nd"],
    ["more lines", "a\nb\r\nc\rd\ne\nf", "a\nb\nc\nd…"],
    ["blank lines at the cut", "a\nb\nc\n \nrest", "a\nb\nc…"],
    [
      "a long word before the cut",
      `${"w".repeat(maxCharacters - 2)} tail`,
      `${"w".repeat(maxCharacters - 2)} t…`,
    ],
    // Graphemes, not UTF-16 units: no emoji or letter with its accent is split.
    ["emoji", "👍🏽".repeat(maxCharacters + 5), `${"👍🏽".repeat(maxCharacters)}…`],
    [
      "combining accents",
      "e\u0301".repeat(maxCharacters + 1),
      `${"e\u0301".repeat(maxCharacters)}…`,
    ],
  ])("%s", (_, text, shown) => {
    expect(serverText(text)).toBe(shown);
  });
});
