/*
 * Drives the two controllers without rendering a page: the camera controller over an in-memory
 * camera, the preview controller over an in-memory gallery and real files in a temporary folder.
 * Time moves only when a test advances the fake clock, which is installed before each test and
 * which the delays and recording ticks run on. The helpers collect what the controllers hand to
 * their callbacks in arrays, so the tests can check both the values and how often a callback ran.
 * A last group checks the text of the start line.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { MemoryCamera } from "#/platform/camera";
import { nodeFileStore } from "#/platform/files/nodeFileStore";
import type { GalleryAccess, GalleryAsset } from "#/platform/gallery/gallery";
import { MemoryGallery } from "#/platform/gallery/memoryGallery";
import { memoryPreferences } from "#/platform/preferences";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler, resetApp, tempFolder } from "#testing";
import { CameraPageController, cameraPageStartLine } from "./cameraPageController";
import { CapturePreviewController } from "./capturePreviewController";

// The camera page over a camera that answers at once, on a clock moved by hand.

let clock: FakeScheduler;
beforeEach(() => {
  clock = new FakeScheduler();
  setScheduler(clock);
});
afterEach(() => resetApp());

/**
 * Returns a page whose camera is already open. previewAnswer is what the preview gives back: an
 * asset closes the page, and leaving it out acts like a retake.
 */
async function cameraPage(requestType: number, previewAnswer?: GalleryAsset) {
  const camera = new MemoryCamera();
  const previews: Array<[string, boolean]> = [];
  const closed: Array<GalleryAsset | undefined> = [];
  const preferences = memoryPreferences();
  const controller = new CameraPageController(requestType, {
    camera,
    preferences,
    openPreview: async (path, isVideo) => {
      previews.push([path, isVideo]);
      return previewAnswer;
    },
    close: (asset) => closed.push(asset),
    log: () => {},
  });
  await controller.open();
  return { controller, camera, previews, closed, preferences };
}

describe("the camera page", () => {
  it("takes one photo for two taps within a second, and closes with the saved asset", async () => {
    const saved = { id: "saved" } as GalleryAsset;
    const run = await cameraPage(3, saved);
    run.controller.onShutterTap();
    // The first tap arms the photo for 500 ms; the second one comes at 400 ms, inside the 1000 ms
    // throttle and before the photo is taken.
    await clock.advanceAsync(400);
    run.controller.onShutterTap();
    // Runs on to 2400 ms, well past the throttle and the delay, so a second photo would have had
    // time to appear.
    await clock.advanceAsync(2000);
    expect(run.camera.calls.filter((call) => call === "takePhoto")).toHaveLength(1);
    expect(run.previews).toEqual([["/caches/Camera/photo.png", false]]);
    expect(run.closed).toEqual([saved]);
  });

  // Type 1 takes the photo and ignores the hold. Type 2 ignores the tap; its hold begins at 600
  // ms, recording starts at 1100 ms, and at 2100 ms ten ticks have passed: 10 / 300 * 30 = 1.0 s.
  it.each([
    [1, ["takePhoto"], ""],
    [2, ["startRecording"], "1.0s"],
  ])("for request type %i, tap and hold give %j", async (requestType, calls, time) => {
    const run = await cameraPage(requestType);
    run.controller.onShutterTap();
    await clock.advanceAsync(600);
    run.controller.onHoldStart();
    await clock.advanceAsync(1500);
    // Opening and closing calls are filtered out, which leaves the captures to compare.
    expect(run.camera.calls.filter((call) => call !== "close" && !call.startsWith("open"))).toEqual(
      calls,
    );
    expect(run.controller.recordTimeText()).toBe(time);
  });

  it("records while held and stops by itself at 30 s; a preview left empty keeps the page", async () => {
    const run = await cameraPage(3);
    run.controller.onHoldStart();
    // Exactly the delay between the hold and the start of the recording, so the ticks count from
    // here.
    await clock.advanceAsync(500);
    expect(run.controller.mode.value).toBe("recording");
    const shown: string[] = [];
    // The last tick sets the progress to 1 and then back to 0 in the same turn. Only a listener
    // sees the full 30.0 s, and filter(Boolean) below drops the empty text of the reset.
    run.controller.recordProgress.addListener(() => shown.push(run.controller.recordTimeText()));
    // 299 ticks of 100 ms, one short of the limit: 299 / 300 * 30 = 29.9.
    await clock.advanceAsync(29_900);
    expect(run.controller.recordTimeText()).toBe("29.9s");
    await clock.advanceAsync(100);
    expect(shown.filter(Boolean).at(-1)).toBe("30.0s");
    expect([run.controller.mode.value, run.controller.recordProgress.value]).toEqual(["photo", 0]);
    expect(run.previews).toEqual([["/caches/Camera/video.mp4", true]]);
    expect(run.closed).toEqual([]);
    // The finger comes up after the recording stopped by itself. The mode is photo again by then,
    // so the camera must not be stopped a second time.
    run.controller.onHoldEnd();
    expect(run.camera.calls.filter((call) => call === "stopRecording")).toHaveLength(1);
  });

  it("a hold let go before recording starts records nothing", async () => {
    const run = await cameraPage(3);
    run.controller.onHoldStart();
    // 200 ms of the 500 ms delay; letting go cancels the pending start, and the further second
    // proves that it does not fire late.
    await clock.advanceAsync(200);
    run.controller.onHoldEnd();
    await clock.advanceAsync(1000);
    expect(run.camera.calls).not.toContain("startRecording");
  });

  it("remembers the camera switched to, in the preference the start-up reads", async () => {
    ZenConfig.lastCameraIsBack = true;
    const run = await cameraPage(3);
    await run.controller.switchCamera();
    expect([ZenConfig.lastCameraIsBack, run.preferences.getBool("lastCameraIsBack")]).toEqual([
      false,
      false,
    ]);
    run.controller.onClose();
    // This page gets new, empty preferences, so the side can reach it only through ZenConfig.
    // Audio is asked for because type 3 allows videos.
    const next = await cameraPage(3);
    expect(next.camera.calls[0]).toBe("open back=false audio=true");
  });

  it("keeps the page usable when the camera is refused", async () => {
    const camera = new MemoryCamera();
    camera.refuse = "denied";
    const controller = new CameraPageController(3, {
      camera,
      preferences: memoryPreferences(),
      openPreview: async () => undefined,
      close: () => {},
      log: () => {},
    });
    // open() resolves even when the camera refuses. With no session, the tap and the hold below
    // return before they arm a timer, and the failure stays for the page to show.
    await controller.open();
    controller.onShutterTap();
    controller.onHoldStart();
    await clock.advanceAsync(1000);
    expect([controller.failure.value, controller.session.value]).toEqual(["denied", undefined]);
  });
});

