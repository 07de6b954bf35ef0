/*
 * Runs the feed controller against a scripted server, a scheduler moved by hand and a fake scroll,
 * and checks its requests, paging, player choice and reactions to app events. Most tests start
 * from `loadedFeed`, which has sent one request and, unless a page was scripted, lists 20 posts,
 * among them 42 and 123. One app run serves the whole file and is reset before each test, so
 * scripted replies and logged requests do not carry over. Counts of requests in the tests
 * therefore include that first load.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appBoxStore } from "#/core/config/initAppConfig";
import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { feedItemFromJson } from "#/core/models/feedItem";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { fetchHomeFeed, homeFeedPath } from "#/features/home/launch/homeFeed";
import { discoverReportBoxName } from "#/features/results/actions/videoCleanup";
import { discoverFeedPaging } from "#/features/results/discoverFeedPaging";
import type { MemoryStreamPlayer } from "#/platform/video/streamPlayers";
import { type AppRun, startAppRun } from "#testing";
import { DiscoverFeedController, type FeedScroll } from "./discoverFeedController";

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(() => run.reset());

/** A grid of `max` px to scroll, on a screen 800 px high. */
class TestScroll implements FeedScroll {
  attached = true;
  at = 0;
  max = 5000;
  /**
   * Animated scrolls are only recorded and leave `at` alone, so a test can tell them from jumps.
   */
  animated: number[] = [];
  readonly listeners = new Set<() => void>();
  offset() {
    return this.at;
  }
  maxOffset() {
    return this.max;
  }
  jumpTo(offset: number) {
    // Moves without calling the listeners, unlike `scrollTo` below, which plays the part of the
    // user's finger and so can set off paging.
    this.at = offset;
  }
  animateTo(offset: number) {
    this.animated.push(offset);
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
 * Ids run on from `firstId`, and the video ids are shifted by 9000 so the two kinds cannot be
 * mixed up: `posts(2, 5)` gives feeds 5 and 6 with videos 9005 and 9006.
 */
function posts(count: number, firstId = 1): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    feed_id: firstId + i,
    video_id: 9000 + firstId + i,
    url: `https://cdn.example/${firstId + i}.mp4`,
    like_count: 1,
  }));
}

/**
 * The script answers one request only, so a test calls this once for every page it wants to
 * decide; requests beyond that get the run's usual reply.
 */
function scriptPage(count: number, firstId = 1): void {
  run.script(homeFeedPath, {
    envelope: { ErrCode: 0, ErrMsg: "success", Resp: posts(count, firstId) },
    times: 1,
  });
}

/** Moves time on until the check passes (replies land between the steps). */
function untilAdvanced(check: () => void): Promise<void> {
  return vi.waitFor(
    async () => {
      // Each try moves the scheduler by 100 ms and then checks. A failed expectation throws, which
      // makes `waitFor` try again after 5 real milliseconds, for up to 5 real seconds.
      await run.scheduler.advanceAsync(100);
      check();
    },
    { timeout: 5000, interval: 5 },
  );
}

function feed(scroll = new TestScroll(), locale?: ValueNotifier<unknown>) {
  // The fixed screen height of 800 is what the limits in the paging tests are worked out from.
  const controller = new DiscoverFeedController({ scroll, screenHeight: () => 800 });
  controller.start(locale);
  return { controller, scroll };
}

/** A started feed whose first pull to refresh has ended. */
async function loadedFeed(scroll?: TestScroll, locale?: ValueNotifier<unknown>) {
  const made = feed(scroll, locale);
  await untilAdvanced(() => {
    // Both conditions are awaited, because items can be listed while a request is still running,
    // and the tests count requests from this point on.
    expect(made.controller.items.length).toBeGreaterThan(0);
    expect(made.controller.isFetching).toBe(false);
  });
  return made;
}

/**
 * Gives one entry per feed request in the order sent, undefined where the body carried no
 * `back_top`.
 */
const backTops = () =>
  run.requests(homeFeedPath).map((request) => (request.body as { back_top?: number }).back_top);

