/*
 * Tests the main tab controller without any view, with its state, bus, session and home controller
 * passed in. A recording home controller notes which steps it is asked for, and a fake scheduler
 * makes delays pass on demand. The tests follow the controller's life: start, events while open,
 * attaching the pager, watching the route, and close, which has to take back its listeners and
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { AppEventBus } from "#/core/events/appEventBus";
import { MainTabState } from "#/core/routes/mainTabState";
import { AppRoute } from "#/core/routes/rootNavigator";
import { SessionState } from "#/core/session/sessionState";
import { registry } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { memoryPreferences } from "#/platform/preferences";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler, resetApp } from "#testing";
import { HomeLogic } from "./homeLogic";
import { hintDurationMs, MainTabController } from "./mainTabController";
import { addUnreadNotificationQuery } from "./unreadNotifications";

/**
 * The overrides record the call and do nothing else, so no launch code is loaded. The order of
 * `calls` is the order in which the controller asked.
 */
class RecordingHomeLogic extends HomeLogic {
  calls: string[] = [];
  override async runLaunchSequence() {
    this.calls.push("launch");
  }
  override onSignedIn() {
    this.calls.push("signedIn");
  }
  override onUserInfoAndCreditsRefresh(payload?: unknown) {
    // The payload is kept as JSON, so a test can see that it was passed on whole.
    this.calls.push(`refresh ${JSON.stringify(payload)}`);
  }
  override scheduleNotificationRewardPrompt() {
    this.calls.push("rewardPrompt");
  }
}

/**
 * Builds a controller with its own state, bus and session, but does not start it. The scheduler is
 * installed globally, so in a test with two pages each one is driven through the timers returned
 * with it.
 */
function page(options: { signedIn?: boolean } = {}) {
  const state = new MainTabState(0);
  const bus = new AppEventBus();
  const timers = new FakeScheduler();
  setScheduler(timers);
  const session = new SessionState(options.signedIn ?? false);
  // The pager starts on whatever tab the state holds.
  const home = new RecordingHomeLogic(state.currentTabIndex.value);
  const controller = new MainTabController({
    state,
    unreadCount: new ValueNotifier(0),
    bus,
    session,
    homeLogic: home,
  });
  return { state, bus, timers, session, home, controller };
}

