/*
 * Drives the detail page's logic through paging, argument checks, players, visibility and the
 * polling of unfinished videos. Tests that need a page sign in, call open, and move the page by
 * hand; the logic is kept in a shared variable so that a hook can close it afterwards. Two kinds
 * of time are in play: the page's polls run on the run's scheduler, which tests advance
 * themselves, while scripted reply delays pass in real time and are waited for with until or
 * setTimeout.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appEventBus } from "#/core/events/appEventBus";
import { type FeedItem, feedItemFromJson } from "#/core/models/feedItem";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import {
  liveStreamPlayerCount,
  MemoryStreamPlayer,
  setStreamPlayerFactory,
} from "#/platform/video/streamPlayers";
import { type AppRun, startAppRun, until } from "#testing";
import {
  type DetailPageArguments,
  readDetailArguments,
  VideoSource,
  VideoStatusDetailsSwipeLogic,
  videoDetailPath,
} from "./videoDetailLogic";
import { myVideoListPath } from "./videoListService";

let run: AppRun;
let made: MemoryStreamPlayer[];
let tracked: TrackedEvents;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset();
  made = [];
  // Players are collected in the order they are made, so made[0] belongs to the page prepared
  // first. Released players stay in the array, which lets tests look at their final state.
  setStreamPlayerFactory((url, options) => {
    const player = new MemoryStreamPlayer(url, options);
    made.push(player);
    return player;
  });
  tracked = recordTrackedEvents();
});
afterEach(() => setStreamPlayerFactory(undefined));

let logic: VideoStatusDetailsSwipeLogic | undefined;
afterEach(async () => {
  // The variable is cleared before closing, so a later test that opens no page does not close this
  // one again. Some tests close the page themselves, so onClose has to bear a second call.
  const closing = logic;
  logic = undefined;
  closing?.onClose();
  // Requests still on their way would reach the next test's stand-in with this test's session.
  await until(() => expect(closing?.commentStates.some((list) => list.busy) ?? false).toBe(false));
  // The wait above covers comment lists only; this short real pause gives other requests time to
  // settle.
  await new Promise((resolve) => setTimeout(resolve, 20));
});

async function signIn(): Promise<number> {
  const { token, accountId } = run.standIn.signIn();
  await storeSession(token, accountId);
  sessionState().markSignedIn();
  return accountId;
}

/**
 * Only status 1 gets an address; with any other status the url is empty unless `extra`, spread
 * last, supplies one. Tests lean on this to get pages without a player.
 */
function item(videoId: number, status = 1, extra: Record<string, unknown> = {}): FeedItem {
  return feedItemFromJson({
    video_id: videoId,
    video_status: status,
    platform: "app",
    url: status === 1 ? `https://cdn.example/${videoId}.mp4` : "",
    ...extra,
  });
}

/**
 * By default the offsets equal the list's length, which leaves paging possible. Tests about
 * something else pass an offset of 0 to keep list requests out of the way.
 */
function open(
  items: FeedItem[],
  clickIndex: number,
  from: VideoSource = VideoSource.mineUnPublish,
  param: Record<string, unknown> = { limit: 80, offset: items.length, app_offset: items.length },
): VideoStatusDetailsSwipeLogic {
  const args: DetailPageArguments = { videoModelList: items, clickIndex, from, param };
  logic = new VideoStatusDetailsSwipeLogic(args);
  // onInit already prepares players and may ask for the next page, so a test must set its scripts
  // and sign in before it calls open.
  logic.onInit();
  return logic;
}

/** Waits for the comment requests of the prepared pages: what was asked with them has landed. */
async function commentsAsked(count: number): Promise<void> {
  // A lower bound, because neighbouring pages ask for their comments too.
  await until(() =>
    expect(run.requests("/app/v1/comment/list").length).toBeGreaterThanOrEqual(count),
  );
  // Gives a list request sent along with the comments time to arrive; without it, a check that
  // nothing was asked could pass too early.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

const ids = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i);
const shows = () =>
  tracked.filter(([name]) => name === "app_video_show").map(([, props]) => props.video_id);

