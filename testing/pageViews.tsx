import type { ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { sessionState } from "#/core/session/sessionState";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { resetApp } from "#/platform/appReset";
import { MemoryKeyboard, setKeyboard } from "#/platform/keyboard";
import { type MemoryPlatform, memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler } from "./fakeScheduler";
import { closeRouteViews, openRouteViews, ownViewOrPage } from "./routeViews";

/** What a page test drives; all of it new for every test. */
export interface PageViews {
  readonly platform: MemoryPlatform;
  readonly scheduler: FakeScheduler;
  readonly keyboard: MemoryKeyboard;
  readonly tracked: TrackedEvents;
}

/**
 * Before every test of the file (or describe block): a fresh app on a memory platform, signed in
 * with a token the pages only read, a fake scheduler, a memory keyboard, a recording tracker and
 * the route stack drawn, `pages` by their page and every other route by its own view. Taken down
 * after each test.
 */
export function pageViewsPerTest(
  options: { pages?: Record<string, (route: AppRoute) => ReactNode> } = {},
): PageViews {
  let current: PageViews | undefined;
  beforeEach(() => {
    resetApp();
    const platform = memoryPlatform();
    setPlatform(platform);
    ZenConfig.preferences = platform.preferences;
    ZenConfig.token = "token";
    sessionState();
    const scheduler = new FakeScheduler();
    setScheduler(scheduler);
    const keyboard = new MemoryKeyboard();
    setKeyboard(keyboard);
    current = { platform, scheduler, keyboard, tracked: recordTrackedEvents() };
    const pages = options.pages ?? {};
    openRouteViews((route) => pages[route.name ?? ""]?.(route) ?? ownViewOrPage(route));
  });
  afterEach(() => {
    closeRouteViews();
    resetApp();
    current = undefined;
  });
  const now = (): PageViews => {
    if (!current) throw new Error("the page views exist only while a test runs");
    return current;
  };
  return {
    get platform() {
      return now().platform;
    },
    get scheduler() {
      return now().scheduler;
    },
    get keyboard() {
      return now().keyboard;
    },
    get tracked() {
      return now().tracked;
    },
  };
}