describe("the feed requests", () => {
  it.each([
    // [scripted page sizes, back_top of each request, items listed]
    ["a full first page asks nothing more", [20], [undefined], 20],
    [
      "8 items ask up to three more, each short page sending back_top 1",
      [8, 2, 2, 2],
      [undefined, 1, 1, 1],
      14,
    ],
    ["a short page then a full one stops there", [8, 20], [undefined, 1], 28],
  ])("%s", async (_case, sizes, sent, listed) => {
    // The ids continue from page to page, so no post occurs twice: sizes 8, 2, 2, 2 start at ids
    // 1, 9, 11 and 13 and end with 14 items.
    let id = 1;
    for (const size of sizes) {
      scriptPage(size, id);
      id += size;
    }
    const { controller } = await loadedFeed();
    await untilAdvanced(() =>
      expect([
        run.requests(homeFeedPath).length,
        controller.items.length,
        controller.isFetching,
      ]).toEqual([sizes.length, listed, false]),
    );
    // Two more seconds pass so that a surplus request would have time to show up in the list
    // compared next.
    await run.scheduler.advanceAsync(2000);
    expect(backTops()).toEqual(sent);
    expect(controller.items).toHaveLength(listed);
    expect(controller.requestCount).toBe(0);
  });

  it("toasts a refused request once and keeps the items; a Resp that is no list adds nothing", async () => {
    const { controller } = await loadedFeed();
    // A copy, so that a change made to the controller's list in place would still be noticed.
    const before = [...controller.items];
    // The two scripts are used in order: the first refresh meets the refusal, the second the reply
    // whose `Resp` is an object. With the initial load that makes the three requests expected
    // below.
    run.script(homeFeedPath, {
      envelope: { ErrCode: 500123, ErrMsg: "Feed is resting" },
      times: 1,
    });
    run.script(homeFeedPath, {
      envelope: { ErrCode: 0, ErrMsg: "success", Resp: { feeds: [] } },
      times: 1,
    });
    // Not awaited here, since the reply needs the scheduler to move and that happens inside the
    // wait on the next line.
    void controller.refreshDiscoverFeed();
    await untilAdvanced(() => expect(controller.indicators.value.footer).toBe("failed"));
    expect(run.toastTexts()).toEqual(["Feed is resting"]);
    expect(controller.items).toEqual(before);
    await untilAdvanced(() => expect(controller.isFetching).toBe(false));
    void controller.refreshDiscoverFeed();
    await untilAdvanced(() => expect(run.requests(homeFeedPath)).toHaveLength(3));
    await untilAdvanced(() => expect(controller.isFetching).toBe(false));
    expect(controller.items).toEqual(before);
  });

  it("hides the account's blocked posts after every refresh", async () => {
    ZenConfig.accountId = 77;
    // The box is filled before the feed starts, so the first load is filtered too. Only account 77
    // is signed in: its post 42 is hidden, while 123, reported by account 78, stays.
    const box = await appBoxStore().openBox(discoverReportBoxName);
    await box.addBoxValue({ accountId: 77, discoverReportId: 42 });
    await box.addBoxValue({ accountId: 78, discoverReportId: 123 });
    const { controller } = await loadedFeed();
    const ids = controller.items.map((item) => item.feedId);
    expect([ids.includes(42), ids.includes(123)]).toEqual([false, true]);
    const again = controller.refreshDiscoverFeed({ clear: true });
    await run.scheduler.advanceAsync(0);
    await untilAdvanced(() => expect(controller.isFetching).toBe(false));
    await again;
    expect(controller.items.some((item) => item.feedId === 42)).toBe(false);
  });

  it("pages the detail page through the same request and the same list", async () => {
    const { controller } = await loadedFeed();
    const page = discoverFeedPaging();
    // The feed installs its paging function when it starts. The throw also narrows the type for
    // the call below.
    if (!page) throw new Error("the feed installed no paging");
    let listed: readonly unknown[] = [];
    void page().then((items) => {
      listed = items;
    });
    // The paging function resolves with the whole list, 20 posts loaded first and 20 added, not
    // with the new page alone.
    await untilAdvanced(() => expect(listed).toHaveLength(40));
    expect(listed).toEqual(controller.items);
    expect(run.requests(homeFeedPath)).toHaveLength(2);
  });
});