describe("the detail page's paging", () => {
  it.each([
    ["at 7 of 10", 7, 10, true],
    ["at 9 of 10", 9, 10, true],
    ["at 5 of 10", 5, 10, false],
  ])("opened %s asks for the next page: %s", async (_case, index, length, asks) => {
    await signIn();
    open(
      ids(length).map((id) => item(id)),
      index,
    );
    await commentsAsked(2);
    // With ten videos, index 7 leaves 10 - 7 = 3 and asks, while index 5 leaves 5 and does not.
    // The request carries a limit of 40 although the opener passed 80, and the web offset that the
    // opener left out goes as 0.
    expect(run.requests(myVideoListPath).map((request) => request.body)).toEqual(
      asks ? [{ limit: 40, offset: length, app_offset: length, web_offset: 0 }] : [],
    );
  });

  it("asks once the swipe comes within three of the end, and appends the new videos", async () => {
    const accountId = await signIn();
    const seeded = ids(12).map(() => run.standIn.generations.seedVideo(accountId, { ageMs: 1e7 }));
    // The service lists the latest video first, so the seeding order is reversed. The page starts
    // with the first ten of these, leaving two for the service to add.
    const newestFirst = seeded.map((video) => video.videoId).reverse();
    const page = open(
      newestFirst.slice(0, 10).map((id) => item(id)),
      5,
    );
    expect(run.requests(myVideoListPath)).toHaveLength(0);
    page.onPageChanged(6);
    // Index 6 still leaves 10 - 6 = 4 videos, one too many to ask; the next swipe brings it to 3.
    expect(run.requests(myVideoListPath)).toHaveLength(0);
    page.onPageChanged(7);
    await until(() => expect(run.requests(myVideoListPath)).toHaveLength(1));
    await until(() => expect(page.isLoadingMore).toBe(false));
    await until(() => expect(page.videoList).toHaveLength(12));
    expect(page.videoList.map((video) => video.videoId)).toEqual(newestFirst);
    // There is one comment state per video, so this list has to grow together with videoList.
    expect(page.commentStates).toHaveLength(12);
    // The stand-in said it was the end: the last pages ask nothing more.
    page.onPageChanged(10);
    page.onPageChanged(11);
    // Waits for the comment traffic of the last pages, so that a stray list request would have
    // shown up by now.
    await commentsAsked(6);
    expect(run.requests(myVideoListPath)).toHaveLength(1);
  });

  it.each([
    ["an opener offset of 0 under a full list", { limit: 80, offset: 0 }],
    ["no offset at all", { limit: 80 }],
  ])("sends nothing for a complete list: %s", async (_case, param) => {
    await signIn();
    // Opened on the last of ten, where the position alone would call for another page; the zero or
    // absent offset is what holds the request back.
    open(
      ids(10).map((id) => item(id)),
      9,
      VideoSource.mineUnPublish,
      param,
    );
    await commentsAsked(2);
    expect(run.requests(myVideoListPath)).toEqual([]);
  });

  it.each([VideoSource.userProfile, VideoSource.none])("%s never pages", async (source) => {
    await signIn();
    open(
      ids(4).map((id) => item(id)),
      3,
      source,
    );
    await commentsAsked(2);
    // Comment requests also have "/list" in their path. If both filters give the same requests, no
    // video list was asked for.
    expect(run.standIn.allRequests().filter((r) => r.path.includes("/list"))).toEqual(
      run.standIn.allRequests().filter((r) => r.path.includes("/comment/list")),
    );
  });

  it("keeps list and offsets after a failed page and shows the server's message", async () => {
    await signIn();
    // Fails one request only. Index 2 of 4 is within three of the end, so opening the page is
    // enough to send it.
    run.script(myVideoListPath, { envelope: { ErrCode: 500, ErrMsg: "busy" }, times: 1 });
    const page = open(
      ids(4).map((id) => item(id)),
      2,
    );
    await until(() => expect(page.isLoadingMore).toBe(false));
    await until(() => expect(run.toastTexts()).toContain("busy"));
    expect(page.videoList).toHaveLength(4);
    // The offset keeps its opening value, since a failed page added no videos.
    expect(page.offset).toBe(4);
  });
});

