import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  onTestFinished,
} from "vitest";
import {
  currentHighlight,
  highlightMeasureDelayMs,
  registerGuideAnchor,
  removeHighlightOverlay,
} from "#/components/guide/highlightOverlay";
import { appEventBus } from "#/core/events/appEventBus";
import { mainTabState } from "#/core/routes/mainTabState";
import {
  attachRootNavigator,
  detachRootNavigator,
  pushNamed,
  routeNames,
} from "#/core/routes/navigation";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { recordTrackedEvents } from "#/core/tracking/recordingTracker";
import { setScheduler } from "#/platform/scheduler";
import { type AppRun, FakeScheduler, startAppRun, until } from "#testing";
import { mePageController } from "./mePageControllers";
import {
  type DetailOpening,
  MePageView,
  rewardEntryHighlightKey,
  selectedTabIcon,
} from "./mePageView";

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(() => run.reset());
// Requests still on their way would reach the next test's stand-in with this test's session.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** Signed in with `count` finished videos of the stand-in, listed by my-videos. */
async function withVideos(count: number): Promise<number[]> {
  // The session has to be in place and the videos seeded before `mePageController()` is called,
  // because creating the controller starts its first load at once.
  const { token, accountId } = run.standIn.signIn();
  await storeSession(token, accountId);
  sessionState().markSignedIn();
  // Each video is one second younger than the one before it: with three, the ages are 10,000,000,
  // 9,999,000 and 9,998,000 ms, all under a day.
  const made = Array.from({ length: count }, (_, i) =>
    run.standIn.generations.seedVideo(accountId, { ageMs: 1e7 - i * 1000 }),
  );
  const controller = mePageController();
  await until(() => expect(controller.allVideos.value).toHaveLength(count));
  // With a count of 0 the length check passes on the still empty list, so this is the wait that
  // holds until the load has ended.
  await until(() => expect(controller.isLoading).toBe(false));
  // Seeding runs oldest to newest while the list shows newest first, so the ids are reversed to
  // match the order on screen.
  return made.map((video) => video.videoId).reverse();
}

/**
 * Builds an initialised view whose scrolls and detail openings are recorded instead of performed.
 * `onInit` attaches the bus listeners, so the caller must end with `onClose`.
 */
function page(initialTab = 0) {
  const opened: DetailOpening[] = [];
  const scrolls: number[] = [];
  const view = new MePageView({ scrollToTop: () => scrolls.push(1) }, initialTab, (args) =>
    opened.push(args),
  );
  view.onInit();
  return { view, opened, scrolls };
}

/**
 * The close test counts listeners by these names, so an event the view listens to but that is
 * absent here would go unchecked.
 */
const events = [
  "me_to_top",
  "refresh_user_info_and_credits",
  "userPostSuccess",
  "videoDelete",
  "rewardCenterShowHighlightOverlay",
] as const;