describe("the paging trigger", () => {
  // The distance left is the largest offset minus the current one, and the window runs from 300 to
  // 500 px, both ends included: 5000 - 4700 = 300 asks, 5000 - 4701 = 299 does not. Going from
  // 4800 to 4600 ends 400 px from the bottom but moves upward. In the last row 960 is exactly 1.2
  // × 800, so the 460 px left, though inside the window, ask for nothing.
  it.each([
    // [case, max offset, offsets scrolled in order, requests sent]
    ["300 px left triggers", 5000, [4700], 1],
    ["500 px left triggers", 5000, [4500], 1],
    ["299 and 501 px left do not", 5000, [4701, 4499], 0],
    ["toward the top never", 5000, [4800, 4600], 0],
    ["one request per forward pass", 5000, [4550, 4600, 4650], 1],
    ["content under 1.2 screens never", 960, [500], 0],
  ])("%s", async (_case, max, offsets, sent) => {
    const { controller, scroll } = await loadedFeed();
    scroll.max = max;
    // Taken after the first load, so the difference counts only what the scrolling caused.
    const before = run.requests(homeFeedPath).length;
    for (const offset of offsets) scroll.scrollTo(offset);
    await untilAdvanced(() => expect(controller.isFetching).toBe(false));
    expect(run.requests(homeFeedPath).length - before).toBe(sent);
  });

  it("asks again only after the scroll has stopped", async () => {
    const { controller, scroll } = await loadedFeed();
    scroll.scrollTo(4600);
    await untilAdvanced(() => expect(controller.isFetching).toBe(false));
    // The second pass reaches the same 400 px from the end and the earlier request is done, yet
    // the total stays at 2. Only the stop signal below arms the trigger again, and the same
    // movement then sends the third.
    scroll.scrollTo(0);
    scroll.scrollTo(4600);
    expect(run.requests(homeFeedPath)).toHaveLength(2);
    controller.onScrollStopped(true);
    scroll.scrollTo(0);
    scroll.scrollTo(4600);
    await untilAdvanced(() => expect(run.requests(homeFeedPath)).toHaveLength(3));
  });
});

describe("the playing card", () => {
  it("starts at the first card and moves on through the visible cards, wrapping", async () => {
    const { controller } = await loadedFeed();
    expect(controller.playIndex).toBe(0);
    for (const index of [2, 3, 4]) controller.setCardVisible(index, 1);
    // A card 0.7 in view does not count as visible for playing, so the round is 2, 3, 4.
    controller.setCardVisible(5, 0.7);
    controller.onScrollStopped(true);
    expect(controller.playIndex).toBe(2);
    controller.playIndex = 4;
    controller.playCurrentDiscoverItem();
    // Two equal values make the feed move on. Card 4 is the last visible one, so the next is 2
    // again, not the partly visible 5.
    (controller.player as MemoryStreamPlayer).moveTo(2000, 2000);
    expect(controller.playIndex).toBe(2);
    expect(controller.player?.url).toBe(controller.items[2]?.url);
  });

  // Cards 30 and 31 exist only once a second page has brought the list to 40. They are reported as
  // 31, 30 in the second row to show that the lowest index wins, not the first report.
  it.each([
    // [case, refresh or page appended, visible cards, play index after]
    ["a refresh starts over at the first card", true, [30, 31], 0],
    ["an appended page keeps the first visible card playing", false, [31, 30], 30],
    ["an appended page with no card in view plays the first", false, [], 0],
  ])("%s", async (_case, clear, visible, index) => {
    const { controller } = await loadedFeed();
    for (const card of visible) controller.setCardVisible(card, 1);
    const again = controller.refreshDiscoverFeed({ clear });
    await run.scheduler.advanceAsync(0);
    await untilAdvanced(() => expect(controller.isFetching).toBe(false));
    await again;
    expect(controller.playIndex).toBe(index);
    expect(controller.player?.url).toBe(controller.items[index]?.url);
  });

  // The starting index is 1, which no row lists as visible, so an index that was kept can be told
  // from one that was chosen. Cards 6 and 3 again give the lower one.
  it.each([
    // [case, visible cards, pull to refresh running, play index after, a new player]
    ["a stop with no card fully visible keeps the index", [], false, 1, false],
    ["a stop during a pull to refresh sets the index, plays nothing", [3], true, 3, false],
    ["a stop plays the first visible card", [6, 3], false, 3, true],
  ])("%s", async (_case, visible, pulling, index, played) => {
    const { controller } = await loadedFeed();
    controller.playIndex = 1;
    controller.playCurrentDiscoverItem();
    const before = controller.player;
    for (const card of visible) controller.setCardVisible(card, 1);
    // Set by hand to imitate a running pull to refresh without sending a request.
    if (pulling) controller.indicators.value = { header: "processing", footer: "idle" };
    controller.onScrollStopped(false);
    // The start of a scroll pauses the current player in every row, before the stop decides what
    // plays.
    expect(before?.state).toBe("paused");
    controller.onScrollStopped(true);
    // Comparing the player objects shows whether playback was started anew: a new play brings a
    // new player.
    expect([controller.playIndex, controller.player !== before]).toEqual([index, played]);
  });

  it("keeps one player alive and pauses it with the feed", async () => {
    const { controller } = await loadedFeed();
    const first = controller.player;
    controller.playIndex = 3;
    controller.playCurrentDiscoverItem();
    // Playing another card disposes of the earlier player, so no second video goes on decoding
    // behind the visible one.
    expect(first?.state).toBe("disposed");
    controller.onFeedVisibilityChanged(false);
    expect(controller.player?.state).toBe("paused");
    controller.onFeedVisibilityChanged(true);
    // The pause is visible at once, while resuming is checked only after a scheduler step of zero
    // length.
    await run.scheduler.advanceAsync(0);
    expect(controller.player?.state).toBe("playing");
  });
});

