/*
 * Checks where the WebP style lands in a cover URL: after "?" or "&" as the existing query
 * requires, and before a fragment. An address ending in "?" or "&" gets no second joiner, so
 * "v=2&" becomes "v=2&x-oss-process=...".
 */
import { describe, expect, it } from "vitest";
import { coverWebpUrl } from "./coverWebpUrl";

describe("coverWebpUrl", () => {
  it.each([
    [
      "https://cdn.example.com/a/cover.jpg",
      "https://cdn.example.com/a/cover.jpg?x-oss-process=style/cover-webp",
    ],
    // A query of its own (a signed URL) is kept; the style joins it with "&".
    [
      "https://cdn.example.com/c.png?Expires=17&Signature=ab%3D",
      "https://cdn.example.com/c.png?Expires=17&Signature=ab%3D&x-oss-process=style/cover-webp",
    ],
    [
      "https://cdn.example.com/c.png?",
      "https://cdn.example.com/c.png?x-oss-process=style/cover-webp",
    ],
    [
      "https://cdn.example.com/c.png?v=2&",
      "https://cdn.example.com/c.png?v=2&x-oss-process=style/cover-webp",
    ],
    [
      "https://cdn.example.com/c.png#top",
      "https://cdn.example.com/c.png?x-oss-process=style/cover-webp#top",
    ],
    [
      "https://cdn.example.com/c.png?v=2#top",
      "https://cdn.example.com/c.png?v=2&x-oss-process=style/cover-webp#top",
    ],
    ["", ""],
  ])("%s gives %s", (url, expected) => {
    expect(coverWebpUrl(url)).toBe(expected);
    // Parsing the result shows that the style is a parameter of its own, not swallowed by the
    // fragment or a neighbour. The empty case is left out because new URL("") throws.
    if (expected !== "")
      expect(new URL(expected).searchParams.get("x-oss-process")).toBe("style/cover-webp");
  });
});
