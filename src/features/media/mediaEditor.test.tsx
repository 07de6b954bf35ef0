/*
 * Tests the finish of the croppers and of the video edit page, then the whole editor as opened on
 * a rendered page, with FFmpeg doing the real cutting. The first groups call `finishCrop` and
 * `VideoEditFinish` with a recording object in place of the page, and look at what was popped. The
 * last group opens the views, clicks their buttons and checks both the answer and what was written
 * onto the picked item. Videos are played by an in-memory player that is told its duration and
 * size, while FFmpeg reads the actual file; the two can therefore disagree on purpose. Source
 * media are made once and shared.
 */
import { mkdir, truncate } from "node:fs/promises";
import path from "node:path";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { toasts } from "#/core/overlays/overlayState";
import { currentMessages } from "#/l10n";
import { MemoryVideoPlayer } from "#/platform/video/videoPlayer";
import { avatarController } from "#/zen_asset/cropper/CropperPages";
import { finishCrop } from "#/zen_asset/cropper/cropTools";
import { MediaEditorController } from "#/zen_asset/cropper/mediaEditorController";
import { VideoEditController, type VideoEditResult } from "#/zen_asset/trimmer/videoEditController";
import { VideoEditFinish } from "#/zen_asset/trimmer/videoEditFinish";
import {
  type BadMedium,
  closeRouteViews,
  makeBadMedia,
  makeImage,
  makeVideo,
  nodeMediaEnv,
  openRouteViews,
  probeSize,
  probeStreams,
  resetApp,
  tempFolder,
} from "#testing";
import { cropToPickerTemp } from "./ffmpegOperations";
import {
  openMediaEditor,
  showAvatarCropper,
  showTransitionCropper,
  trimToPickerTemp,
} from "./mediaEditor";
import type { MediaEnv } from "./mediaEnv";
import type { PickedMedia } from "./pickedMedia";
import { pickerTempPath } from "./pickerTemp";

let work: { path: string; remove: () => Promise<void> };
let env: MediaEnv;
let long: string;
let truncated: string;
let badPictures: BadMedium[];

beforeAll(async () => {
  work = await tempFolder();
  env = nodeMediaEnv(path.join(work.path, "app"));
  await makeImage(path.join(work.path, "portrait.jpg"), 3000, 4000);
  long = path.join(work.path, "long.mp4");
  // At 45 s the video is longer than the 30 s the editor selects at first, so the default range is
  // a real cut.
  await makeVideo(long, 45);
  truncated = path.join(work.path, "truncated.mp4");
  await makeVideo(truncated, 3);
  // With 2000 bytes left FFmpeg cannot read the video, while the path still exists and the
  // in-memory player can still claim a normal length.
  await truncate(truncated, 2000);
  const bad = path.join(work.path, "bad");
  await mkdir(bad);
  badPictures = (await makeBadMedia(bad)).filter((medium) => medium.kind === "image");
}, 60_000);

afterAll(() => work.remove());

// The toast check further down compares the whole list, so each test has to start from a fresh app
// state.
beforeEach(() => resetApp());

/**
 * Stands in for the page a finish reports to. Results and failures go into one list, so an
 * unexpected failure also breaks a check on the pops.
 */
function target() {
  const pops: unknown[] = [];
  return {
    pops,
    // Turns false with the first pop, as for a page that has left the screen.
    shown: () => pops.length === 0,
    pop: (result: unknown) => pops.push(result),
    failed: () => pops.push("failed"),
    afterPop: () => undefined,
    timeline: () => undefined,
  };
}