describe("the bus", () => {
  it.each([
    // [case, payload, removed]
    ["a public profile's delete removes the post", { id: "123", fromType: "userProfile" }, true],
    [
      "an unpublished video's delete leaves the grid",
      { id: "123", fromType: "mineUnPublish" },
      false,
    ],
    ["a missing id removes nothing", { fromType: "userProfile" }, false],
    ["a malformed id removes nothing", { id: "12x", fromType: "homeDiscover" }, false],
  ])("%s", async (_case, payload, removed) => {
    const { controller } = await loadedFeed();
    // The cast lets through payloads without an id, which the event's type would refuse.
    appEventBus.emitEvent("videoDelete", payload as { id: string; fromType: string });
    expect(controller.items.some((item) => item.feedId === 123)).toBe(!removed);
    // The length catches a wrong removal as well: "12x" must not take out some other post through
    // a partly read number.
    expect(controller.items).toHaveLength(removed ? 19 : 20);
  });

  it("takes a reported post out, and nothing for a report without an id", async () => {
    const { controller } = await loadedFeed();
    // The report without an id goes first; 19 items at the end prove that only the second one
    // removed a post.
    appEventBus.emitEvent("videoReport", {} as { feed_id: number });
    appEventBus.emitEvent("videoReport", { feed_id: 42 });
    expect(controller.items.map((item) => item.feedId)).not.toContain(42);
    expect(controller.items).toHaveLength(19);
  });

  it("takes another copy's like count, and scrolls to the top on a double tap", async () => {
    const { controller, scroll } = await loadedFeed();
    const listed = controller.items[0];
    if (!listed) throw new Error("no items");
    // The copy carries no feed id, so the match is made by video id.
    const copy = feedItemFromJson({
      video_id: listed.videoId ?? 0,
      like_count: 999,
      is_liked: true,
    });
    appEventBus.emitEvent("userVideoUpdate", copy);
    // The listed object itself is changed, counter included, so cards that already hold it can
    // show the new count without a new list.
    expect([listed.likeCount, listed.isLiked, listed.likeCounter.value]).toEqual([999, true, 999]);
    appEventBus.emitEvent("discover_to_top");
    expect(scroll.animated).toEqual([0]);
  });

  it("a language change jumps to the top and appends a fresh page", async () => {
    const locale = new ValueNotifier<unknown>("en-US");
    const scroll = new TestScroll();
    const { controller } = await loadedFeed(scroll, locale);
    // Put away from the top without calling the listeners, so the position changes but no paging
    // starts.
    scroll.at = 1200;
    locale.value = "de-DE";
    // The fake's `animateTo` never changes `at`, so reaching 0 proves a jump, and at once, before
    // any reply.
    expect(scroll.at).toBe(0);
    await untilAdvanced(() => {
      expect(controller.items).toHaveLength(40);
      expect(controller.isFetching).toBe(false);
    });
  });
});

describe("the kept first page", () => {
  it("shows at once, and the refresh 500 ms later appends the next page to it", async () => {
    // Fetching before the feed exists is what leaves a first page to be kept. It is also the first
    // of the two requests counted at the end.
    const kept = await fetchHomeFeed();
    const keptIds = kept?.map((item) => item.feedId);
    const { controller } = feed();
    await untilAdvanced(() => expect(controller.listReady.value).toBe(true));
    expect(controller.items.map((item) => item.feedId)).toEqual(keptIds);
    await untilAdvanced(() => {
      expect(controller.items).toHaveLength(40);
      expect(controller.isFetching).toBe(false);
    });
    // The kept posts stay in front in their order, and the 20 new ones follow. Neither request
    // carries a `back_top`.
    expect(controller.items.slice(0, 20).map((item) => item.feedId)).toEqual(keptIds);
    expect(backTops()).toEqual([undefined, undefined]);
  });
});
