/*
 * Checks taps on the main tab bar at two levels. The first suite drives the double-tap detector
 * alone with tables of taps; the second sends taps through the whole handler and looks at routes,
 * tracked events, haptics, page paths and the selected tab. State, bus and time are passed in, so
 * the results do not depend on a real clock. The second suite also relies on global config,
 * navigator and trackers, which it sets up before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetZenConfig, ZenConfig } from "#/core/config/zenConfig";
import { AppEventBus } from "#/core/events/appEventBus";
import type { ScrollToTopEvent } from "#/core/events/appEvents";
import { MainTabState } from "#/core/routes/mainTabState";
import {
  attachRootNavigator,
  detachRootNavigator,
  replaceNamed,
  routeNames,
} from "#/core/routes/navigation";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { setTrackers } from "#/core/tracking/tracking";
import { RecordingHaptics, setHaptics } from "#/platform/haptics";
import { handleTabDoubleTap, onMainTabTap } from "./mainTabTaps";

const scrollEvents: ScrollToTopEvent[] = [
  "discover_to_top",
  "effect_to_top",
  "inbox_to_top",
  "me_to_top",
];

/**
 * A fresh bus with a listener on each scroll event. The names are kept in order of emission, so a
 * test sees both which tab's event fired and how often.
 */
function recordingBus() {
  const bus = new AppEventBus();
  const posted: string[] = [];
  for (const name of scrollEvents) bus.onEvent(name, () => posted.push(name));
  return { bus, posted };
}

describe("handleTabDoubleTap", () => {
  // Taps as [tab, time in ms]; the detector starts unarmed, stamped at its creation (time 0).
  it.each<[string, [number, number][], string[]]>([
    ["a first tap only arms", [[1, 10]], []],
    [
      "a second tap 499 ms later fires the second tab's event",
      [
        [0, 10],
        [1, 509],
      ],
      ["effect_to_top"],
    ],
    [
      "exactly 500 ms re-stamps without firing",
      [
        [1, 10],
        [1, 510],
      ],
      [],
    ],
    [
      "a re-stamped tap counts from the new stamp",
      [
        [1, 10],
        [1, 510],
        [4, 1009],
      ],
      ["me_to_top"],
    ],
    [
      "three quick taps fire once",
      [
        [3, 10],
        [3, 100],
        [3, 200],
      ],
      ["inbox_to_top"],
    ],
    [
      "a fourth quick tap fires again",
      [
        [0, 10],
        [0, 100],
        [0, 200],
        [0, 300],
      ],
      ["discover_to_top", "discover_to_top"],
    ],
    ["a first tap long after the start still only arms", [[1, 60_000]], []],
  ])("%s", (_, taps, expected) => {
    // The 0 is the creation time, not a tab. Because the detector starts unarmed, a first tap at
    // 10 fires nothing although it is within 500 ms of that stamp.
    const state = new MainTabState(0);
    const { bus, posted } = recordingBus();
    for (const [index, now] of taps) handleTabDoubleTap(index, { state, bus, now });
    expect(posted).toEqual(expected);
    // A tap selects its tab before the detector decides, so the last tapped tab is current whether
    // or not an event fired.
    expect(state.currentTabIndex.value).toBe(taps[taps.length - 1]?.[0]);
  });
});

describe("onMainTabTap", () => {
  let tracked: TrackedEvents;
  let haptics: RecordingHaptics;
  let state: MainTabState;
  let bus: AppEventBus;
  let posted: string[];

  beforeEach(() => {
    resetZenConfig();
    tracked = recordTrackedEvents();
    haptics = new RecordingHaptics();
    setHaptics(haptics);
    attachRootNavigator();
    void replaceNamed("/home");
    ZenConfig.currentPagePath = "/home";
    state = new MainTabState(0);
    ({ bus, posted } = recordingBus());
    // Emptied in place, as the recorder goes on filling this same array; whatever setup reported
    // does not count.
    tracked.length = 0;
  });
  afterEach(() => {
    setTrackers([]);
    detachRootNavigator();
  });

  const bottomBarClicks = () =>
    tracked.filter(([name]) => name === "app_click_bottombar").map(([, p]) => p.button_type);
  const pageShows = () => tracked.filter(([name]) => name === "app_page_show").length;

  it.each([
    [3, "notification"],
    [4, "me"],
  ])(
    "signed out, tab %i opens /login, reports %s and neither switches nor reports a page",
    (index, type) => {
      onMainTabTap(index, { state, bus, now: 10 });
      expect(routeNames()).toEqual(["/home", "/login"]);
      expect(bottomBarClicks()).toEqual([type]);
      // Tab 1 is the state's initial selection: the handler returns at the login check, before it
      // would set the index or arm the detector.
      expect(state.currentTabIndex.value).toBe(1);
      expect(state.tapState.armed).toBe(false);
      expect(haptics.lightImpacts).toBe(1);
      // The click is reported before the login check, so the tab's path becomes the current
      // main-tab path although the tab is not shown.
      expect(ZenConfig.currentTabRoute).toBe(`/${type}`);
    },
  );

  it("the centre tab opens /create, keeps the tab, and never takes part in the double tap", () => {
    onMainTabTap(0, { state, bus, now: 10 });
    onMainTabTap(2, { state, bus, now: 100 });
    expect(routeNames()).toEqual(["/home", "/create"]);
    expect(state.currentTabIndex.value).toBe(0);
    expect(bottomBarClicks()).toEqual(["discover", "create"]);
    expect(posted).toEqual([]);
    // Tab 2 returns before the detector, so the stamp stays 10. Had it counted, 100 - 10 = 90 ms
    // would have disarmed the detector.
    expect(state.tapState).toEqual({ lastTapTime: 10, armed: true });
  });

  it("signed in, tab 4 switches, moves the page paths and reports the page", () => {
    ZenConfig.token = "t0ken";
    onMainTabTap(4, { state, bus, now: 10 });
    expect(routeNames()).toEqual(["/home"]);
    expect(state.currentTabIndex.value).toBe(4);
    expect(ZenConfig.previousPagePath).toBe("/home");
    expect(ZenConfig.currentPagePath).toBe("/me");
    expect(bottomBarClicks()).toEqual(["me"]);
    expect(pageShows()).toBe(1);
  });

  it("tab 0 then tab 1 within 500 ms switches to tab 1 and posts effect_to_top", () => {
    onMainTabTap(0, { state, bus, now: 10 });
    onMainTabTap(1, { state, bus, now: 300 });
    expect(state.currentTabIndex.value).toBe(1);
    expect(posted).toEqual(["effect_to_top"]);
    // The 290 ms between the taps fires the scroll event, but the page report does not depend on
    // the detector, so both taps add one.
    expect(pageShows()).toBe(2);
  });
});