/**
 * Waits one real timer turn, which lets settled promises run their callbacks. The fake scheduler
 * has no part in it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetApp();
  ZenConfig.preferences = memoryPreferences();
});
afterEach(() => resetApp());

describe("page start", () => {
  it("reports the page, runs the launch sequence only after start returned, and registers the home controller", () => {
    const { controller, home, timers } = page();
    // A leftover route that `start` has to overwrite.
    ZenConfig.currentTabRoute = "/me";
    controller.start();
    expect(ZenConfig.currentTabRoute).toBe("/home");
    expect(registry.find(HomeLogic)).toBe(home);
    expect(home.calls).toEqual([]);
    // Advancing by 0 runs what was put off to the next turn; the empty list above shows that
    // `start` did not launch directly.
    timers.advance(0);
    expect(home.calls).toEqual(["launch"]);
    controller.close();
    expect(registry.isRegistered(HomeLogic)).toBe(false);
  });

  it("closed before its next turn (a mount taken back at once) leaves no launch, hint or seen flag", () => {
    const { controller, home, timers } = page();
    controller.start();
    controller.close();
    // Waits the hint's whole duration, so a timer left behind by either step would have fired.
    timers.advance(hintDurationMs);
    expect(home.calls).toEqual([]);
    // Undefined means the flag was never written, so the first mount did not use up the account's
    // one hint.
    expect(ZenConfig.preferences?.getBool("showClickToUseTheVideoKeynull")).toBeUndefined();

    const again = page();
    again.controller.start();
    again.timers.advance(0);
    // False means the bubble is showing, since the page that was closed at once left no mark in
    // the shared preferences.
    expect(again.controller.hasShowSwipeUpAndDown.value).toBe(false);
    again.controller.close();
  });

  it("reacts to the bus: a post selects tab 4, a refresh goes to the home controller, notifications recount", async () => {
    const { controller, home, bus, state } = page();
    let unread: unknown[] = [];
    // The query reads `unread` at each call, so assigning a new list changes the next count.
    const remove = addUnreadNotificationQuery(async () => unread);
    controller.start();
    // The count is asynchronous, so its result arrives a turn after `start`.
    await flush();
    expect(controller.unreadCount.value).toBe(0);

    bus.emitEvent("userPostSuccess");
    expect(state.currentTabIndex.value).toBe(4);
    bus.emitEvent("refresh_user_info_and_credits", { status: 3 });
    expect(home.calls).toEqual(['refresh {"status":3}']);
    unread = [{}, {}, {}];
    bus.emitEvent("refreshNotification");
    await flush();
    expect(controller.unreadCount.value).toBe(3);
    // The query is registered outside the controller, so closing the page does not remove it.
    remove();
    controller.close();
  });

  it("on close removes only its own listeners, its timers and its tab listener", () => {
    const { controller, bus, timers, state } = page();
    const others: string[] = [];
    // These listeners belong to someone else and share the page's event names, so a close that
    // cleared a whole event would silence them.
    for (const name of [
      "userPostSuccess",
      "refreshNotification",
      "refresh_user_info_and_credits",
    ] as const)
      bus.onEvent(name, () => others.push(name));
    controller.start();
    timers.advance(0);
    // The launch has run by now, and the one timer left is the end of the hint.
    expect(timers.size).toBe(1);
    controller.close();
    expect(timers.size).toBe(0);
    bus.emitEvent("userPostSuccess");
    bus.emitEvent("refreshNotification");
    bus.emitEvent("refresh_user_info_and_credits");
    expect(others).toEqual([
      "userPostSuccess",
      "refreshNotification",
      "refresh_user_info_and_credits",
    ]);
    // A post would have selected tab 4, so index 1 shows that the page's own listener is gone.
    expect(state.currentTabIndex.value).toBe(1);
    expect(state.currentTabIndex.hasListeners).toBe(false);
  });

  it("runs the home controller's sign-in step each time the flag turns true, not before", () => {
    const { controller, session, home } = page();
    controller.start();
    session.markSignedIn();
    session.markSignedOut();
    session.markSignedIn();
    // The flag turns true twice, with a sign-out between, and each rise counts once.
    expect(home.calls.filter((call) => call === "signedIn")).toHaveLength(2);
  });
});

describe("the pager", () => {
  it("follows the tab index once attached; jumps before that are left to the attach", () => {
    const { controller, state } = page();
    controller.start();
    state.currentTabIndex.value = 0;
    // The state is at 0 while the pager still holds page 1, and attaching closes that gap.
    expect(controller.pageController.page.value).toBe(1);
    const detach = controller.attachPager();
    expect(controller.pageController.page.value).toBe(0);
    state.currentTabIndex.value = 3;
    expect(controller.pageController.page.value).toBe(3);
    detach();
    controller.close();
  });
});

describe("the hint bubble", () => {
  it("shows for 3000 ms on the first start per account, then never again; no user means the key ends in null", () => {
    const first = page();
    first.controller.start();
    first.timers.advance(0);
    expect(first.controller.hasShowSwipeUpAndDown.value).toBe(false);
    // The flag is written when the bubble appears, not when it ends, so a page closed midway does
    // not show it again.
    expect(ZenConfig.preferences?.getBool("showClickToUseTheVideoKeynull")).toBe(true);
    // One millisecond short of the end the bubble is still up; the next step ends it.
    first.timers.advance(hintDurationMs - 1);
    expect(first.controller.hasShowSwipeUpAndDown.value).toBe(false);
    first.timers.advance(1);
    expect(first.controller.hasShowSwipeUpAndDown.value).toBe(true);
    first.controller.close();

    const again = page();
    again.controller.start();
    again.timers.advance(0);
    // The second page reads the same preferences and finds the flag, so no bubble appears.
    expect(again.controller.hasShowSwipeUpAndDown.value).toBe(true);
    again.controller.close();

    // The account id becomes the end of the key, so account 42 has a flag of its own and sees the
    // hint once more.
    ZenConfig.userInfo = { accountId: 42 };
    const otherAccount = page();
    otherAccount.controller.start();
    otherAccount.timers.advance(0);
    expect(otherAccount.controller.hasShowSwipeUpAndDown.value).toBe(false);
    expect(ZenConfig.preferences?.getBool("showClickToUseTheVideoKey42")).toBe(true);
    otherAccount.controller.close();
  });
});

describe("visibility", () => {
  const route = (opaque: boolean) =>
    new AppRoute({ name: "/x", opaque, transition: { kind: "noTransition", durationMs: 0 } });

  it("each time the page shows again, signed in, the home controller may prompt", () => {
    const { controller, home } = page();
    // Being signed in is read from this token here; the session object passed to the page stays
    // signed out.
    ZenConfig.token = "t0ken";
    const homeRoute = route(true);
    const stack = new ValueNotifier<readonly AppRoute[]>([homeRoute]);
    controller.start();
    controller.watchRoute(stack, homeRoute);
    // An opaque route on top hides the page, and taking it off shows the page again.
    stack.value = [homeRoute, route(true)];
    stack.value = [homeRoute];
    ZenConfig.token = "";
    stack.value = [homeRoute, route(true)];
    stack.value = [homeRoute];
    // One prompt belongs to the first showing and one to the return while signed in. The second
    // return comes after the token was emptied and adds none.
    expect(home.calls.filter((call) => call === "rewardPrompt")).toHaveLength(2);
    controller.close();
    // Closing the controller also ends the watch on the stack, although the function returned by
    // `watchRoute` was not called.
    expect(stack.hasListeners).toBe(false);
  });
});
