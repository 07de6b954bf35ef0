/*
 * Runs the trim, crop, turn and resize operations with real FFmpeg on small generated media and
 * judges them by the files they leave: name, folder, size, streams and pixels. One set-up makes
 * the sources in a temporary folder, and the tests share it together with `env`, through which the
 * operations reach files, pictures and FFmpeg. The clock in `env` stands still, so time stamps in
 * output names can be written out in full, while the random part is matched by a pattern. Trims
 * report through a callback, which a helper turns into a promise; the crops and resizes are
 * awaited directly.
 */
import { copyFile, mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { baseName, parentPath } from "#/platform/files/paths";
import { type CropRegion, MediaEditorController } from "#/zen_asset/cropper/mediaEditorController";
import {
  colourNameAt,
  makeGradientPng,
  makeImage,
  makeQuadrantImage,
  makeVideo,
  nodeMediaEnv,
  probeSize,
  probeStreams,
  readPixels,
  tempFolder,
  withExifOrientation,
} from "#testing/media";
import {
  cropImageWithFfmpeg,
  cropSubjectImageWithFfmpeg,
  cropToPickerTemp,
  resizeImageToMaxSide,
  trimVideoToPickerTemp,
  trimVideoWithFfmpeg,
} from "./ffmpegOperations";
import type { MediaEnv } from "./mediaEnv";
import { pickerTempPath } from "./pickerTemp";

// Every test runs the ffmpeg binary, some of them several times; on a busy machine one run alone
// can take seconds, so these tests get more than the default time.
vi.setConfig({ testTimeout: 20_000 });

let folder: Awaited<ReturnType<typeof tempFolder>>;
let env: MediaEnv;
let sources: string;
/**
 * Month 11 is December, as months count from 0. The time is local, and its 345 ms show up in the
 * crop and resize names but not in the trim names, which stop at the second.
 */
const christmas = new Date(2026, 11, 25, 9, 56, 12, 345);

// The folder must exist before the makers write into it, and quadrants.jpg must be complete before
// its bytes are read for the turned copy.
beforeAll(async () => {
  folder = await tempFolder();
  env = nodeMediaEnv(folder.path, { now: () => christmas });
  sources = join(folder.path, "sources");
  await mkdir(sources);
  await Promise.all([
    makeVideo(join(sources, "clip.mp4")),
    makeImage(join(sources, "photo.jpg"), 640, 480),
    makeImage(join(sources, "large.jpg"), 4000, 3000),
    makeImage(join(sources, "hd.jpg"), 1920, 1080),
    makeGradientPng(join(sources, "gradient.png"), 7, 5),
    makeQuadrantImage(join(sources, "quadrants.jpg"), 64, 32),
  ]);
  // Stored 64 x 32; shown turned a quarter clockwise, 32 x 64.
  const stored = await readFile(join(sources, "quadrants.jpg"));
  // Orientation 6 asks a viewer for a quarter turn clockwise. The stored pixels stay as they are,
  // so code that ignores the tag still sees 64 x 32.
  await writeFile(join(sources, "turned.jpg"), withExifOrientation(stored, 6));
});
// `folder` stays unset when making it failed; the optional call then keeps the clean-up from
// adding a second error.
afterAll(() => folder?.remove());

function trimmed(
  trim: typeof trimVideoWithFfmpeg,
  source: string,
  startMs: number,
  endMs: number,
): Promise<string | undefined> {
  // The promise of the trim itself settles once FFmpeg has started, too early to look at the
  // output. It is dropped here, and the result is taken from the completion callback.
  return new Promise((resolve) => void trim(source, startMs, endMs, resolve, env));
}

/** A controller laid out on a 400 x 800 canvas with the given frame ratio. */
function editor(size: { width: number; height: number }, ratio: number) {
  const controller = new MediaEditorController(size);
  controller.selectRatio(ratio);
  // The region is computed from the laid-out frame, so a controller without this call would have
  // nothing to cut.
  controller.layoutCropFrame(400, 800, 0);
  return controller;
}

describe("trims", () => {
  it.each([
    ["trim page", trimVideoWithFfmpeg, "Trimmer", 3],
    ["edit page", trimVideoToPickerTemp, "PickerTemp", 2.95],
  ])(
    "the %s writes a playable h264 and aac mp4 of the asked length",
    async (_, trim, into, seconds) => {
      // Fractions of a millisecond are cut off first: 1500.7 becomes 1500 and 4500.2 becomes 4500,
      // a length of 3000 ms. The edit page ends 50 ms earlier, at 4450, which leaves 2950 ms.
      const output = await trimmed(trim, join(sources, "clip.mp4"), 1500.7, 4500.2);
      expect(output).toBeDefined();
      expect(parentPath(output ?? "")).toBe(join(env.files.documentsPath, into));
      expect(baseName(output ?? "")).toMatch(/^clip_trimmed:Dec25,2026-09:56:12_[a-z0-9]{8}\.mp4$/);
      const streams = await probeStreams(output ?? "");
      expect(streams.codecs).toEqual(["aac", "h264"]);
      // The video is copied from the keyframe before the start: one keyframe interval (1 s) more.
      expect(Math.abs(streams.duration - seconds)).toBeLessThanOrEqual(1);
    },
  );

  it("keeps both results of two trims of one source in the same second", async () => {
    const source = join(sources, "clip.mp4");
    // Source, folder and clock are the same for both runs, so the random part alone keeps the two
    // output names apart.
    const [first, second] = await Promise.all([
      trimmed(trimVideoWithFfmpeg, source, 0, 2000),
      trimmed(trimVideoWithFfmpeg, source, 2000, 4000),
    ]);
    expect(first).toBeDefined();
    expect(second).toBeDefined();
    expect(first).not.toBe(second);
    expect((await probeStreams(first ?? "")).duration).toBeGreaterThan(1);
    expect((await probeStreams(second ?? "")).duration).toBeGreaterThan(1);
  });

  it("takes a name with quotes and blanks as one path", async () => {
    const source = join(sources, `holiday "clip" it's.final.mp4`);
    await copyFile(join(sources, "clip.mp4"), source);
    const output = await trimmed(trimVideoToPickerTemp, source, 0, 2000);
    // Blanks turn into underscores and quotes stay. The name is cut at its first dot, so ".final"
    // is gone as well as the extension.
    expect(baseName(output ?? "")).toMatch(
      /^holiday_"clip"_it's_trimmed:Dec25,2026-09:56:12_[a-z0-9]{8}\.mp4$/,
    );
    expect((await probeStreams(output ?? "")).codecs).toEqual(["aac", "h264"]);
  });

  it("hands nothing to the callback when FFmpeg fails", async () => {
    // A missing input makes FFmpeg end with a return code other than 0, which the trim reports as
    // undefined instead of rejecting.
    expect(await trimmed(trimVideoWithFfmpeg, join(sources, "missing.mp4"), 0, 1000)).toBe(
      undefined,
    );
  });
});

describe("crops", () => {
  it("crops the editor's region into PickerTemp", async () => {
    const controller = editor({ width: 640, height: 480 }, 1);
    const result = await cropToPickerTemp(controller, join(sources, "photo.jpg"), env);
    expect(result?.state).toEqual(controller.currentState());
    expect(parentPath(result?.path ?? "")).toBe(pickerTempPath(env));
    expect(baseName(result?.path ?? "")).toMatch(
      /^crop_2026-12-25T09:56:12\.345_[a-z0-9]{8}\.png$/,
    );
    // The largest square in 640 x 480 has the short side, 480.
    expect(await probeSize(result?.path ?? "")).toEqual({ width: 480, height: 480 });
  });

  it("crops a subject's rectangle, also from a path with quotes and blanks", async () => {
    const source = join(sources, `my "odd" photo 'x'.jpg`);
    await copyFile(join(sources, "photo.jpg"), source);
    const output = await cropSubjectImageWithFfmpeg(
      source,
      { x: 10, y: 20, width: 100, height: 50 },
      env,
    );
    // Subject crops carry the time as epoch milliseconds, unlike the editor's crops with their
    // readable stamp.
    expect(baseName(output ?? "")).toMatch(
      new RegExp(`^crop_${christmas.getTime()}_[a-z0-9]{8}\\.png$`),
    );
    expect(await probeSize(output ?? "")).toEqual({ width: 100, height: 50 });
  });

  it("answers nothing when the crop leaves no file even after its JPEG retry", async () => {
    // The editor believes in a far larger picture: its region cannot be cut from this one.
    const controller = editor({ width: 4000, height: 3000 }, 1);
    // A square from 4000 x 3000 is 3000 x 3000, more than the 640 x 480 photo has on either side.
    // The JPEG copy has the same picture size, so the second run cannot succeed either.
    expect(await cropToPickerTemp(controller, join(sources, "photo.jpg"), env)).toBeUndefined();
    const subject = { x: 0, y: 0, width: 5000, height: 5000 };
    expect(await cropSubjectImageWithFfmpeg(join(sources, "photo.jpg"), subject, env)).toBe(
      undefined,
    );
  });

  it("answers nothing when the picture cannot be read at all", async () => {
    const notAPicture = join(sources, "notes.jpg");
    await writeFile(notAPicture, "not a picture");
    // The size is made up, as the file has none to read. The region comes from the controller
    // alone, so it is the picture steps that must end in undefined rather than in a rejection.
    const controller = editor({ width: 640, height: 480 }, 1);
    expect(await cropToPickerTemp(controller, notAPicture, env)).toBeUndefined();
  });

  it("cuts the picture as shown when its JPEG carries an EXIF orientation", async () => {
    const source = join(sources, "turned.jpg");
    const size = await env.images.readSize(source);
    expect(size).toEqual({ width: 32, height: 64 });
    // The whole shown picture is the region here, 32 x 64. A height of 64 cannot be cut from the
    // 32 stored rows, so this works only on the upright copy.
    const result = await cropToPickerTemp(editor(size, -1), source, env);
    const picture = await readPixels(result?.path ?? "");
    expect({ width: picture.width, height: picture.height }).toEqual(size);
    // Each point lies 4 pixels inside a corner (31 - 4 = 27, 63 - 4 = 59), well away from the
    // colour borders where JPEG blurs.
    const corners = [
      [4, 4],
      [27, 4],
      [4, 59],
      [27, 59],
    ].map(([x, y]) => colourNameAt(picture, x ?? 0, y ?? 0));
    // Stored red, green / blue, white; turned clockwise: blue, red / white, green.
    expect(corners).toEqual(["blue", "red", "white", "green"]);
  });
});

describe("turn and mirror", () => {
  // Four turns times two flips each way give 16 cases.
  const cases = [0, 1, 2, 3].flatMap((quarterTurns) =>
    [false, true].flatMap((flipHorizontal) =>
      [false, true].map((flipVertical) => ({ quarterTurns, flipHorizontal, flipVertical })),
    ),
  );

  /**
   * Where the crop canvas shows each pixel of the region: the region's pixel centres, relative to
   * the region's centre, go through the editor's own image transform (at scale 1, no pan).
   */
  function canvasPicture(
    source: { width: number; rgb: Uint8Array },
    region: CropRegion,
  ): { width: number; height: number; rgb: Uint8Array } {
    const controller = new MediaEditorController({ width: 7, height: 5 });
    controller.quarterTurns = region.quarterTurns;
    controller.flipHorizontal = region.flipHorizontal;
    controller.flipVertical = region.flipVertical;
    const transform = controller.imageTransform();
    // An odd number of quarter turns swaps the sides: a 5 x 3 region comes out as 3 x 5.
    const odd = region.quarterTurns % 2 === 1;
    const width = odd ? region.height : region.width;
    const height = odd ? region.width : region.height;
    const rgb = new Uint8Array(width * height * 3);
    for (let y = 0; y < region.height; y++) {
      for (let x = 0; x < region.width; x++) {
        // Half a pixel is added to work with pixel centres and taken off again below. In a 5 x 3
        // region pixel (0, 0) is at (-2, -1); a quarter turn clockwise moves it to (1, -2), which
        // is pixel (2, 0) of the 3 x 5 result, the top right corner.
        const shown = transform.apply({
          dx: x + 0.5 - region.width / 2,
          dy: y + 0.5 - region.height / 2,
        });
        const outX = Math.round(shown.dx + width / 2 - 0.5);
        const outY = Math.round(shown.dy + height / 2 - 0.5);
        // The region's offset is added in source pixels and rows are as wide as the whole source,
        // with 3 bytes for each pixel.
        const from = ((region.y + y) * source.width + region.x + x) * 3;
        rgb.set(source.rgb.subarray(from, from + 3), (outY * width + outX) * 3);
      }
    }
    return { width, height, rgb };
  }

  it.each(cases)("gives the canvas's picture for %j", async (turn) => {
    const input = join(sources, "gradient.png");
    // The region is one pixel in from each edge of the 7 x 5 picture and not square, so a wrong
    // offset or swapped sides would show.
    const region: CropRegion = { x: 1, y: 1, width: 5, height: 3, ...turn };
    const output = join(
      env.files.documentsPath,
      `turn_${turn.quarterTurns}_${turn.flipHorizontal}_${turn.flipVertical}.png`,
    );
    // `cropImageWithFfmpeg` writes to the path it is given and makes no folder, unlike the
    // croppers that go through PickerTemp.
    await env.files.createFolder(env.files.documentsPath);
    // This resolves after a failed run too, so a failure shows up when the output is read below.
    await cropImageWithFfmpeg(region, input, output, env);
    const expected = canvasPicture(await readPixels(input), region);
    const actual = await readPixels(output);
    expect({ width: actual.width, height: actual.height }).toEqual({
      width: expected.width,
      height: expected.height,
    });
    // PNG loses nothing on either side, so the bytes can be compared exactly.
    expect(Array.from(actual.rgb)).toEqual(Array.from(expected.rgb));
  });
});

describe("size limit", () => {
  // 1920 / 4000 is 0.48, and 3000 x 0.48 is 1440. 250 / 640 is 0.390625, which gives a height of
  // 187.5, rounded up to 188.
  it.each([
    ["large.jpg", 1920, { width: 1920, height: 1440 }],
    ["photo.jpg", 250, { width: 250, height: 188 }],
  ])("scales %s to a longest side of %d", async (name, limit, size) => {
    const output = await resizeImageToMaxSide(join(sources, name), limit, env);
    // There are two stamps because the scaled file is named after its JPEG copy, whose own name
    // already holds a stamp and the random part.
    expect(baseName(output)).toMatch(
      /^resized_2026-12-25T09:56:12\.345_temp_2026-12-25T09:56:12\.345_[a-z0-9]{8}\.jpg$/,
    );
    expect(await probeSize(output)).toEqual(size);
  });

  it("keeps a picture that fits", async () => {
    const source = join(sources, "hd.jpg");
    // A side equal to the limit still fits. The source path itself comes back, with no copy made.
    expect(await resizeImageToMaxSide(source, 1920, env)).toBe(source);
  });

  it("scales the picture as shown", async () => {
    const output = await resizeImageToMaxSide(join(sources, "turned.jpg"), 16, env);
    // The shown size 32 x 64 is scaled by 16 / 64 to 8 x 16; the stored sides would have given 16
    // x 8.
    expect(await probeSize(output)).toEqual({ width: 8, height: 16 });
  });
});
