/*
 * Exercises the trimming code against an in-memory player whose time moves when a test calls
 * `advance`, so limits and stops can be checked to the millisecond. The controller tests build a
 * player and controller as a pair, initialize, then move handles or play. The strip tests work in
 * pixels and milliseconds without any player, and the last groups cover loading, playback toggling
 * and time texts. Debug output goes into one array shared by the whole module, so a test that
 * reads it empties it first.
 */
import { describe, expect, it } from "vitest";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import { MemoryVideoPlayer } from "#/platform/video/videoPlayer";
import { editBarTimes, previewTimeText, seekFraction, seekPosition } from "./timeTexts";
import { selectionLabel, TrimEditorModel, VideoFileHolder, VideoTrimmer } from "./trimEditor";
import {
  VideoEditController,
  type VideoEditState,
  VideoTooShortError,
  VideoWithoutPictureError,
} from "./videoEditController";

const printed: string[] = [];
setDebugPrintSink((line) => printed.push(line));

/**
 * No thumbnail source is passed, so `updateCover` returns at once and these tests never wait for a
 * cover. `previous` only seeds the controller's fields here; `initialize` needs it again to
 * restore the range.
 */
function controllerFor(durationMs: number, previous?: VideoEditState, width = 1920, height = 1080) {
  const player = new MemoryVideoPlayer({ durationMs, width, height });
  return { player, controller: new VideoEditController("/v.mp4", player, previous) };
}

describe("the video edit controller", () => {
  // The limit is inclusive: at exactly 30,000 ms `initialize` takes the whole-video branch, so the
  // range counts as untrimmed. At 45,000 ms the end fraction is 30,000 / 45,000.
  it.each([
    { durationMs: 45_000, range: [0, 30_000], maxTrim: 30_000 / 45_000, isTrimmed: true },
    { durationMs: 20_000, range: [0, 20_000], maxTrim: 1, isTrimmed: false },
    { durationMs: 30_000, range: [0, 30_000], maxTrim: 1, isTrimmed: false },
  ])("a $durationMs ms video starts with $range selected", async (row) => {
    const { controller } = controllerFor(row.durationMs);
    await controller.initialize(undefined, 0.5625);
    expect([controller.trimStart, controller.trimEnd]).toEqual(row.range);
    expect(controller.maxTrim).toBe(row.maxTrim);
    expect(controller.isTrimmed).toBe(row.isTrimmed);
  });

  it("refuses a video under one second", async () => {
    const { controller } = controllerFor(800);
    // The promise is kept so that both expectations inspect the same rejection from a single
    // `initialize` call.
    const failure = controller.initialize(undefined, 0.5625);
    await expect(failure).rejects.toBeInstanceOf(VideoTooShortError);
    await expect(failure).rejects.toMatchObject({ minimumMs: 1000, durationMs: 800 });
  });

  // Five seconds is long enough to pass the length check, so the size alone causes the refusal.
  // One zero dimension suffices, and the throw comes before `initialized` is set.
  it.each([
    ["sound alone", 0, 0],
    ["no height", 160, 0],
  ])("refuses a file with no picture (%s)", async (_case, width, height) => {
    const { controller } = controllerFor(5_000, undefined, width, height);
    await expect(controller.initialize(undefined, 0.5625)).rejects.toBeInstanceOf(
      VideoWithoutPictureError,
    );
    expect(controller.initialized).toBe(false);
  });

  it("centres a 9:16 crop in a 1920 x 1080 frame", async () => {
    const { controller } = controllerFor(10_000);
    await controller.initialize(undefined, 0.5625);
    // The crop keeps the full height, so its width is 1080 x 0.5625 = 607.5, leaving 656.25 px on
    // either side; the corners are fractions of the frame.
    expect(controller.minCrop.x).toBeCloseTo((1920 - 607.5) / 2 / 1920, 6);
    expect(controller.maxCrop.x).toBeCloseTo((1920 + 607.5) / 2 / 1920, 6);
    expect([controller.minCrop.y, controller.maxCrop.y]).toEqual([0, 1]);
  });

  it("restores a previous range, also one longer than 30 s, which may then only shrink", async () => {
    // 0.1 to 0.9 of 60 s is 48 s. Such a range can exist because `setTrimRange` does not clamp;
    // the limits are applied in `moveTrimHandle`.
    const previous = { ...(await edited(60_000, 0.1, 0.9)), scrollOffset: 0 };
    const { controller } = controllerFor(60_000, previous);
    await controller.initialize(previous, 0.5625);
    expect([controller.trimStart, controller.trimEnd]).toEqual([6_000, 54_000]);
    // The allowed length is the larger of 30 s and the current range, here 0.8 of the video, so
    // the end stays at 0.1 + 0.8 = 0.9.
    controller.moveTrimHandle("end", 1);
    expect(controller.trimEnd).toBe(54_000);
    // Shrinking to 24 s also gives up the wider allowance: from here the 30 s limit applies again.
    controller.moveTrimHandle("start", 0.5);
    expect([controller.trimStart, controller.trimEnd]).toEqual([30_000, 54_000]);
  });

  it("moves either end within 30 s and no closer than 1 s", async () => {
    const { controller } = controllerFor(45_000);
    await controller.initialize(undefined, 0.5625);
    controller.moveTrimHandle("start", 0.5);
    expect(controller.trimStart).toBeCloseTo(22_500, 6);
    controller.moveTrimHandle("end", 1);
    expect(controller.trimEnd).toBe(45_000);
    // With the end at 45 s the start is held at 45 - 30 = 15 s, and the end then stops one second
    // after it, at 16 s. Each move clamps the dragged end and leaves the other in place.
    controller.moveTrimHandle("start", 0);
    expect(controller.trimStart).toBeCloseTo(15_000, 6);
    controller.moveTrimHandle("end", 0);
    expect(controller.trimEnd - controller.trimStart).toBeCloseTo(1_000, 6);
  });

  it("stops at the trim end, and the next play starts again at the trim start", async () => {
    const { controller, player } = controllerFor(45_000);
    await controller.initialize(undefined, 0.5625);
    controller.moveTrimHandle("start", 0.2);
    await controller.togglePlay();
    // Moving the handle did not seek, so playback began at 0 and jumps past the trim end; the
    // controller's listener brings it back to 30,000 and pauses.
    player.advance(40_000);
    expect(player.value).toMatchObject({ playing: false, positionMs: 30_000 });
    expect(controller.reachedTrimEnd).toBe(true);
    await controller.togglePlay();
    expect(player.value).toMatchObject({ playing: true, positionMs: 9_000 });
    player.advance(1_000);
    // Pausing in mid-range leaves `reachedTrimEnd` false, so the second toggle resumes at 10,000
    // instead of seeking to 9,000.
    await controller.togglePlay();
    await controller.togglePlay();
    expect(player.value).toMatchObject({ playing: true, positionMs: 10_000 });
  });
});

