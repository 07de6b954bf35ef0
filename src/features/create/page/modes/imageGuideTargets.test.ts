/*
 * Covers two parts of the image tutorial: where its targets lie, and whether it is offered at all.
 * The first is plain arithmetic on rectangles; the second reads stored preferences, so a fresh
 * in-memory platform is set up before each case and the app is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { resetApp } from "#testing";
import { decideImageGuide } from "../imageGuide";
import { imageGuideTargetsOf } from "./imageGuideTargets";

const empty = { left: 0, top: 0, right: 0, bottom: 0 };
const slot = { left: 16, top: 76, right: 374, bottom: 500 };
const prompt = { left: 12, top: 520, right: 378, bottom: 640 };

describe("the tutorial's targets", () => {
  // For the bar at top 660: left 0 + 56 = 56, top 660 + 20 = 680, bottom 660 + 68 = 728, and right
  // stays 390. The empty rectangle gets the same offsets.
  it.each([
    ["a laid-out bar", { left: 0, top: 660, right: 390, bottom: 748 }, [56, 680, 390, 728]],
    ["a missing bar", empty, [56, 20, 0, 68]],
  ])("the create button of %s", (_name, bar, create) => {
    const targets = imageGuideTargetsOf(slot, prompt, bar);
    expect(targets.step).toBe(0);
    expect(targets.rects.slice(0, 2)).toEqual([slot, prompt]);
    const { left, top, right, bottom } = targets.rects[2] ?? empty;
    expect([left, top, right, bottom]).toEqual(create);
  });
});

describe("whether the image page offers the tutorial", () => {
  beforeEach(() => {
    resetApp();
    const platform = memoryPlatform();
    setPlatform(platform);
    ZenConfig.preferences = platform.preferences;
  });
  afterEach(() => resetApp());

  // The columns are the finished flag, the stored step and the expected offer; undefined leaves
  // that key unwritten.
  it.each<[string, boolean | undefined, number | undefined, boolean]>([
    ["never offered", undefined, undefined, true],
    ["a negative step", false, -1, true],
    ["its first step stored", false, 0, false],
    ["finished", true, undefined, false],
  ])("%s", async (_name, finished, step, offered) => {
    const prefs = ZenConfig.preferences;
    if (!prefs) throw new Error("no preferences");
    if (finished !== undefined) await prefs.setBool("showI2vGuide", finished);
    if (step !== undefined) await prefs.setInt("showI2vGuideStep", step);
    expect(decideImageGuide()).toBe(offered);
  });
});
