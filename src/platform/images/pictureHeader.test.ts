/*
 * Writes real pictures to a temporary folder and hands their bytes to the header reader. Width and
 * height differ in each size case, so a mix-up of the two sides would show. The orientation and
 * truncation cases alter the bytes in memory only.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeImage, probeSize, tempFolder, withExifOrientation } from "#testing";
import { pictureHeaderSize } from "./pictureHeader";

// The header read against ffprobe's size of files the ffmpeg binary wrote.

let folder: Awaited<ReturnType<typeof tempFolder>>;
beforeAll(async () => {
  folder = await tempFolder();
});
afterAll(() => folder?.remove());

describe("a picture's size from its header", () => {
  it.each([
    ["wide.jpg", 400, 300],
    ["tall.jpg", 300, 400],
    ["wide.png", 70, 50],
    ["wide.gif", 33, 21],
    ["lossless.webp", 41, 17],
  ])("reads %s as %d x %d", async (name, width, height) => {
    const file = join(folder.path, name);
    await makeImage(file, width, height);
    // Settles first that the file itself has the wanted size, so a failure below points to the
    // header reader.
    expect(await probeSize(file)).toEqual({ width, height });
    expect(pictureHeaderSize(new Uint8Array(await readFile(file)))).toEqual({ width, height });
  });

  it.each([
    [1, 400, 300],
    [3, 400, 300],
    [6, 300, 400],
    [8, 300, 400],
  ])("applies EXIF orientation %d: %d x %d as shown", async (orientation, width, height) => {
    const file = join(folder.path, "stored.jpg");
    await makeImage(file, 400, 300);
    // The frame header still says 400 x 300; for 6 and 8 the reader swaps the sides to 300 x 400.
    const turned = withExifOrientation(new Uint8Array(await readFile(file)), orientation);
    expect(pictureHeaderSize(turned)).toEqual({ width, height });
  });

  it("gives nothing for bytes that are no picture or cut before the frame header", async () => {
    const file = join(folder.path, "cut.jpg");
    await makeImage(file, 400, 300);
    const jpeg = new Uint8Array(await readFile(file));
    expect(pictureHeaderSize(new TextEncoder().encode("plain text, no picture"))).toBeUndefined();
    // The JPEG signature is still there, but the segment walk runs out of bytes before a frame
    // header.
    expect(pictureHeaderSize(jpeg.subarray(0, 20))).toBeUndefined();
  });
});
