/*
 * Pins three string rules that an upload depends on: the object name made from a picked file's
 * name, the keys refused before a put, and the content type taken from a key's extension.
 */
import { describe, expect, it } from "vitest";
import { contentTypeOf } from "./contentTypes";
import { objectKeyRefusal } from "./objectStorageClient";
import { uploadNameFor } from "./uploadItems";

const uuid = "3b241101-e2bb-4255-8caf-4136c566a962";

describe("upload names", () => {
  // "archive.jpeg66" loses its extension because six characters exceed the limit of five.
  // "x.../../etc" is first cut after its last slash to "etc", which has no dot left.
  it.each([
    ["photo.jpg", `${uuid}.jpg`],
    ["/picker/clip.final.MP4", `${uuid}.MP4`],
    ["scan.heic1", `${uuid}.heic1`],
    ["archive.tar.jpeg6", `${uuid}.jpeg6`],
    ["archive.jpeg66", uuid],
    ["noextension", uuid],
    ["trailing.", uuid],
    ["evil.j/pg", uuid],
    ["a.jp g", uuid],
    ["x.../../etc", uuid],
    ["c:\\dir\\pic.png", `${uuid}.png`],
    ["weird.%2e%2e", uuid],
  ])("%j gives %j", (fileName, name) => {
    expect(uploadNameFor(fileName, uuid)).toBe(name);
  });

  it("uses a fresh v4 UUID by default", () => {
    expect(uploadNameFor("a.png")).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/,
    );
  });
});

describe("object keys", () => {
  // Some rows depend on the order of the checks: "upload/../a" also contains "..", but the segment
  // check answers first, while "upload/a..b" has no segment equal to ".." and falls through to the
  // substring check.
  it.each([
    ["upload/a.jpg", undefined],
    ["upload/sub/a.jpg", undefined],
    ["/upload/a.jpg", "leading slash"],
    ["upload/../a", "holds a dot segment"],
    ["upload/./a", "holds a dot segment"],
    ["./upload/a", "holds a dot segment"],
    ["upload/a/.", "holds a dot segment"],
    ["upload/a..b", 'holds ".."'],
    ["upload/.a", undefined],
    ["upload//a", 'holds "//"'],
    ["upload/a\u0000", "holds a control character"],
    ["upload/a\u007f", "holds a control character"],
    ["", "empty key"],
  ])("%j: %s", (key, refusal) => {
    expect(objectKeyRefusal(key)).toBe(refusal);
  });

  it.each([
    ["upload/a.jpg", "image/jpeg"],
    ["upload/a.PNG", "image/png"],
    ["upload/a.mp4", "video/mp4"],
    ["upload/a", "application/octet-stream"],
    ["upload/a.unknownext", "application/octet-stream"],
  ])("%j is sent as %s", (key, type) => {
    expect(contentTypeOf(key)).toBe(type);
  });
});