describe("the Me page view", () => {
  it("opens the third card with the whole list and the list's paging values", async () => {
    const ids = await withVideos(4);
    const { view, opened } = page();
    // The index is zero-based, so 2 is the third card.
    view.openMyVideo(2);
    expect(opened).toHaveLength(1);
    const [args] = opened;
    expect(args?.videoModelList.map((item) => item.videoId)).toEqual(ids);
    // The ids were compared above; blanking the list here pins the remaining fields without
    // spelling out whole feed items. `app_offset` is 4 after the four seeded videos were loaded.
    expect({ ...args, videoModelList: undefined }).toEqual({
      videoModelList: undefined,
      clickIndex: 2,
      from: "mineUnPublish",
      param: { limit: 80, offset: 0, app_offset: 4, web_offset: 0 },
    });
    view.onClose();
  });

  it("answers its events and on close removes exactly its own listeners", () => {
    // Counts are taken before the test and the view subscribe, so listeners that were already
    // there cancel out in the comparison after the close.
    const before = events.map((name) => appEventBus.listenerCount(name));
    const other: string[] = [];
    for (const name of events) appEventBus.subscribe(name, () => other.push(name));
    const { view, scrolls } = page(1);
    appEventBus.emitEvent("me_to_top");
    expect(scrolls).toHaveLength(1);
    appEventBus.emitEvent("refresh_user_info_and_credits");
    expect(view.tabIndex.value).toBe(0);
    appEventBus.emitEvent("userPostSuccess");
    expect(view.tabIndex.value).toBe(1);

    view.onClose();
    // One more than before is the test's own listener: a higher count means the view left one
    // behind, a lower one that it removed somebody else's.
    expect(events.map((name) => appEventBus.listenerCount(name))).toEqual(
      before.map((count) => count + 1),
    );
    // Drops what the three emits before the close recorded, so the next length counts one call per
    // event.
    other.length = 0;
    for (const name of events) appEventBus.emitEvent(name, { id: "1", fromType: "mineUnPublish" });
    expect(other).toHaveLength(events.length);
    // Both scrolls date from before the close: one from `me_to_top`, one from the two events after
    // it. A third would mean the closed view still reacts.
    expect(scrolls).toHaveLength(2);
  });

  it.each([
    [4, true],
    [3, false],
    [1, false],
  ])(
    "answers the highlight request while tab %i is current with the entry's overlay: %s",
    (tab, shown) => {
      const clock = new FakeScheduler();
      setScheduler(clock);
      // Registered as a finish hook so the clock is put back even when an expectation fails.
      onTestFinished(() => setScheduler(undefined));
      const remove = registerGuideAnchor(rewardEntryHighlightKey, {
        rect: () => ({ left: 300, top: 10, width: 32, height: 32 }),
      });
      mainTabState().currentTabIndex.value = tab;
      const { view } = page();
      appEventBus.emitEvent("rewardCenterShowHighlightOverlay", {});
      // The overlay appears only after its measuring delay, so the negative rows must wait it out
      // too or they would pass too early.
      clock.advance(highlightMeasureDelayMs);
      expect(currentHighlight.value?.text.endsWith(" ⚡️") ?? false).toBe(shown);
      view.onClose();
      removeHighlightOverlay();
      remove();
    },
  );

  it("opens the reward centre and the credit history from the header, each tap reported once", async () => {
    await withVideos(0);
    const tracked = recordTrackedEvents();
    attachRootNavigator();
    onTestFinished(() => detachRootNavigator());
    const { view } = page();
    view.openRewardCenter();
    const clicks = tracked.filter(([name]) => name === "app_click_reward_center");
    expect(clicks).toHaveLength(1);
    expect(routeNames().at(-1)).toBe("/taskCenter");
    view.openCreditDetail();
    expect(tracked.filter(([name]) => name === "app_click_credit_detail")).toHaveLength(1);
    expect(routeNames().at(-1)).toBe("/credits/detail");
    view.onClose();
  });

  it("takes a deleted video out of the grid", async () => {
    const ids = await withVideos(3);
    const { view } = page();
    // The event carries the id as a string, while the list holds numbers; an id that doesn't parse
    // must leave the list alone.
    appEventBus.emitEvent("videoDelete", { id: String(ids[1]), fromType: "mineUnPublish" });
    expect(mePageController().allVideos.value.map((item) => item.videoId)).toEqual([
      ids[0],
      ids[2],
    ]);
    appEventBus.emitEvent("videoDelete", { id: "not a number", fromType: "mineUnPublish" });
    expect(mePageController().allVideos.value).toHaveLength(2);
    view.onClose();
  });

  it("shows the first own video from the published tab's empty state, 300 ms apart", async () => {
    await withVideos(2);
    const { view, opened } = page(1);
    const hints: number[] = [];
    // Not awaited yet: the promise advances with the fake clock, which the steps below move. Tab
    // at 0 ms, detail at 300, hint at 600.
    const done = view.showFirstOwnVideo(() => hints.push(run.scheduler.now()));
    const start = run.scheduler.now();
    await run.scheduler.advanceAsync(0);
    expect(view.tabIndex.value).toBe(0);
    expect(opened).toHaveLength(0);
    await run.scheduler.advanceAsync(300);
    expect(opened.map((args) => [args.clickIndex, args.from])).toEqual([[0, "mineUnPublish"]]);
    expect(hints).toEqual([]);
    await run.scheduler.advanceAsync(300);
    expect(hints).toEqual([start + 600]);
    // Moves on to 900 ms before awaiting, so that a last pause after the hint can run out.
    await run.scheduler.advanceAsync(300);
    await done;
    view.onClose();
  });

  it.each([
    [1, 1],
    [0, 0],
    [2, 1],
    [-1, 0],
  ])("a tap on tab %s selects tab %s", (index, tab) => {
    // Starts on the opposite tab, so a tap that does nothing fails. For index 2 the view starts on
    // 0 and must land on 1.
    const { view } = page(1 - tab);
    view.selectTab(index);
    expect(view.tabIndex.value).toBe(tab);
    view.onClose();
  });

  it.each<[string, (view: MePageView) => void, string[], number]>([
    ["the settings", (view) => view.openSettings(), ["/", "/home", "/minePage", "/setting"], 4],
    ["home from the route", (view) => view.goHomeFromRoute(), ["/", "/home"], 1],
  ])("opens %s", (_name, tap, routes, mainTab) => {
    attachRootNavigator();
    onTestFinished(() => detachRootNavigator());
    void pushNamed("/home");
    void pushNamed("/minePage");
    // Starting from 4 shows the difference: opening the settings leaves the main tab alone, going
    // home moves it to 1.
    mainTabState().currentTabIndex.value = 4;
    const { view } = page();
    tap(view);
    expect(routeNames()).toEqual(routes);
    expect(mainTabState().currentTabIndex.value).toBe(mainTab);
    view.onClose();
  });

  // The switch lies above 0.55 and no higher than 0.6, so plain rounding, which turns 0.55 into 1,
  // would fail.
  it.each([
    [0, 0],
    [0.55, 0],
    [0.6, 1],
    [1, 1],
  ])("lights the tab icon %s → %s", (value, icon) => {
    expect(selectedTabIcon(value)).toBe(icon);
  });

  // NaN needs its own row because clamping with `Math.min` and `Math.max` alone would pass it
  // through.
  it.each([
    [5, 1],
    [-2, 0],
    [Number.NaN, 0],
  ])("clamps the first tab %s to %s", (initial, tab) => {
    const { view } = page(initial);
    expect(view.tabIndex.value).toBe(tab);
    view.onClose();
  });
});