describe("the croppers' finish through the ffmpeg binary", () => {
  it("writes the avatar of a 3000 x 4000 photo as a 3000 x 3000 PNG taken at y 500", async () => {
    const controller = avatarController({ width: 3000, height: 4000 });
    controller.layoutCropFrame(390, 700, 0);
    // The 350 wide frame covers the full 3000 pixels of width, so the square region is 3000 high
    // too. Centred in 4000 rows, it leaves (4000 - 3000) / 2 = 500 above it.
    expect(controller.cropRect?.width).toBe(350);
    expect(await controller.computeCropRegion()).toMatchObject({ x: 0, y: 500, width: 3000 });
    const page = target();
    // The crop is wrapped to pass the test's `env`; without it `cropToPickerTemp` would fall back
    // to its default one.
    await finishCrop(
      controller,
      path.join(work.path, "portrait.jpg"),
      (c, input) => cropToPickerTemp(c, input, env),
      page,
    );
    const result = page.pops[0] as { path: string };
    expect(path.dirname(result.path)).toBe(pickerTempPath(env));
    expect(result.path).toMatch(/crop_.*\.png$/);
    expect(await probeSize(result.path)).toEqual({ width: 3000, height: 3000 });
  });

  it("says a picture cannot be read and pops with nothing, for each picture no decoder reads", async () => {
    // The first 2 KB of a JPEG are left out: FFmpeg cuts from them what it decodes.
    const unreadable = badPictures.filter((medium) => medium.name !== "cut.jpg");
    // Pins the list down, so that the loop below cannot pass by running over nothing.
    expect(unreadable.map((medium) => medium.name)).toEqual([
      "empty.jpg",
      "notes.jpg",
      "notes.heic",
    ]);
    for (const medium of unreadable) {
      // These files have no size to read, so one is made up. It gives the controller a valid
      // region and lets the finish get as far as the picture.
      const controller = avatarController({ width: 640, height: 480 });
      controller.layoutCropFrame(390, 700, 0);
      const told: string[] = [];
      const page = { ...target(), unreadable: () => told.push(medium.name) };
      await finishCrop(
        controller,
        medium.path,
        (c, input) => cropToPickerTemp(c, input, env),
        page,
      );
      // The name is part of the compared value to show which file failed. Each finish must pop
      // exactly once, with undefined, and tell the user once.
      expect([medium.name, page.pops, told]).toEqual([medium.name, [undefined], [medium.name]]);
    }
    // A finish before the first layout has nothing to cut: it pops with nothing and no word.
    const early = target();
    const told: string[] = [];
    await finishCrop(
      avatarController({ width: 640, height: 480 }),
      path.join(work.path, "portrait.jpg"),
      (c, input) => cropToPickerTemp(c, input, env),
      { ...early, unreadable: () => told.push("early") },
    );
    // Without a region `cropToPickerTemp` answers undefined, just as for an unreadable picture, so
    // `finishCrop` must not take that answer alone as a reason to complain.
    expect([early.pops, told]).toEqual([[undefined], []]);
  });

  it("reopens on a turned, mirrored 3:4 framing without a refit", () => {
    const first = new MediaEditorController({ width: 4000, height: 3000 });
    first.selectRatio(0.75);
    first.toggleMirror("horizontal");
    first.rotateQuarterTurn("right");
    // The layout has to come before the gesture, which needs the crop frame.
    first.layoutCropFrame(390, 700, 0);
    first.beginGesture({ dx: 200, dy: 350 });
    // The fingers move by (30, -10) and zoom by 1.5, so the state holds a pan and a scale that a
    // refit would lose.
    first.updateGesture({ dx: 230, dy: 340 }, 1.5, 390, 700, first.cropRect ?? never());
    first.endGesture();
    const state = first.currentState();
    // Mirroring comes after turning in the crop chain. A mirrored picture that shall appear turned
    // clockwise therefore needs three clockwise quarter turns before its horizontal mirror, not
    // one.
    expect(state).toMatchObject({ quarterTurns: 3, flipHorizontal: true, cropRatio: 0.75 });

    const reopened = new MediaEditorController({ width: 4000, height: 3000 }, state);
    reopened.layoutCropFrame(390, 700, 0);
    // Laying out the same canvas again must leave the restored framing exactly as it was.
    expect(reopened.currentState()).toEqual(state);
  });
});

/**
 * The return type lets `??` narrow the crop frame to a present one, and a missing frame stops the
 * test with a clear error.
 */
function never(): never {
  throw new Error("no crop frame");
}

describe("the video edit page's finish through the ffmpeg binary", () => {
  const players = () => new MemoryVideoPlayer({ durationMs: 45_000, width: 160, height: 120 });

  it("keeps 0..30 s of a 45 s video, writes it into PickerTemp and reopens on the range", async () => {
    const controller = new VideoEditController(long, players());
    await controller.initialize(undefined, 0.5625);
    // 45 s are available, but the first selection stops at 30 s.
    expect([controller.trimStart, controller.trimEnd]).toEqual([0, 30_000]);
    const finish = new VideoEditFinish(trimToPickerTemp(env));
    const page = target();
    await finish.finish(controller, long, page);
    const result = page.pops[0] as VideoEditResult;
    expect(path.dirname(result.path ?? "")).toBe(pickerTempPath(env));
    // The edit page stops 50 ms early: 30,000 - 50 = 29,950 ms. With 0 digits the check accepts a
    // difference below half a second, as copied video does not end to the millisecond.
    expect((await probeStreams(result.path ?? "")).duration).toBeCloseTo(29.95, 0);
    // `maxTrim` is a fraction of the whole video, 30 s of 45 s, while the trim bounds are
    // milliseconds.
    expect(result.state).toMatchObject({ trimStart: 0, trimEnd: 30_000, maxTrim: 30 / 45 });

    // A new controller with a new player shows that the range comes from the saved state and not
    // from anything the first one kept.
    const again = new VideoEditController(long, players(), result.state);
    await again.initialize(result.state, 0.5625);
    expect([again.trimStart, again.trimEnd, again.maxTrim]).toEqual([0, 30_000, 30 / 45]);
  });

  it("trims once for two quick finish taps", async () => {
    const controller = new VideoEditController(long, players());
    await controller.initialize(undefined, 0.5625);
    const runs: string[] = [];
    const trim = trimToPickerTemp(env);
    // Wraps the real trim to record each call, so a second run would be seen even if its result
    // were dropped.
    const finish = new VideoEditFinish(async (file, start, end) => {
      runs.push(`${start}-${end}`);
      return trim(file, start, end);
    });
    const page = target();
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // at work.
    await Promise.all([
      finish.finish(controller, long, page),
      finish.finish(controller, long, page),
    ]);
    expect(runs).toEqual(["0-30000"]);
    expect(page.pops).toHaveLength(1);
  });
});

