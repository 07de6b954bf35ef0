/*
 * Exercises the crop helpers with real controllers and an in-memory platform, so that saved
 * preferences can be read back. The first groups check which ratio is marked, how two frames are
 * reset and when each notice appears for an account. The last group runs the finish flow with a
 * crop that is held open, to see what a second tap does. Notices are judged by the list of toasts,
 * and finishes by the recorded calls and pops.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { isLoadingShown, toasts } from "#/core/overlays/overlayState";
import { type MemoryPlatform, memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { resetApp } from "#testing";
import {
  finishCrop,
  finishFrames,
  isRatioSelected,
  ratioLabel,
  ratioOptions,
  resetFrames,
  TransitionCropperModel,
} from "./cropTools";
import { type CropResult, imageRatioOption, MediaEditorController } from "./mediaEditorController";

let platform: MemoryPlatform;

// The order matters: the app is reset first, then the new platform is installed, and only then are
// config values written. Account 7 is the signed-in user unless a test changes it, which is why
// the saved records below read "7".
beforeEach(() => {
  resetApp();
  platform = memoryPlatform();
  setPlatform(platform);
  for (const key of [
    "transitionCropAlertShow",
    "transitionTabAlertShow",
    "transitionFinishCropAlertShow",
  ] as const)
    ZenConfig[key] = "";
  signInAs(7);
});

/**
 * The cast allows a user object with just an `accountId`; undefined signs the user out.
 */
function signInAs(accountId: number | undefined): void {
  ZenConfig.userInfo = accountId === undefined ? undefined : ({ accountId } as never);
}

/**
 * Lists the toasts shown so far in the test, oldest first. Nothing clears them between steps, so
 * later expectations repeat the earlier texts.
 */
const toastTexts = () => toasts.value.map((toast) => toast.text);

describe("the ratio bar", () => {
  // The mark follows the picked option, not the resulting number. A 3000 by 4000 image has a ratio
  // of 0.75, yet picking its image option marks "Original" and not "3:4"; the square image is
  // tried both ways for the same reason.
  it.each([
    { picked: 0.75, image: { width: 4000, height: 3000 }, lit: ["3:4"] },
    { picked: imageRatioOption, image: { width: 3000, height: 4000 }, lit: ["Original"] },
    { picked: 1, image: { width: 1000, height: 1000 }, lit: ["1:1"] },
    { picked: imageRatioOption, image: { width: 1000, height: 1000 }, lit: ["Original"] },
    { picked: 16 / 9, image: { width: 1920, height: 1080 }, lit: ["16:9"] },
  ])("highlights only $lit after picking $picked", ({ picked, image, lit }) => {
    const controller = new MediaEditorController(image);
    controller.selectRatio(picked);
    const selected = ratioOptions.filter((ratio) => isRatioSelected(controller, ratio));
    expect(selected.map((ratio) => ratioLabel(ratio, "Original"))).toEqual(lit);
  });
});

describe("the two-frame reset", () => {
  it("gives the other frame the current frame's own ratio, the current one its image option", () => {
    const frames = [
      new MediaEditorController({ width: 1920, height: 1080 }),
      new MediaEditorController({ width: 3000, height: 4000 }),
    ];
    // Both frames start from ratio 1, so the values expected below can only come from the reset.
    MediaEditorController.selectRatioForAll(frames, 1, 1);
    resetFrames(frames, 1);
    // The shown frame is 3000 by 4000, so the other one gets 0.75 and not its own 1920 / 1080,
    // about 1.78. It holds 0.75 as a plain ratio, while the shown frame returns to its image
    // option.
    expect([frames[0]?.cropRatio, frames[0]?.selectedRatio]).toEqual([0.75, 0.75]);
    expect([frames[1]?.cropRatio, frames[1]?.selectedRatio]).toEqual([0.75, imageRatioOption]);
  });
});

/**
 * The first frame's own ratio is 0.75 and the last one's is 16:9, so a ratio taken over from the
 * other frame is easy to tell apart.
 */
function transition(index = 1, autoCrop = true) {
  return new TransitionCropperModel(
    [
      { width: 3000, height: 4000 },
      { width: 1920, height: 1080 },
    ],
    [undefined, undefined],
    index,
    autoCrop,
    { bothFrames: () => "both frames", finish: () => "finish notice" },
  );
}

