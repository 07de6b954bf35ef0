/*
 * Exercises the trim page's controller and, at the end, the cover of `VideoEditController`. The
 * player, gallery and haptics are in-memory versions, while thumbnails and cuts run on generated
 * clips. `open` builds a controller whose dependencies record their calls, and `started` also
 * loads it and reports the first selection. Cases then call the controller's handlers and compare
 * its `value` with the recorded frames, trims and results.
 */
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { MemoryGallery } from "#/platform/gallery/memoryGallery";
import { RecordingHaptics } from "#/platform/haptics";
import { MemoryVideoPlayer } from "#/platform/video/videoPlayer";
import {
  ffmpegVideoThumbnails,
  type ThumbnailRequest,
  type VideoThumbnails,
} from "#/platform/video/videoThumbnails";
import { TrimEditorModel, VideoTrimmer } from "#/zen_asset/trimmer/trimEditor";
import { VideoEditController } from "#/zen_asset/trimmer/videoEditController";
import { makeVideo, nodeMediaEnv, probeSize, probeStreams, tempFolder } from "#testing/media";
import { trimVideoWithFfmpeg } from "./ffmpegOperations";
import type { MediaEnv } from "./mediaEnv";
import {
  previewLeftFor,
  TrimPageController,
  type TrimPageDeps,
  type TrimResult,
} from "./trimPageController";

// The trim page's controller over real clips: frames and cuts come from the ffmpeg binary.
vi.setConfig({ testTimeout: 30_000 });

let folder: Awaited<ReturnType<typeof tempFolder>>;
let env: MediaEnv;
const clips: Record<string, { path: string; durationMs: number }> = {};

beforeAll(async () => {
  folder = await tempFolder();
  env = nodeMediaEnv(folder.path);
  // The two lengths lie on either side of the 30 second selection that the cases expect: the short
  // clip is kept nearly whole, the long one is cut.
  for (const [name, seconds] of [
    ["short", 12.345],
    ["long", 45],
  ] as const) {
    const path = join(folder.path, `${name}.mp4`);
    await makeVideo(path, seconds);
    clips[name] = { path, durationMs: Math.round(seconds * 1000) };
  }
});
afterAll(() => folder?.remove());

/**
 * The arrays are the ones the stubs write to, so they keep filling after `open` has returned.
 */
interface Opened {
  controller: TrimPageController;
  frames: ThumbnailRequest[];
  trims: Array<[number, number]>;
  gallery: MemoryGallery;
  finished: TrimResult[];
}

/**
 * Builds a controller without starting it. `options` is spread last and can replace any
 * dependency; a case that passes its own `trim` therefore records nothing in `trims`.
 */
function open(clip: string, options: Partial<TrimPageDeps> = {}, screenWidth = 400): Opened {
  // A name that is not a prepared clip is used as a file path with duration 0, which is how the
  // undecodable file gets in.
  const { path, durationMs } = clips[clip] ?? { path: clip, durationMs: 0 };
  const frames: ThumbnailRequest[] = [];
  const real = ffmpegVideoThumbnails(env.ffmpeg, env.files);
  const thumbnails: VideoThumbnails = {
    // Records the request, then lets ffmpeg make the real frame.
    frame: (file, request) => {
      frames.push(request);
      return real.frame(file, request);
    },
  };
  const trims: Array<[number, number]> = [];
  const gallery = new MemoryGallery();
  const finished: TrimResult[] = [];
  const controller = new TrimPageController({
    file: path,
    screenWidth,
    trimmer: new VideoTrimmer(() => new MemoryVideoPlayer({ durationMs, width: 160, height: 120 })),
    thumbnails,
    exists: (p) => env.files.exists(p),
    trim: (file, start, end) => {
      trims.push([start, end]);
      // `trimVideoWithFfmpeg` hands over its path through a callback, so `resolve` is passed as
      // that callback to give the controller a promise.
      return new Promise((resolve) => void trimVideoWithFfmpeg(file, start, end, resolve, env));
    },
    saveToGallery: (p, title) => gallery.saveVideo(p, title),
    haptics: new RecordingHaptics(),
    shown: () => true,
    finish: (result) => finished.push(result),
    ...options,
  });
  return { controller, frames, trims, gallery, finished };
}

