import { ZenConfig } from "#/core/config/zenConfig";
import { type AppEventBus, appEventBus } from "#/core/events/appEventBus";
import type { ScrollToTopEvent } from "#/core/events/appEvents";
import { debugPrint } from "#/core/log/debugPrint";
import { type MainTabState, mainTabRoutes, mainTabState } from "#/core/routes/mainTabState";
import { pushNamed } from "#/core/routes/navigation";
import { isLoggedIn } from "#/core/session/loginState";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { haptics } from "#/platform/haptics";

/** Two tab taps closer than this post the scroll-to-top event of the second one's tab. */
export const doubleTapWindowMs = 500;

export const createTabIndex = 2;

/** The scroll-to-top event of each tab page; the create tab has none. */
export const scrollToTopEvents: Readonly<Record<number, ScrollToTopEvent>> = {
  0: "discover_to_top",
  1: "effect_to_top",
  3: "inbox_to_top",
  4: "me_to_top",
};

/** What a tab tap works on; tests pass their own state, bus and time. */
export interface TabTapContext {
  state?: MainTabState;
  bus?: AppEventBus;
  /** The time of the tap in milliseconds. */
  now?: number;
}

function routePathOf(index: number): string {
  return mainTabRoutes[index] ?? mainTabRoutes[1];
}

/**
 * Selects the tab, then runs the double-tap detector: the first tap arms it, a tap 500 ms or more
 * after the last stamp stamps again, a tap within 500 ms disarms it and posts the event of the
 * tab tapped now (whatever tab the earlier tap was on).
 */
export function handleTabDoubleTap(index: number, context: TabTapContext = {}): void {
  const state = context.state ?? mainTabState();
  const now = context.now ?? Date.now();
  state.currentTabIndex.value = index;
  const tap = state.tapState;
  if (!tap.armed) {
    tap.lastTapTime = now;
    tap.armed = true;
    return;
  }
  if (now - tap.lastTapTime >= doubleTapWindowMs) {
    tap.lastTapTime = now;
    return;
  }
  tap.armed = false;
  const event = scrollToTopEvents[index];
  if (event) (context.bus ?? appEventBus).emitEvent(event);
}

/** Logs the tap, makes the tab's path the current main-tab path and reports the bar click. */
export function reportTabClick(index: number): void {
  debugPrint("onTap index ", index);
  const path = routePathOf(index);
  ZenConfig.currentTabRoute = path;
  trackEvent(TrackEvent.appClickBottombar, { button_type: path.slice(1) });
}

function open(name: "/create" | "/login"): void {
  pushNamed(name).catch((error: unknown) =>
    debugPrint("tab bar could not open ", name, ": ", error),
  );
}

/**
 * The tab bar's tap: the centre tab opens the create page over the tabs, the notification and me
 * tabs ask a signed-out user to sign in; any other tap selects its tab and reports the page.
 */
export function onMainTabTap(index: number, context: TabTapContext = {}): void {
  haptics().lightImpact();
  reportTabClick(index);
  if (index === createTabIndex) {
    open("/create");
    return;
  }
  if ((index === 3 || index === 4) && !isLoggedIn()) {
    open("/login");
    return;
  }
  handleTabDoubleTap(index, context);
  ZenConfig.previousPagePath = ZenConfig.currentPagePath;
  ZenConfig.currentPagePath = routePathOf(index);
  trackEvent(TrackEvent.appPageShow, {});
}