describe("the detail page's refusals", () => {
  it.each([
    ["no list", { clickIndex: 0 }],
    ["an empty list", { videoModelList: [], clickIndex: 0 }],
    ["an index past the end", { videoModelList: [item(1)], clickIndex: 1 }],
    ["a negative index", { videoModelList: [item(1)], clickIndex: -1 }],
    ["an index that is no integer", { videoModelList: [item(1)], clickIndex: "0" }],
  ])("refuses %s", (_case, args) => {
    // Bad arguments come back as a value with `refused` rather than as a thrown error, unlike
    // readPublishArguments.
    expect(readDetailArguments(args)).toHaveProperty("refused");
  });

  it("reads the JSON form of items and the source's text", () => {
    const read = readDetailArguments({
      videoModelList: [{ video_id: 7, video_status: 1, url: "https://cdn.example/7.mp4" }],
      clickIndex: 0,
      from: "minePublish",
    });
    // The source's text becomes the matching VideoSource, and an absent param reads as an empty
    // object.
    expect(read).toMatchObject({
      value: { clickIndex: 0, from: VideoSource.minePublish, param: {} },
    });
  });
});

describe("the detail page's players", () => {
  it("keeps the window of three, plays only the current page and releases all on close", async () => {
    await signIn();
    const page = open(
      ids(8).map((id) => item(id)),
      0,
    );
    // The first page has no left neighbour, so its window holds two players instead of three.
    expect([...page.players.keys()].sort()).toEqual([0, 1]);
    for (const player of made) player.load();
    // Both have loaded, but only the current page's player starts; the neighbour waits in "ready".
    expect(made.map((player) => player.state)).toEqual(["playing", "ready"]);
    for (const index of [1, 2, 3, 4, 5]) {
      page.onPageChanged(index);
      // Runs over released players as well, so a late load on one of them must not raise the live
      // count.
      for (const player of made) player.load();
      expect(liveStreamPlayerCount()).toBeLessThanOrEqual(3);
      expect([...page.players.keys()].sort()).toEqual([index - 1, index, index + 1]);
      const playing = [...page.players.entries()].filter(([, p]) => p.state === "playing");
      expect(playing.map(([key]) => key)).toEqual([index]);
    }
    // Six pages were visited and each is tracked once, in order; page 6, prepared as a neighbour
    // but never shown, is not reported.
    expect(shows()).toEqual(["1", "2", "3", "4", "5", "6"]);

    // Counted just before closing, so the check holds whatever else listens to this event.
    const listeners = appEventBus.listenerCount("refresh_user_info_and_credits");
    page.onClose();
    expect(liveStreamPlayerCount()).toBe(0);
    expect(page.players.size).toBe(0);
    expect(appEventBus.listenerCount("refresh_user_info_and_credits")).toBe(listeners - 1);
    // An empty scheduler means that closing left no timer behind.
    expect(run.scheduler.size).toBe(0);
  });

  it("drops a player whose file cannot load and prepares it again at a later page change", async () => {
    await signIn();
    const page = open([item(1), item(2), item(3)], 0);
    made[0]?.fail();
    expect(page.players.has(0)).toBe(false);
    expect(liveStreamPlayerCount()).toBe(1);
    page.onPageChanged(1);
    expect(page.players.get(0)?.state).toBe("loading");
    // Opening made two players; the swipe to page 1 made one for page 2 and a second one for page
    // 0, whose first had failed.
    expect(made).toHaveLength(4);
  });

  it("does not start a player that became ready after the swipe moved on", async () => {
    await signIn();
    const page = open(
      ids(4).map((id) => item(id)),
      0,
    );
    const first = made[0];
    // Page 0 stays in the window as a neighbour, so its player lives on and may finish loading,
    // but it must not play.
    page.onPageChanged(1);
    first?.load();
    expect(first?.state).toBe("ready");
  });
});