/** Starts the page and lays out the strip the way the viewer does. */
async function started(opened: Opened): Promise<Opened> {
  // The player must be loaded first, because the strip model is built from its duration.
  await opened.controller.start();
  const duration = opened.controller.trimmer.player?.value.durationMs ?? 1;
  // The model is created only for its callback, which passes the first selection's end to the
  // controller; the object itself is not kept.
  new TrimEditorModel(duration, 400, {
    onEndChanged: (end) => opened.controller.onEndChanged(end),
  });
  return opened;
}

describe("the trim page", () => {
  it("loads the clip and its first preview once, though a remount starts it again", async () => {
    let players = 0;
    const opened = open("short", {
      trimmer: new VideoTrimmer(() => {
        players += 1;
        return new MemoryVideoPlayer({ durationMs: 12_300, width: 160, height: 120 });
      }),
    });
    // Two overlapping starts and a later one must share a single load, so the player count and the
    // frame count both stay at one.
    await Promise.all([opened.controller.start(), opened.controller.start()]);
    await opened.controller.start();
    expect(players).toBe(1);
    expect(opened.frames).toHaveLength(1);
  });

  it.each([
    // clip, first preview and kept end, handed-on length
    ["short", 12_300, 12.3],
    ["long", 30_000, 30],
  ])("a %s clip previews and keeps its first selection's end", async (clip, end, seconds) => {
    const opened = await started(open(clip));
    const { controller, frames, trims, finished } = opened;
    // The 12,345 ms clip ends its selection at 12,300 and the 45 second clip at 30,000. One
    // request in the list also shows that laying out the strip did not fetch the first preview
    // again.
    expect(frames.map((f) => [f.timeMs, f.format, f.maxWidth])).toEqual([[end, "png", 78]]);
    expect(controller.value).toMatchObject({ selectionEnd: end, showFrameImage: true });
    // A 160 x 120 frame scaled to width 78 would be 58.5 high, which comes out as 58.
    expect(await probeSize(await written(controller.value.frameImage))).toEqual({
      width: 78,
      height: 58,
    });

    await controller.next();
    expect(trims).toEqual([[0, end]]);
    // `dur` is in milliseconds and repeats the selection's end, as the selection starts at 0.
    expect(finished).toEqual([
      { dur: end, path: expect.any(String), prompt: undefined, isRemake: false },
    ]);
    const streams = await probeStreams(finished[0]?.path ?? "");
    // Precision 0 allows a difference below half a second, since the cut file need not match the
    // selection exactly.
    expect(streams.duration).toBeCloseTo(seconds, 0);
  });

  it.each([
    // handle x, screen width, preview left
    [20, 400, 15],
    [350, 400, 278],
    [200, 400, 164],
  ])("an end handle at x = %i on %i px puts the preview at %i", (x, width, left) => {
    // At x = 200 the preview starts 36 px left of the handle. The same offset would give -16 and
    // 314 for the other rows, but they stop at 15 and 278, which keeps the preview on the screen.
    expect(previewLeftFor(x, width)).toBe(left);
    const { controller } = open("short", {}, width);
    // The controller has not been started: placing the preview needs only the screen width. Moving
    // the handle also hides the hint.
    controller.onEndHandleMoved(x);
    expect(controller.value).toMatchObject({ previewLeft: left, hintVisible: false });
  });

  it.each([
    // arguments, saved into the gallery, handed-on flag
    [{}, 1, false],
    [{ ass: { id: "picked" } }, 0, false],
    [{ isRemake: true, prompt: "a cat" }, 1, true],
  ])("arguments %j: %i gallery saves, isRemake %s", async (args, saves, isRemake) => {
    // The row's arguments go in as dependencies. Passing `ass` turns the gallery save off, while
    // `isRemake` and `prompt` only travel on to the result.
    const opened = await started(open("short", args));
    await opened.controller.next();
    expect(opened.gallery.saved).toHaveLength(saves);
    expect(opened.finished[0]).toMatchObject({
      isRemake,
      prompt: (args as { prompt?: string }).prompt,
    });
  });

  it("trims once for two taps, and a trim that leaves no file keeps the page with its error", async () => {
    const opened = await started(open("short"));
    // The second call arrives while the first trim is still running and must not start another.
    await Promise.all([opened.controller.next(), opened.controller.next()]);
    expect(opened.trims).toHaveLength(1);

    const missing = await started(
      open("short", { trim: async () => join(folder.path, "Trimmer", "gone.mp4") }),
    );
    await missing.controller.next();
    expect(missing.finished).toEqual([]);
    expect(missing.gallery.saved).toEqual([]);
    // `trimming` is reset along with the error, so the page does not stay in its busy state.
    expect(missing.controller.value).toMatchObject({ failed: true, trimming: false });
  });

  it("a drag's end previews the new end's frame; a video that cannot be decoded previews nothing", async () => {
    const opened = await started(open("long"));
    // While dragging, only the end is stored, here 10,050 lowered to 10,000, and the outdated
    // frame is hidden. The new frame is fetched when the drag finishes.
    opened.controller.onEndChanged(10_050);
    expect(opened.controller.value).toMatchObject({ selectionEnd: 10_000, showFrameImage: false });
    await opened.controller.onEndChangeFinished(10_050);
    // The first preview is also in the list, so the last request is the one to check. It asks for
    // 156 px, twice the width of the first preview.
    expect(opened.frames.at(-1)).toMatchObject({ timeMs: 10_000, maxWidth: 156 });
    expect(opened.controller.value.showFrameImage).toBe(true);

    const broken = join(folder.path, "broken.mp4");
    // Only the thumbnail can fail on these bytes, because the in-memory player never reads the
    // file. `start` must still resolve, just without a frame.
    await env.files.writeBytes(broken, new Uint8Array(2000).fill(7));
    const unreadable = open(broken);
    await unreadable.controller.start();
    expect(unreadable.controller.value.frameImage).toBeUndefined();
  });
});

