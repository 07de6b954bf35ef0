/*
 * Checks the path helpers on tables of inputs, with no file system involved.
 */
import { describe, expect, it } from "vitest";
import { baseName, extensionOf, joinPath, parentPath, safeRelativePath, stemOf } from "./paths";

describe("paths", () => {
  // In "/x/.hidden" the dot is the first character, so the name counts as all stem with no
  // extension; in "my.clip.mp4" just the last dot splits.
  it.each([
    ["/a/b/c.mp4", "c.mp4", "/a/b", ".mp4", "c"],
    ["clip", "clip", "", "", "clip"],
    ["/x/my.clip.mp4", "my.clip.mp4", "/x", ".mp4", "my.clip"],
    ["/x/.hidden", ".hidden", "/x", "", ".hidden"],
    ["/c", "c", "/", "", "c"],
  ])("splits %s", (path, base, parent, extension, stem) => {
    expect(baseName(path)).toBe(base);
    expect(parentPath(path)).toBe(parent);
    expect(extensionOf(path)).toBe(extension);
    expect(stemOf(path)).toBe(stem);
  });

  it("joins without doubled separators", () => {
    // Plain joining gives three slashes after "documents", which must collapse to one.
    expect(joinPath("/documents/", "/PickerTemp", "a.jpg")).toBe("/documents/PickerTemp/a.jpg");
  });

  // Accepted paths come back unchanged. The rest are refused outright, never repaired:
  // "upload//abc.mp4" gives undefined, not "upload/abc.mp4".
  it.each([
    ["upload/abc.mp4", "upload/abc.mp4"],
    ["abc.mp4", "abc.mp4"],
    ['a b/it\'s "x".mp4', 'a b/it\'s "x".mp4'],
    ["../abc.mp4", undefined],
    ["upload/../../abc.mp4", undefined],
    ["/etc/passwd", undefined],
    ["upload//abc.mp4", undefined],
    ["upload/abc.mp4/", undefined],
    ["./abc.mp4", undefined],
    ["", undefined],
    ["upload\\..\\abc.mp4", undefined],
    ["C:/abc.mp4", undefined],
    ["file:abc.mp4", undefined],
  ])("keeps %j inside its folder as %j", (path, expected) => {
    expect(safeRelativePath(path)).toBe(expected);
  });
});
