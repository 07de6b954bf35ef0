/*
 * Checks the ffprobe and ffmpeg codec against real files in a temporary folder. One JPEG of four
 * coloured quadrants is made up front; each orientation case stamps its tag on those bytes,
 * re-encodes the result and compares sizes and corner colours. The other cases use a PNG, a text
 * file, a missing path, and EXIF bytes patched by hand for the tag reader alone.
 */
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  colourNameAt,
  makeImage,
  makeQuadrantImage,
  probeSize,
  readPixels,
  tempFolder,
  withExifOrientation,
} from "#testing";
import { readExifOrientation } from "./exifOrientation";
import { nodeImageCodec } from "./nodeImageCodec";

let folder: Awaited<ReturnType<typeof tempFolder>>;
let stored: Uint8Array;
const codec = nodeImageCodec();

beforeAll(async () => {
  folder = await tempFolder();
  // Stored 64 x 32: red, green above blue, white.
  await makeQuadrantImage(join(folder.path, "quadrants.jpg"), 64, 32);
  stored = new Uint8Array(await readFile(join(folder.path, "quadrants.jpg")));
});
// `folder` stays unset when the set-up fails early, hence the optional call.
afterAll(() => folder?.remove());

describe("the JPEG re-encoder and size reader", () => {
  // Each orientation's picture as shown, corners read top left, top right, bottom left, bottom right.
  it.each([
    [1, 64, 32, ["red", "green", "blue", "white"]],
    [2, 64, 32, ["green", "red", "white", "blue"]],
    [3, 64, 32, ["white", "blue", "green", "red"]],
    [4, 64, 32, ["blue", "white", "red", "green"]],
    [5, 32, 64, ["red", "blue", "green", "white"]],
    [6, 32, 64, ["blue", "red", "white", "green"]],
    [7, 32, 64, ["white", "green", "blue", "red"]],
    [8, 32, 64, ["green", "white", "red", "blue"]],
  ])(
    "shows EXIF orientation %d upright as %d x %d",
    async (orientation, width, height, corners) => {
      // Worked for orientation 6: the filter turns the stored picture clockwise, so its left
      // column, red above blue, becomes the top row read blue, red, and 64 x 32 becomes 32 x 64.
      const source = join(folder.path, `oriented_${orientation}.jpg`);
      await writeFile(source, withExifOrientation(stored, orientation));
      expect(await codec.readOrientation(source)).toBe(orientation);
      expect(await codec.readSize(source)).toEqual({ width, height });

      const target = join(folder.path, `upright_${orientation}.jpg`);
      expect(await codec.reencodeJpeg(source, target)).toBe(target);
      const picture = await readPixels(target);
      expect({ width: picture.width, height: picture.height }).toEqual({ width, height });
      // Four pixels in from each edge, clear of the blur JPEG leaves where quadrants meet: their
      // shortest side is 16 pixels.
      const at = [
        [4, 4],
        [width - 5, 4],
        [4, height - 5],
        [width - 5, height - 5],
      ] as const;
      expect(at.map(([x, y]) => colourNameAt(picture, x, y))).toEqual(corners);
      // The copy is upright: nothing would turn it again.
      expect(readExifOrientation(new Uint8Array(await readFile(target)))).toBe(1);
    },
  );

  it("re-encodes a PNG as a JPEG of the same size", async () => {
    const source = join(folder.path, "still.png");
    await makeImage(source, 40, 30);
    const target = join(folder.path, "still.jpg");
    expect(await codec.reencodeJpeg(source, target)).toBe(target);
    const bytes = new Uint8Array(await readFile(target));
    expect(Array.from(bytes.subarray(0, 3))).toEqual([0xff, 0xd8, 0xff]);
    expect(await probeSize(target)).toEqual({ width: 40, height: 30 });
    expect(await codec.readOrientation(source)).toBe(1);
  });

  it("answers nothing for a file that is no picture and rejects a missing one", async () => {
    const text = join(folder.path, "notes.jpg");
    await writeFile(text, "not a picture");
    // The failed size read is swallowed inside the re-encode, so it is ffmpeg that has to refuse
    // the file.
    expect(await codec.reencodeJpeg(text, join(folder.path, "notes_copy.jpg"))).toBeUndefined();
    await expect(codec.readSize(text)).rejects.toThrow();
    await expect(
      codec.reencodeJpeg(join(folder.path, "missing.jpg"), join(folder.path, "x.jpg")),
    ).rejects.toThrow();
  });
});

describe("EXIF orientation", () => {
  it("reads little-endian TIFF data and ignores broken or foreign bytes", () => {
    const big = withExifOrientation(stored, 8);
    const little = big.slice();
    // Rewrite the TIFF header and the entry as little-endian.
    const tiff = 2 + 4 + 6;
    // The offset 8 points to the directory, whose single entry starts at tiff + 10 with tag
    // 0x0112; the next write fills in type, count and, at tiff + 18, the value 8.
    little.set([0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01, 0x00, 0x12, 0x01], tiff);
    little.set([0x03, 0x00, 0x01, 0x00, 0x00, 0x00, 0x08, 0x00], tiff + 12);
    expect(readExifOrientation(little)).toBe(8);
    // Twenty bytes stop short of the segment's declared end, so the reader gives up and answers 1.
    expect(readExifOrientation(big.subarray(0, 20))).toBe(1);
    expect(readExifOrientation(new TextEncoder().encode("GIF89a"))).toBe(1);
    // 9 lies outside 1 to 8 and counts as no orientation.
    expect(readExifOrientation(withExifOrientation(stored, 9))).toBe(1);
  });
});