describe("playback by the page's visibility", () => {
  it("hidden pauses; shown resumes only a ready or paused player, never one still loading", async () => {
    await signIn();
    const page = open([item(1), item(2)], 0);
    const current = made[0] as MemoryStreamPlayer;
    // The steps share one player and each starts from the state the last one left, so their order
    // matters.
    const steps: [string, () => void, string][] = [
      ["shown while loading", () => page.onDetailPageVisibilityChanged(true), "loading"],
      ["hidden while loading", () => page.onDetailPageVisibilityChanged(false), "loading"],
      ["ready plays itself", () => current.load(), "playing"],
      ["hidden", () => page.onDetailPageVisibilityChanged(false), "paused"],
      ["hidden again", () => page.onDetailPageVisibilityChanged(false), "paused"],
      ["shown", () => page.onDetailPageVisibilityChanged(true), "playing"],
    ];
    for (const [name, act, state] of steps) {
      act();
      expect(current.state, name).toBe(state);
    }
    // The neighbour's player is left alone.
    expect(made[1]?.state).toBe("loading");
  });

  it("does nothing without a player for the current page", async () => {
    await signIn();
    // Status 10 comes with an empty address, so there is nothing to make a player from.
    const page = open([item(1, 10)], 0);
    expect(page.players.size).toBe(0);
    page.onDetailPageVisibilityChanged(true);
    page.onDetailPageVisibilityChanged(false);
    expect(made).toEqual([]);
  });
});