describe("the edit page's cover", () => {
  it("is the full-size frame at the trim start, dropped when the range moves unless chosen", async () => {
    const { path, durationMs } = clips.long ?? { path: "", durationMs: 0 };
    const controller = new VideoEditController(
      path,
      new MemoryVideoPlayer({ durationMs, width: 160, height: 120 }),
      undefined,
      ffmpegVideoThumbnails(env.ffmpeg, env.files),
    );
    await controller.initialize(undefined, 0.5625);
    // The cover may arrive after `initialize` has resolved, so it is polled for.
    await vi.waitFor(() => expect(controller.cover.value).toBeDefined());
    expect(await probeSize(await written(controller.cover.value))).toEqual({
      width: 160,
      height: 120,
    });

    controller.setTrimRange(0.5, 1);
    expect(controller.cover.value).toBeUndefined();
    // Moving the range only drops the cover; a new one has to be requested.
    await controller.updateCover();
    const atHalf = controller.cover.value;
    expect(atHalf).toBeDefined();
    // Marks the cover as chosen, after which a range change must leave it alone.
    controller.coverSelection = true;
    controller.setTrimRange(0, 0.5);
    // Comparing by identity shows that the same bytes were kept, not an equal frame made again.
    expect(controller.cover.value).toBe(atHalf);
    controller.dispose();
  });
});

/**
 * Saves frame bytes to a file because `probeSize` works on a path. The random name keeps calls
 * apart, and missing bytes become an empty file, so the failure shows up in the probe.
 */
async function written(bytes: Uint8Array | undefined): Promise<string> {
  const path = join(folder.path, `frame${Math.random()}.png`);
  await env.files.writeBytes(path, bytes ?? new Uint8Array());
  return path;
}