/**
 * Produces the state a finished edit hands back, using `setTrimRange` directly so that a range
 * over 30 s is possible.
 */
async function edited(durationMs: number, a: number, b: number): Promise<VideoEditState> {
  const { controller } = controllerFor(durationMs);
  await controller.initialize(undefined, 0.5625);
  controller.setTrimRange(a, b);
  return controller.editState();
}

describe("the trim viewer's strip", () => {
  it.each([
    { durationMs: 12_000, endMs: 12_000, maxWidth: 300, fraction: undefined },
    { durationMs: 45_000, endMs: 30_000, maxWidth: 200, fraction: 2 / 3 },
    { durationMs: 30_000, endMs: 30_000, maxWidth: 300, fraction: undefined },
  ])("a $durationMs ms video selects $endMs ms over $maxWidth px", (row) => {
    // The array must exist before the strip is built, because the constructor itself reports the
    // initial end, exactly once.
    const ends: number[] = [];
    const strip = new TrimEditorModel(row.durationMs, 350, { onEndChanged: (e) => ends.push(e) });
    // Of the 350 px offered, five thumbnails take 300. For the 45 s video the widest selection is
    // 300 x 2/3 = 200 px; a video within 30 s has no fraction and may use the full width.
    expect(strip.thumbnailCount).toBe(5);
    expect(strip.width).toBe(300);
    expect(strip.fraction).toBe(row.fraction);
    expect(strip.maxWidth).toBeCloseTo(row.maxWidth, 9);
    expect(ends).toEqual([row.endMs]);
    expect(strip.endX).toBe(strip.maxWidth);
  });

  it("stops the end at the widest selection and at one second", () => {
    const long = new TrimEditorModel(45_000, 300);
    long.dragStart(long.endX);
    expect(long.dragUpdate(10)).toBe(false);
    expect(long.endX).toBeCloseTo(200, 9);

    const short = new TrimEditorModel(12_000, 300);
    expect(short.dragStart(290)).toBe("right");
    // `dragUpdate` takes a movement, not a position: 300 - 260 = 40 px, and at 40 ms per pixel
    // that is 1,600 ms.
    expect(short.dragUpdate(-260)).toBe(true);
    expect(short.endX).toBe(40);
    expect(short.endMs).toBe(1_600);
    // Another 16 px would leave 24 px, or 960 ms. One second needs 25 px, so the move is refused
    // whole and the end stays at 40.
    expect(short.dragUpdate(-16)).toBe(false);
    expect(short.minEndX).toBe(25);
    expect(short.dragEnd()).toBe(1_600);
  });

  it("ignores a touch beyond the end, and a touch at the start moves nothing", () => {
    printed.length = 0;
    const strip = new TrimEditorModel(12_000, 300);
    expect(strip.dragStart(strip.endX + 30)).toBeUndefined();
    expect(printed).toContain("Dragging is outside of frame, ignoring gesture...");
    expect(strip.dragStart(10)).toBe("left");
    expect(strip.dragUpdate(50)).toBe(false);
    expect(strip.endX).toBe(300);
    expect(strip.dragEnd()).toBe(0);
  });

  it("pauses playback once it passes the end less 200 ms", () => {
    const strip = new TrimEditorModel(12_000, 300);
    strip.endMs = 5_250;
    expect([4_999, 5_000, 5_001].map((p) => strip.passedEnd(p))).toEqual([false, false, true]);
    expect(selectionLabel(5_000)).toBe("5.0s");
  });

  it("takes a thumbnail at each k x D / n", () => {
    // 240 px gives four thumbnails. Since k runs from 1 to n, none is taken at 0 and the last
    // falls on the video's end.
    expect(new TrimEditorModel(10_000, 240).thumbnailTimes()).toEqual([2500, 5000, 7500, 10000]);
  });
});