describe("the capture preview", () => {
  // Writes a three-byte capture into a temporary folder, because retake checks and deletes a real
  // file. The caller has to call remove() when it is done.
  async function preview(access: GalleryAccess, isVideo = false) {
    const folder = await tempFolder();
    const files = nodeFileStore(folder.path);
    await files.createFolder(files.cachesPath);
    const path = join(files.cachesPath, isVideo ? "video.mp4" : "photo.png");
    await files.writeBytes(path, new Uint8Array([1, 2, 3]));
    const gallery = new MemoryGallery({ access });
    const closed: Array<GalleryAsset | undefined> = [];
    const errors: unknown[] = [];
    const controller = new CapturePreviewController(path, isVideo, {
      gallery,
      files,
      close: (asset) => closed.push(asset),
      reportError: (error) => errors.push(error),
    });
    return { controller, gallery, files, path, closed, errors, remove: folder.remove };
  }

  it.each([
    ["authorized", false, 1],
    ["limited", true, 1],
    ["denied", false, 0],
  ] as const)(
    "with %s access, use saves %#: once even when tapped twice",
    async (access, isVideo, saves) => {
      const run = await preview(access, isVideo);
      // Both calls start in the same turn. The first sets saving before its first await, so the
      // second finds it set and returns.
      await Promise.all([run.controller.confirmCapture(), run.controller.confirmCapture()]);
      expect(run.gallery.saved).toEqual(
        saves
          ? [
              {
                kind: isVideo ? "video" : "image",
                path: run.path,
                title: isVideo ? "video.mp4" : "photo.png",
              },
            ]
          : [],
      );
      // One entry, not two: the page closes once, with the asset or, when access is denied, with
      // undefined.
      expect(run.closed.map((asset) => asset?.title)).toEqual([
        saves ? (isVideo ? "video.mp4" : "photo.png") : undefined,
      ]);
      expect(run.controller.saving.value).toBe(false);
      await run.remove();
    },
  );

  it("retake deletes the capture before the page closes with nothing", async () => {
    const run = await preview("authorized", true);
    await run.controller.retakeCapture();
    // closed holds a single undefined, which shows that close was called once without an asset; an
    // empty array would mean it was not called.
    expect([await run.files.exists(run.path), run.closed]).toEqual([false, [undefined]]);
    await run.remove();
  });

  it("a failed save closes with nothing and passes the error on", async () => {
    const run = await preview("authorized");
    // Replaced on this one gallery, so write access is still granted and the failure comes from
    // the save itself.
    run.gallery.saveImage = async () => {
      throw new Error("disk full");
    };
    await run.controller.confirmCapture();
    expect([run.closed, String(run.errors[0]), run.controller.saving.value]).toEqual([
      [undefined],
      "Error: disk full",
      false,
    ]);
    await run.remove();
  });
});

describe("the camera page's start line", () => {
  // An absent, an undefined and a null value all print as null, while false keeps its own text.
  it.each([
    [{ isFirst: false, reqType: 2 }, "isFirst:false reqType:2 from:null prompt:null"],
    [
      { isFirst: true, reqType: 1, from: "create", prompt: "a cat" },
      "isFirst:true reqType:1 from:create prompt:a cat",
    ],
    [
      { isFirst: false, reqType: undefined, prompt: null },
      "isFirst:false reqType:null from:null prompt:null",
    ],
  ])("%j prints %j", (start, line) => {
    expect(cameraPageStartLine(start)).toBe(line);
  });
});