describe("the transition cropper", () => {
  it("auto-crops the shown frame to the other frame's ratio and opens on its tab", () => {
    const model = transition(1, true);
    const [first, last] = model.controllers;
    expect(model.index).toBe(1);
    expect([last.cropRatio, last.selectedRatio]).toEqual([0.75, 0.75]);
    expect([first.cropRatio, first.selectedRatio]).toEqual([0.75, imageRatioOption]);
    // Auto-crop does not count as a pick by the user, so it must not make the later notices due.
    expect(model.ratioChanged).toBe(false);
  });

  it("shows the two-frame notice once per account, again after another account saw it", () => {
    const model = transition();
    model.pickRatio(1);
    // The second pick shows no notice but still has to reach both frames, as the ratios below
    // confirm.
    model.pickRatio(16 / 9);
    expect(toastTexts()).toEqual(["both frames"]);
    expect(platform.preferences.getString("transitionCropAlertShow")).toBe("7");
    expect(model.controllers.map((c) => c.cropRatio)).toEqual([16 / 9, 16 / 9]);

    signInAs(8);
    transition().pickRatio(1);
    // The record holds a single account id. Account 8 has overwritten the 7, so account 7 sees the
    // notice again, which makes three toasts in all.
    signInAs(7);
    transition().pickRatio(1);
    expect(toastTexts()).toEqual(["both frames", "both frames", "both frames"]);
    expect(ZenConfig.transitionCropAlertShow).toBe("7");
  });

  it("keeps the signed-out notice under account 0", () => {
    signInAs(undefined);
    transition().pickRatio(1);
    expect(platform.preferences.getString("transitionCropAlertShow")).toBe("0");
  });

  it("shows the tab notice after a ratio pick and a tap away from the first tab, once", () => {
    // Marks the notice of `pickRatio` as seen by account 7. It has the same text as the tab notice
    // and would otherwise blur the count.
    ZenConfig.transitionCropAlertShow = "7";
    const model = transition(1, false);
    // The model opens on tab 1, so tapping it stays silent both before and after a pick; the move
    // to tab 0 brings the notice.
    model.tapTab(1);
    model.pickRatio(1);
    model.tapTab(1);
    expect(toastTexts()).toEqual([]);
    model.tapTab(0);
    expect(toastTexts()).toEqual(["both frames"]);
    // Showing the notice uses up the pending pick.
    expect(model.ratioChanged).toBe(false);
    model.pickRatio(0.75);
    model.tapTab(1);
    model.tapTab(0);
    expect(toastTexts()).toEqual(["both frames"]);
    expect(platform.preferences.getString("transitionTabAlertShow")).toBe("7");
    // After the tab notice no ratio was picked: finishing shows nothing.
    model.tapTab(1);
    model.showFinishNoticeOnce();
    expect(toastTexts()).toEqual(["both frames"]);
  });

  it("shows the finish notice only after a ratio pick, once per account", () => {
    ZenConfig.transitionCropAlertShow = "7";
    // Without a pick there is nothing to announce, and the call must not use up the account's one
    // notice, which the second model still shows.
    const untouched = transition(0, false);
    untouched.showFinishNoticeOnce();
    expect(toastTexts()).toEqual([]);
    const picked = transition(0, false);
    picked.pickRatio(1);
    picked.showFinishNoticeOnce();
    picked.showFinishNoticeOnce();
    expect(toastTexts()).toEqual(["finish notice"]);
    expect(platform.preferences.getString("transitionFinishCropAlertShow")).toBe("7");
  });
});

describe("finishing a crop", () => {
  // A crop that records its input and then waits until `release` is called, so a second tap can
  // arrive while the first crop is still running.
  function countingCrop() {
    const calls: string[] = [];
    // A placeholder to satisfy the compiler; the promise's executor runs at once and replaces it.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const crop = async (controller: MediaEditorController, input: string) => {
      calls.push(input);
      await gate;
      return { state: controller.currentState(), path: `${input}.png` } satisfies CropResult;
    };
    return { calls, crop, release: () => release() };
  }

  // Stands in for a page: it counts as shown until something is popped. `afterPop` writes to the
  // same list as `pop`, so the order of the two can be checked.
  function target() {
    const pops: unknown[] = [];
    const failures: unknown[] = [];
    return {
      pops,
      failures,
      shown: () => pops.length === 0,
      pop: (result: unknown) => pops.push(result),
      failed: (error: unknown) => failures.push(error),
      afterPop: () => pops.push("after"),
    };
  }

  it("crops once and pops once for two quick taps", async () => {
    const controller = new MediaEditorController({ width: 100, height: 100 });
    const { calls, crop, release } = countingCrop();
    const page = target();
    const first = finishCrop(controller, "/a.jpg", crop, page);
    const second = finishCrop(controller, "/a.jpg", crop, page);
    // Checked before the gate opens: the loading overlay has to be up as soon as the finish
    // starts, without waiting for the crop.
    expect(isLoadingShown()).toBe(true);
    release();
    await Promise.all([first, second]);
    // Both calls settle, but the second neither crops nor pops.
    expect(calls).toEqual(["/a.jpg"]);
    expect(page.pops).toHaveLength(1);
    expect(isLoadingShown()).toBe(false);
    expect(controller.busy).toBe(false);
  });

  it("crops each frame once for two quick taps and pops one list", async () => {
    const model = transition();
    const { calls, crop, release } = countingCrop();
    const page = target();
    const taps = [0, 1].map(() =>
      finishFrames(model.controllers, ["/a.jpg", "/b.jpg"], crop, page),
    );
    release();
    await Promise.all(taps);
    expect(calls).toEqual(["/a.jpg", "/b.jpg"]);
    // One pop carries both results in frame order, and `afterPop` follows it once although there
    // were two taps.
    expect(page.pops).toEqual([
      [
        expect.objectContaining({ path: "/a.jpg.png" }),
        expect.objectContaining({ path: "/b.jpg.png" }),
      ],
      "after",
    ]);
  });

  it("stays on the page, usable, when the crop could not run", async () => {
    const controller = new MediaEditorController({ width: 100, height: 100 });
    const page = target();
    const refused = async () => {
      throw new Error("no core");
    };
    // The await also shows that `finishCrop` handles the rejection itself; a rethrow would fail
    // the test here.
    await finishCrop(controller, "/a.jpg", refused, page);
    expect(page.pops).toEqual([]);
    expect(page.failures).toHaveLength(1);
    // Both flags have to be down again after a failure, or the user could not try once more.
    expect([controller.busy, isLoadingShown()]).toEqual([false, false]);
  });
});
