/*
 * These cases fix what `modePageValues` hands each of the six modes before anything is picked or
 * typed. A table covers the values that differ by mode in kind or count, and the later cases cover
 * the fields that exist for one page alone. A field that a mode does not use is expected to be
 * undefined rather than empty.
 */
import { describe, expect, it } from "vitest";
import { CreateMode, PickerMediaKind } from "../../params/createEnums";
import { modePageValues, modeSubPageRoutes } from "./modePageValues";

describe("the start values of the mode pages", () => {
  // Columns: mode, picker kind, whether the flag pair exists, and how many single flags there are.
  it.each([
    [CreateMode.textToVideo, PickerMediaKind.image, false, 0],
    [CreateMode.videoEffect, PickerMediaKind.image, true, 3],
    [CreateMode.imageToVideo, PickerMediaKind.image, false, 2],
    [CreateMode.videoTransition, PickerMediaKind.image, false, 1],
    [CreateMode.fusion, PickerMediaKind.image, false, 1],
    [CreateMode.videoToVideo, PickerMediaKind.video, true, 1],
  ])("%s: picks %i, pair of flags %s, %i flags off", (mode, kind, pair, flags) => {
    const values = modePageValues(mode);
    expect(values.pickMediaKind).toBe(kind);
    expect(values.counter).toBe(0);
    // Optional chaining makes a missing notifier read as undefined, so one line covers both kinds
    // of page.
    expect(values.flagPair?.value).toEqual(pair ? [true, false] : undefined);
    expect(values.flags).toEqual(new Array(flags).fill(false));
    expect(values.text).toBe("");
  });

  it("only the image page has guide targets, at step 0 with none measured", () => {
    expect(modePageValues(CreateMode.imageToVideo).guideTargets).toEqual({ rects: [], step: 0 });
    expect(modePageValues(CreateMode.fusion).guideTargets).toBeUndefined();
  });

  it("the pages with option sheets close the same four when the keyboard hides", () => {
    expect(modeSubPageRoutes).toEqual([
      "/prompt/input",
      "/sound/picker",
      "/speech/picker",
      "/quality/picker",
    ]);
    // `toBe` compares identity: these pages share the one frozen list instead of each holding a
    // copy.
    for (const mode of [
      CreateMode.imageToVideo,
      CreateMode.videoTransition,
      CreateMode.fusion,
      CreateMode.videoToVideo,
    ])
      expect(modePageValues(mode).subPageRoutes).toBe(modeSubPageRoutes);
  });

  it("the effect page starts with empty maps, the transition page with its notifier off, extend with no frame", () => {
    const effect = modePageValues(CreateMode.videoEffect);
    expect(effect.slotsByKey?.size).toBe(0);
    expect(effect.uploadsByKey?.size).toBe(0);
    expect(modePageValues(CreateMode.videoTransition).boolNotifier?.value).toBe(false);
    expect(modePageValues(CreateMode.videoToVideo).rawImage?.value).toBeUndefined();
  });
});