describe("the trimmer and the file holder", () => {
  const exists = async (file: string) => file === "/v.mp4";

  it("announce a file that exists, and keep a missing one without a player", async () => {
    const trimmer = new VideoTrimmer(
      () => new MemoryVideoPlayer({ durationMs: 12_000, width: 1, height: 1 }),
    );
    const holder = new VideoFileHolder();
    const heard: string[] = [];
    trimmer.onInitialized(() => heard.push("trimmer"));
    holder.onInitialized(() => heard.push("holder"));
    // The missing file goes first, while nothing has been announced yet. The holder still
    // remembers its path, but neither listener fires.
    await trimmer.loadVideo("/missing.mp4", exists);
    await holder.loadVideo("/missing.mp4", exists);
    expect([heard, trimmer.player, holder.file]).toEqual([[], undefined, "/missing.mp4"]);
    await trimmer.loadVideo("/v.mp4", exists);
    await holder.loadVideo("/v.mp4", exists);
    expect(heard).toEqual(["trimmer", "holder"]);
  });

  it("plays from the start once the end was reached, and pauses when playing", async () => {
    const player = new MemoryVideoPlayer({ durationMs: 12_000, width: 1, height: 1 });
    const trimmer = new VideoTrimmer(() => player);
    await trimmer.loadVideo("/v.mp4", exists);
    player.seekTo(5_000);
    // The position 5,000 counts as having reached 5,000.7, and the restart lands on 1,000:
    // fractions of a millisecond must not matter. The result tells whether the video now plays.
    expect(await trimmer.togglePlayback(5_000.7, 1_000.9)).toBe(true);
    expect(player.value).toMatchObject({ playing: true, positionMs: 1_000 });
    expect(await trimmer.togglePlayback(5_000, 0)).toBe(false);
    expect(player.value.playing).toBe(false);
  });
});

describe("the play bars' times", () => {
  // Positions are in milliseconds but durations in microseconds. 3,725 s is 1 h 2 min 5 s: the
  // edit bar shows just minutes and seconds, 02:05, while the preview adds the hour.
  it.each([
    { positionMs: 0, durationUs: 3_725_000_000, edit: ["00:00", "02:05"], preview: "01:02:05" },
    { positionMs: 2_500, durationUs: 5_000_000, edit: ["00:02", "00:05"], preview: "00:05" },
    { positionMs: 61_000, durationUs: 122_000_000, edit: ["01:01", "02:02"], preview: "02:02" },
  ])("$durationUs us at $positionMs ms", (row) => {
    expect(editBarTimes(row.positionMs, row.durationUs)).toEqual(row.edit);
    expect(previewTimeText(row.durationUs)).toBe(row.preview);
  });

  it("keeps a seek within the video", () => {
    expect([-20, 50, 500].map((x) => seekFraction(x, 200))).toEqual([0, 0.25, 1]);
    expect(seekPosition(0.3333, 10_000.7)).toBe(3333);
  });
});
