/*
 * Compares the argument lists built for ffmpeg with literal ones and runs no ffmpeg. Order matters
 * in them, since ffmpeg applies an option to the next file named after it.
 */
import { describe, expect, it } from "vitest";
import type { CropRegion } from "#/zen_asset/cropper/mediaEditorController";
import {
  cropCommand,
  cropFilterChain,
  scaleCommand,
  sizeWithinLimit,
  trimCommand,
  trimTimes,
} from "./ffmpegCommands";

/**
 * Width, height, x and y all differ, so a swapped pair would show in the expected crop=30:40:5:6,
 * which is ffmpeg's width:height:x:y.
 */
const region = (quarterTurns: number, flipHorizontal: boolean, flipVertical: boolean) =>
  ({
    x: 5,
    y: 6,
    width: 30,
    height: 40,
    quarterTurns,
    flipHorizontal,
    flipVertical,
  }) satisfies CropRegion;

describe("trim commands", () => {
  it("cuts the times to whole milliseconds; the edit page ends 50 ms early", () => {
    // Fractions are dropped, not rounded: 1500.7 becomes 1500, where rounding would give 1501. For
    // the edit page the end is 6500 - 50 = 6450, so the length is 4950.
    expect(trimTimes("trimPage", 1500.7, 6500.2)).toEqual({
      start: "0:00:01.500000",
      end: "0:00:06.500000",
      length: "0:00:05.000000",
    });
    expect(trimTimes("editPage", 1500.7, 6500.2)).toEqual({
      start: "0:00:01.500000",
      end: "0:00:06.450000",
      length: "0:00:04.950000",
    });
  });

  it("seeks before the input, copies the video and re-encodes the audio", () => {
    // The spaces and quotes must reach ffmpeg unescaped, as part of one argument.
    const input = '/in/a "b" c.mp4';
    // -t takes a length, not an end time: 6500 - 1500 gives 5 seconds.
    expect(trimCommand("trimPage", input, 1500, 6500, "/out/x.mp4")).toEqual([
      ...["-ss", "0:00:01.500000", "-i", input, "-t", "0:00:05.000000"],
      ...["-avoid_negative_ts", "make_zero", "-c:a", "aac", "-c:v", "copy", "/out/x.mp4"],
    ]);
    expect(trimCommand("editPage", input, 1500, 6500, "/out/x.mp4")).toEqual([
      ...["-ss", "0:00:01.500000", "-i", input, "-t", "0:00:04.950000"],
      ...["-avoid_negative_ts", "make_zero", "-fflags", "+genpts"],
      ...["-c:a", "aac", "-c:v", "copy", "/out/x.mp4"],
    ]);
  });
});

describe("crop filter chain", () => {
  const crop = "crop=30:40:5:6";
  // Turn clockwise first, then mirror in screen axes, as the crop canvas shows it; every case of
  // the 16 is checked on pixels in ffmpegOperations.test.ts.
  it.each([
    [0, false, false, crop],
    [1, true, false, `${crop},rotate=PI/2:ow=ih:oh=iw,hflip`],
    [2, false, true, `${crop},rotate=PI,vflip`],
    [-1, true, true, `${crop},rotate=3*PI/2:ow=ih:oh=iw,hflip,vflip`],
  ])("quarterTurns %d, hflip %s, vflip %s", (q, h, v, chain) => {
    // Turns wrap around, so -1 gives the same rotation as three clockwise quarters. Odd turns also
    // swap the output's width and height.
    expect(cropFilterChain(region(q, h, v))).toBe(chain);
  });

  it("overwrites its output and keeps each path one argument", () => {
    expect(cropCommand(region(0, false, false), "/a b.jpg", '/o "1".png')).toEqual([
      ...["-i", "/a b.jpg", "-vf", crop, "-y", '/o "1".png'],
    ]);
  });
});

describe("scaling", () => {
  it.each([
    [4000, 3000, { width: 1920, height: 1440 }],
    [3000, 4000, { width: 1440, height: 1920 }],
    [1921, 1, { width: 1920, height: 1 }],
    [1920, 1080, undefined],
    [1920, 1920, undefined],
  ])("%d x %d within 1920 is %j", (width, height, expected) => {
    // The longer side becomes 1920 and the other follows: 3000 * 1920 / 4000 = 1440. A 1921 x 1
    // picture must keep a height of 1, and undefined means that no scaling is needed.
    expect(sizeWithinLimit(width, height, 1920)).toEqual(expected);
  });

  it("scales with lanczos at JPEG quality 2", () => {
    expect(scaleCommand("/in.jpg", 1920, 1440, "/out.jpg")).toEqual([
      ...["-i", "/in.jpg", "-vf", "scale=1920:1440:flags=lanczos", "-qscale:v", "2", "/out.jpg"],
    ]);
  });
});