describe("openMediaEditor", () => {
  afterEach(() => closeRouteViews());

  // Opens the editor on a video item and finishes it by hand. The route views must be there first,
  // as the editor is shown in them; the returned promise gives the editor's answer.
  async function editOnPage(item: PickedMedia, durationMs: number): Promise<boolean> {
    openRouteViews();
    const opened = openMediaEditor(item, {
      env,
      players: () => new MemoryVideoPlayer({ durationMs, width: 160, height: 120 }),
    });
    const finish = await screen.findByRole("button", { name: "Finish" });
    // Waits for the trim slider as well as the button, so that the click meets a page with a range
    // to trim.
    await screen.findByRole("slider", { name: "trim" });
    fireEvent.click(finish);
    // The second click stands for a quick double tap, which must not disturb the result.
    fireEvent.click(finish);
    return opened;
  }

  it("stores the trimmed file and its state on the item", async () => {
    const item: PickedMedia = { kind: "video", path: long, size: { width: 160, height: 120 } };
    // The answer is just a boolean; the path and the state are written onto the item that was
    // passed in.
    expect(await editOnPage(item, 45_000)).toBe(true);
    expect(item.videoPath).toMatch(/PickerTemp/);
    expect(item.videoEditResult?.state).toMatchObject({ trimEnd: 30_000 });
  });

  // The first case gives the player no medium at all. The second loads with a valid duration, but
  // its 0 x 0 size means there is no picture to edit.
  it.each([
    ["a video no player reads", undefined],
    ["a file with sound and no picture", { durationMs: 5_000, width: 0, height: 0 }],
  ])("says %s cannot be read and answers false, with no spinner left", async (_case, media) => {
    const item: PickedMedia = { kind: "video", path: long, size: { width: 160, height: 120 } };
    openRouteViews();
    const opened = openMediaEditor(item, { env, players: () => new MemoryVideoPlayer(media) });
    expect(await opened).toBe(false);
    expect(toasts.value.map((toast) => toast.text)).toEqual([currentMessages().assetNotFound]);
    // The page may still be leaving when the answer arrives, so its removal is waited for.
    await waitFor(() => expect(screen.queryByTestId("video-edit")).toBeNull());
    expect(item.videoEditResult).toBeUndefined();
  });

  it("answers false and keeps the item's previous edit when ffmpeg cannot read the video", async () => {
    const previous = { state: { trimEnd: 1 }, path: "/earlier.mp4" };
    const item: PickedMedia = {
      kind: "video",
      path: truncated,
      size: { width: 160, height: 120 },
      videoPath: "/earlier.mp4",
      videoEditResult: previous,
    };
    // The player reports a sound 3 s video, so the page opens as usual and the failure comes from
    // FFmpeg after the finish.
    expect(await editOnPage(item, 3_000)).toBe(false);
    expect(item.videoPath).toBe("/earlier.mp4");
    // Compared by identity: the earlier edit must be the same object, not a rebuilt one.
    expect(item.videoEditResult).toBe(previous);
  });

  it("answers false after the on-screen back and leaves an image item unchanged", async () => {
    const file = path.join(work.path, "small.png");
    await makeImage(file, 64, 48);
    const item: PickedMedia = { kind: "image", path: file, size: { width: 64, height: 48 } };
    openRouteViews();
    const opened = openMediaEditor(item, { env });
    fireEvent.click(await screen.findByRole("button", { name: "Back" }));
    expect(await opened).toBe(false);
    // Going back must not leave a crop on the item, since callers read the result from there.
    expect(item.cropResult).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId("image-cropper")).toBeNull());
  });

  it("opens the transition cropper on its tab and the avatar cropper; back gives nothing", async () => {
    const file = path.join(work.path, "frame.png");
    await makeImage(file, 64, 48);
    openRouteViews();
    // Index 1 is the second of the two files, so the cropper must open on the "Last Frame" tab
    // rather than the first one.
    const frames = showTransitionCropper(
      {
        files: [file, file],
        sizes: [
          { width: 64, height: 48 },
          { width: 64, height: 48 },
        ],
        previousStates: [undefined, undefined],
        index: 1,
        autoCrop: true,
      },
      { env },
    );
    const last = await screen.findByRole("tab", { name: "Last Frame" });
    expect(last.getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tab", { name: "First Frame" }).getAttribute("aria-selected")).toBe(
      "false",
    );
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await frames).toBeUndefined();

    const avatar = showAvatarCropper(file, { width: 64, height: 48 }, undefined, { env });
    await screen.findByTestId("avatar-cropper");
    // The avatar cropper shows no toolbar, and its back button also resolves to undefined rather
    // than rejecting.
    expect(screen.queryByRole("toolbar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await avatar).toBeUndefined();
  });
});
