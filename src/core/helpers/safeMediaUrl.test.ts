/*
 * Checks which media addresses safeMediaUrl lets through for a given page address, and that the
 * rest come back as undefined. Relative addresses need a page to resolve against, so the same kind
 * of path passes with one and is refused without.
 */
import { describe, expect, it } from "vitest";
import { safeMediaUrl } from "./safeMediaUrl";

describe("safeMediaUrl", () => {
  const page = "https://app.example/effect/detail";
  // The app scheme passes when the page has the same scheme and host. Leading spaces, inner tabs
  // and capitals must not hide a script scheme, since URL parsing ignores them.
  it.each([
    // Kept as given.
    ["https://cdn.example/cover.jpg?x=1", page, true],
    ["http://cdn.example/cover.jpg", page, true],
    ["blob:https://app.example/4f1c", page, true],
    ["/media/templates/preview.mp4", page, true],
    ["cover.png", page, true],
    ["//cdn.example/cover.jpg", page, true],
    ["app://local/assets/cover.png", "app://local/index.html", true],
    ["HTTPS://CDN.EXAMPLE/A.JPG", page, true],
    // Shown as absent.
    ["javascript:alert(1)", page, false],
    ["JaVaScRiPt:alert(1)", page, false],
    [" javascript:alert(1)", page, false],
    ["java\tscript:alert(1)", page, false],
    ["vbscript:msgbox(1)", page, false],
    ["data:image/svg+xml,<svg onload=alert(1)>", page, false],
    ["file:///etc/passwd", page, false],
    ["intent://scan/#Intent;scheme=zxing;end", page, false],
    ["app://other/cover.png", "app://local/index.html", false],
    ["javascript:alert(1)", "app://local/index.html", false],
    ["", page, false],
    ["   ", page, false],
    ["http://", page, false],
    // Without a page only absolute network and memory addresses pass.
    ["https://cdn.example/cover.jpg", undefined, true],
    ["/media/cover.jpg", undefined, false],
  ])("%j on %s passes: %s", (url, base, passes) => {
    expect(safeMediaUrl(url, base)).toBe(passes ? url : undefined);
  });

  it.each([undefined, null])("%s is absent", (url) => {
    expect(safeMediaUrl(url, page)).toBeUndefined();
  });
});