describe("waiting for an unfinished video", () => {
  it("polls each second, tracks the show once it is done and plays it", async () => {
    const accountId = await signIn();
    // Keeps the seeded video unfinished until the test moves the service's own clock past this
    // span.
    run.standIn.generations.queueMs = 60_000;
    const video = run.standIn.generations.seedVideo(accountId);
    const page = open([item(video.videoId, 9)], 0, VideoSource.mineUnPublish, { offset: 0 });
    expect(page.isWaiting).toBe(true);
    expect(made).toHaveLength(0);
    await run.scheduler.advanceAsync(1000);
    await until(() => expect(run.requests(videoDetailPath)).toHaveLength(1));
    expect(run.requests(videoDetailPath)[0]?.body).toEqual({
      video_id: video.videoId,
      platform: "app",
    });
    expect(shows()).toEqual([]);

    // Two clocks have to move: this one finishes the video on the service, the scheduler below
    // fires the page's next poll.
    run.standIn.generations.clock.advance(run.standIn.generations.queueMs + 10_000);
    await run.scheduler.advanceAsync(1000);
    await until(() => expect(page.currentItem?.status).toBe(1));
    expect(shows()).toEqual([String(video.videoId)]);
    // The player is made only now, from the address that came with the reply.
    expect(made.map((player) => player.url)).toEqual([page.currentItem?.url]);
    made[0]?.load();
    expect(made[0]?.state).toBe("playing");
    // The next tick stops the poll; nothing is tracked twice.
    await run.scheduler.advanceAsync(3000);
    expect(page.isWaiting).toBe(false);
    // One poll at 1000 ms and one at 2000 ms; the three further seconds add none.
    expect(run.requests(videoDetailPath)).toHaveLength(2);
    expect(shows()).toEqual([String(video.videoId)]);
  });

  it("replaces the stale player of a neighbour that finished, keeping three at most", async () => {
    await signIn();
    // Page 1 once held an address that the finished video no longer has.
    const stale = item(2, 10, { url: "https://cdn.example/old.mp4" });
    stale.url = "https://cdn.example/old.mp4";
    const page = open([item(1), stale, item(3), item(4)], 0, VideoSource.mineUnPublish, {
      offset: 0,
    });
    // An address is enough to get a player here, even though the status is still 10.
    expect(page.players.get(1)?.url).toBe("https://cdn.example/old.mp4");
    run.script(videoDetailPath, {
      envelope: {
        ErrCode: 0,
        ErrMsg: "",
        Resp: { video_id: 2, video_status: 1, url: "https://cdn.example/2.mp4", platform: "app" },
      },
    });
    // Page 0 is finished, so the poll for video 2 begins only once the swipe makes it the current
    // page.
    page.onPageChanged(1);
    await run.scheduler.advanceAsync(1000);
    await until(() => expect(page.players.get(1)?.url).toBe("https://cdn.example/2.mp4"));
    // The old player must be disposed, not merely replaced in the map, or it would still count as
    // live.
    expect(made.find((player) => player.url.endsWith("old.mp4"))?.state).toBe("disposed");
    expect(liveStreamPlayerCount()).toBeLessThanOrEqual(3);
  });

  it("applies a late reply only to its own video, never to the page swiped to", async () => {
    await signIn();
    run.script(videoDetailPath, {
      delayMs: 150,
      envelope: {
        ErrCode: 0,
        ErrMsg: "",
        Resp: { video_id: 1, video_status: 1, url: "https://cdn.example/1.mp4", platform: "app" },
      },
      times: 1,
    });
    // The first script serves one reply, so later polls fall to this one, which never answers;
    // video 2 therefore stays unfinished throughout.
    run.script(videoDetailPath, {
      holdReplyMs: Number.POSITIVE_INFINITY,
      envelope: { ErrCode: 0, ErrMsg: "", Resp: {} },
    });
    const page = open([item(1, 9), item(2, 9)], 0, VideoSource.mineUnPublish, { offset: 0 });
    await run.scheduler.advanceAsync(1000);
    await until(() => expect(run.requests(videoDetailPath)).toHaveLength(1));
    page.onPageChanged(1);
    // The reply finds its entry by video, not by the current page: index 0 is updated while page 1
    // is showing.
    await until(() => expect(page.videoList[0]?.status).toBe(1));
    expect(page.currentIndex).toBe(1);
    expect(page.currentItem?.videoId).toBe(2);
    expect(page.currentItem?.status).toBe(9);
    expect(page.isWaiting).toBe(true);
    // Video 1 finished out of sight, so it is neither tracked as shown nor given a player.
    expect(shows()).toEqual([]);
    expect(made).toHaveLength(0);
  });

  it("keeps a newer reply when an older poll answers after it", async () => {
    await signIn();
    const reply = (status: number) => ({
      ErrCode: 0,
      ErrMsg: "",
      Resp: {
        video_id: 1,
        video_status: status,
        url: status === 1 ? "https://cdn.example/1.mp4" : "",
        platform: "app",
      },
    });
    // The first poll answers "unfinished" after 150 ms and the second answers "finished" at once,
    // so the replies arrive in reverse order.
    run.script(videoDetailPath, { delayMs: 150, envelope: reply(10), times: 1 });
    run.script(videoDetailPath, { envelope: reply(1), times: 1 });
    const page = open([item(1, 10)], 0, VideoSource.mineUnPublish, { offset: 0 });
    await run.scheduler.advanceAsync(1000);
    await until(() => expect(run.requests(videoDetailPath)).toHaveLength(1));
    await run.scheduler.advanceAsync(1000);
    await until(() => expect(page.currentItem?.status).toBe(1));
    // Longer than the 150 ms delay, so the older reply has come in before the status is checked
    // again.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(page.currentItem?.status).toBe(1);
    expect(page.videoList[0]?.status).toBe(1);
    expect(shows()).toEqual(["1"]);
  });

  it("does nothing with a reply that comes after the page closed", async () => {
    await signIn();
    run.script(videoDetailPath, {
      delayMs: 100,
      envelope: {
        ErrCode: 0,
        ErrMsg: "",
        Resp: { video_id: 1, video_status: 1, url: "https://cdn.example/1.mp4", platform: "app" },
      },
    });
    // The neighbour is finished and has an address, yet the test expects no player at all while
    // the current page is still waiting.
    const page = open([item(1, 10), item(2)], 0, VideoSource.mineUnPublish, { offset: 0 });
    await run.scheduler.advanceAsync(1000);
    await until(() => expect(run.requests(videoDetailPath)).toHaveLength(1));
    page.onClose();
    // Outlasts the 100 ms reply delay; otherwise the checks would run before the reply came and
    // prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(page.currentItem?.status).toBe(10);
    expect(made).toHaveLength(0);
    expect(shows()).toEqual([]);
    expect(run.scheduler.size).toBe(0);
  });
});
