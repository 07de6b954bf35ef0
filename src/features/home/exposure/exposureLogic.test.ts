/*
 * Checks the exposure rules on a fake clock, so that waits of 200 ms, 500 ms and 5 s are stepped
 * through exactly. The first group drives single-card timers with visible fractions and reads the
 * events sent; the second moves a hand-made wheel and collects the ids its members report. Report
 * times and wheel groups live at module level, so the reset before each test is what keeps the
 * cases independent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { resetApp } from "#/platform/appReset";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler } from "#testing";
import {
  EffectItemExposureSource,
  ExposureTimer,
  exposureIdOf,
  registerWheelMember,
  repeatCheckOf,
  reportTemplateExposure,
  snapFraction,
  type WheelMember,
  type WheelScroll,
  wheelGroupCount,
  wheelItemFraction,
} from "./exposureLogic";

let clock: FakeScheduler;
let tracked: TrackedEvents;
beforeEach(() => {
  // Clears the remembered report times; tests reuse ids such as "card" and "item-0", which would
  // otherwise still be inside the 5 s window.
  resetApp();
  clock = new FakeScheduler();
  setScheduler(clock);
  tracked = recordTrackedEvents();
  ZenConfig.templateExposureEnabled = true;
});

describe("the exposure of a watched card", () => {
  it.each([
    // [source, repeat check]
    [EffectItemExposureSource.templateList, true],
    [EffectItemExposureSource.create, true],
    [EffectItemExposureSource.templateLibrary, true],
    [EffectItemExposureSource.templateDetail, false],
  ])("%s checks repeats: %s", (source, repeat) => {
    expect(repeatCheckOf(source)).toBe(repeat);
  });

  it.each([
    [0.995, 1],
    [0.98, 0.98],
    [0.005, 0],
    [Number.NaN, 0],
  ])("a fraction of %s counts as %s", (given, counted) => {
    expect(snapFraction(given)).toBe(counted);
  });

  it("reports after 500 ms of full view, never after 499", () => {
    const seen: string[] = [];
    const timer = new ExposureTimer("card", (id) => seen.push(id), true);
    timer.onVisibilityChanged(1);
    clock.advance(499);
    // Dropping to 0.6 at 499 ms cancels the wait, and the following second shows that nothing was
    // left pending.
    timer.onVisibilityChanged(0.6);
    clock.advance(1000);
    expect(seen).toEqual([]);
    // 0.995 snaps to full view and starts a new wait of 500 ms; the earlier 499 ms are not
    // credited.
    timer.onVisibilityChanged(0.995);
    clock.advance(500);
    expect(seen).toEqual(["card"]);
  });

  it("skips a card within 5 s of its report until it leaves and comes back after", () => {
    const seen: number[] = [];
    const timer = new ExposureTimer("card", () => seen.push(clock.now()), true);
    const start = clock.now();
    timer.onVisibilityChanged(1);
    clock.advance(500);
    timer.onVisibilityChanged(0);
    clock.advance(2500);
    timer.onVisibilityChanged(1); // t + 3 s: inside the window
    clock.advance(3000); // stays in view past the window's end
    // The return at 3000 ms came 2500 ms after the report, so no wait was started. Staying in view
    // brings no visibility change, so the window's end alone starts none either.
    expect(seen).toEqual([start + 500]);
    // Leaving and returning at 6000 ms is 5500 ms after the report, so a new wait starts and ends
    // at 6500.
    timer.onVisibilityChanged(0);
    timer.onVisibilityChanged(1);
    clock.advance(500);
    expect(seen).toEqual([start + 500, start + 6500]);
  });

  it("reports a swipe page every time it comes back without a repeat check", () => {
    const seen: string[] = [];
    const timer = new ExposureTimer("page", (id) => seen.push(id), false);
    for (let round = 0; round < 3; round++) {
      timer.onVisibilityChanged(1);
      clock.advance(500);
      // The page has to leave between rounds, because a repeated full fraction is no change and
      // starts no wait.
      timer.onVisibilityChanged(0);
    }
    expect(seen).toHaveLength(3);
  });

  it("reports nothing once disposed within the wait", () => {
    const seen: string[] = [];
    const timer = new ExposureTimer("card", (id) => seen.push(id), true);
    timer.onVisibilityChanged(1);
    clock.advance(300);
    timer.dispose();
    clock.advance(1000);
    expect(seen).toEqual([]);
  });

  it("sends the event with its tag id, or 'null' and an '_unknown' id without one", () => {
    const detail = {
      templateId: 7,
      source: EffectItemExposureSource.templateDetail,
    } as const;
    // The missing tag reads "unknown" in the id but "null" in the event, and the id itself is not
    // sent.
    expect(exposureIdOf(7, undefined)).toBe("effect_item_7_unknown");
    expect(exposureIdOf(7, 3)).toBe("effect_item_7_3");
    reportTemplateExposure(detail, exposureIdOf(7, undefined));
    reportTemplateExposure(
      { templateId: 9, marker: "hot", source: EffectItemExposureSource.templateList, tagId: 3 },
      exposureIdOf(9, 3),
    );
    expect(tracked).toEqual([
      [
        "app_template_exposure",
        {
          template_id: "7",
          tag_id: "null",
          template_marker: "",
          exposure_source: "template_detail",
        },
      ],
      [
        "app_template_exposure",
        { template_id: "9", tag_id: "3", template_marker: "hot", exposure_source: "template_list" },
      ],
    ]);
  });
});

/**
 * A wheel whose offset is set by hand. Assigning the offset directly moves it silently, while
 * scrollTo also notifies the listeners, which restarts the rest timer.
 */
