/*
 * Runs small built pages through stylesheetsLast and compares the complete output text, so spacing
 * counts as well as order. One case has a stylesheet link to move, while the other has none and
 * must come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { stylesheetsLast } from "./stylesheetsLast";

// The files' stylesheets hold back no first paint: their links leave the head for the body's end.

const head = [
  '<script type="module" crossorigin src="/static/main-A.js"></script>',
  '<link rel="modulepreload" crossorigin href="/static/shared-B.js">',
  '<link rel="stylesheet" crossorigin href="/static/main-C.css">',
  '<link rel="preload" as="image" href="/static/tab-D.png">',
];
/**
 * Head and body tags get four spaces and the closing body tag two, matching what stylesheetsLast
 * writes around a moved link; other spacing here would fail the exact comparison.
 */
const page = (headTags: string[], bodyTags: string[]) =>
  `<html>\n  <head>\n${headTags.map((tag) => `    ${tag}\n`).join("")}  </head>\n  <body>\n${bodyTags.map((tag) => `    ${tag}\n`).join("")}  </body>\n</html>`;
const frame = '<div id="root"><div class="first-frame"><h1>Zentravo</h1></div></div>';

describe("stylesheets after the first frame", () => {
  it.each([
    [
      "the entry's stylesheet",
      page(head, [frame]),
      page(
        head.filter((tag) => !tag.includes("stylesheet")),
        [frame, '<link rel="stylesheet" crossorigin href="/static/main-C.css">'],
      ),
    ],
    [
      "a page without stylesheets",
      page(head.slice(0, 2), [frame]),
      page(head.slice(0, 2), [frame]),
    ],
  ])("%s", (_case, built, expected) => {
    expect(stylesheetsLast(built)).toBe(expected);
  });
});