class TestWheel implements WheelScroll {
  at: number | undefined = 0;
  readonly listeners = new Set<() => void>();
  offset() {
    return this.at;
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  scrollTo(offset: number) {
    this.at = offset;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Builds a member that starts out unseen; the group check later writes its visibility and fraction
 * in place.
 */
function member(index: number, seen: string[], viewportWidth = 100, remember = true): WheelMember {
  return {
    id: `item-${index}`,
    index,
    viewportWidth,
    rememberExposure: remember,
    isVisible: false,
    visibleFraction: 0,
    onExposed: (id) => seen.push(id),
  };
}

describe("the horizontal wheel list", () => {
  it.each([
    // [index, offset, viewport, fraction]
    [3, 3 * 84, 100, 1],
    [2, 3 * 84, 100, 8 / 84],
    [4, 3 * 84, 100, 8 / 84],
    [0, 0, 83, 83 / 84],
    [5, 0, 100, 0],
  ])("item %i at offset %i in %i px shows %f of itself", (index, offset, viewport, fraction) => {
    // At offset 252 in 100 px, item 3 spans 8 to 92 and is whole. Item 2 spans -76 to 8 and item 4
    // spans 92 to 176, so 8 px of each remain. In 83 px, item 0 loses half a pixel on either side.
    expect(wheelItemFraction(index, offset, viewport)).toBeCloseTo(fraction, 10);
  });

  it("checks once 200 ms after the first item, then after 500 ms of rest", () => {
    const wheel = new TestWheel();
    const seen: string[] = [];
    // Each registration restarts the first check; these three join at the same instant, so a
    // single check runs at 200 ms.
    for (const index of [0, 1, 2]) registerWheelMember(wheel, member(index, seen));
    clock.advance(200);
    expect(seen).toEqual(["item-0"]);
    wheel.scrollTo(84);
    clock.advance(300);
    // Restarts the rest timer, so item 1, centred for only 300 ms, is passed over.
    wheel.scrollTo(168); // a pause of 300 ms checks nothing
    clock.advance(499);
    expect(seen).toEqual(["item-0"]);
    clock.advance(1);
    expect(seen).toEqual(["item-0", "item-2"]);
    wheel.scrollTo(0); // back within 5 s: remembered
    clock.advance(500);
    expect(seen).toEqual(["item-0", "item-2"]);
    clock.advance(5000);
    // Item 0 is still whole at offset 1, spanning 7 to 91. The check at 7000 ms falls 6800 ms
    // after its report at 200, so it counts again.
    wheel.scrollTo(1);
    clock.advance(500);
    expect(seen).toEqual(["item-0", "item-2", "item-0"]);
  });

  it("reports nothing in a viewport under 84 px, every check without remembering", () => {
    const narrow = new TestWheel();
    const wide = new TestWheel();
    const seen: string[] = [];
    registerWheelMember(narrow, member(0, seen, 83));
    registerWheelMember(wide, member(1, seen, 100, false));
    // Set without notifying, so only the first check reads it; item 1 is then centred and whole.
    wide.at = 84;
    clock.advance(200);
    // The offset is unchanged, but the notification alone leads to another check, and a member
    // that does not remember reports again.
    wide.scrollTo(84);
    clock.advance(500);
    expect(seen).toEqual(["item-1", "item-1"]);
    expect(wheelGroupCount()).toBe(2);
  });

  it("keeps the last values while no list is attached, and drops an emptied group", () => {
    const wheel = new TestWheel();
    const seen: string[] = [];
    const leave = registerWheelMember(wheel, member(0, seen, 100, false));
    clock.advance(200);
    wheel.at = undefined;
    // With no offset the check skips the computation and goes by the stored visibility, which is
    // still true from the first check.
    wheel.scrollTo(undefined as unknown as number);
    clock.advance(500);
    expect(seen).toEqual(["item-0", "item-0"]);
    leave();
    // The last member's leaving removes both the group and its scroll listener.
    expect([wheelGroupCount(), wheel.listeners.size]).toEqual([0, 0]);
  });
});
