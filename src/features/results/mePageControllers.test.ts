/*
 * Runs the my-videos and published-videos controllers over HTTP against a local test service whose
 * replies are either scripted per path or built from seeded data. Creating a controller starts its
 * first load, so tests that look at lists sign in and script replies beforehand. Time comes from
 * three places: `until` waits in real time for replies, the fake scheduler drives the app's
 * polling, and the service's own clock moves a generation through its statuses. Results are read
 * from the lists, recorded requests, box storage and toasts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { initAppConfig } from "#/core/config/initAppConfig";
import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import { type FeedItem, feedItemFromJson } from "#/core/models/feedItem";
import { feedItemToJson } from "#/core/models/jsonWriters";
import type { PagedVideoListReply } from "#/core/models/replyEnvelopes";
import { userInfoFromJson } from "#/core/models/userInfo";
import { taskRedDotState } from "#/core/rewards/taskRedDotState";
import { clearSession, storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { refreshUserCredits } from "#/core/session/userCredits";
import { setCurrentUser, userState } from "#/core/session/userState";
import { messagesEn } from "#/l10n";
import { resetApp } from "#/platform/appReset";
import { memoryAssets } from "#/platform/assets";
import { setPlatform } from "#/platform/platform";
import { setScheduler } from "#/platform/scheduler";
import {
  type AppRun,
  FakeScheduler,
  type StandInUser,
  setTestDevice,
  startAppRun,
  until,
} from "#testing";
import {
  type MePageController,
  mePageController,
  publishedVideosController,
} from "./mePageControllers";
import { myVideoListPath, personalFeedListPath, videoMessagesPath } from "./videoListService";

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
// One service serves the whole suite, so scripts, requests and app state have to be cleared before
// each test.
beforeEach(() => run.reset());

/** Signs the stand-in's user in as the sign-in flow leaves the app. */
async function signIn(user?: StandInUser): Promise<number> {
  const { token, accountId } = run.standIn.signIn(user);
  await storeSession(token, accountId);
  sessionState().markSignedIn();
  // The account id is part of the cache key, `videoListCatch` plus the id, so tests need it to
  // find the stored page.
  return accountId;
}

function ids(controller: { allVideos: { value: readonly { videoId?: number }[] } }): number[] {
  // An item without an id shows as -1 instead of vanishing, which keeps lengths and positions
  // comparable.
  return controller.allVideos.value.map((item) => item.videoId ?? -1);
}

/** Waits for what real HTTP brings; the app's own clock stays where the test put it. */
/** The controller after its first load landed. */
async function loadedMyVideos(): Promise<MePageController> {
  const controller = mePageController();
  // A signed-in controller is loading as soon as it is created, which the sign-out test asserts,
  // so this wait cannot pass before the load has begun.
  await until(() => expect(controller.isLoading).toBe(false));
  return controller;
}

/** A feed item the service would list. */
function listed(videoId: number, extra: Record<string, unknown> = {}) {
  // The defaults describe a finished app video. The empty created_at does not make an item too
  // old: a status 9 video with it still counts as unfinished in the first test.
  return { video_id: videoId, video_status: 1, platform: "app", created_at: "", ...extra };
}

function listReply(data: unknown[], offsets: Record<string, unknown> = {}) {
  // The offsets go straight into Resp, so a test that passes none sends a reply where those keys
  // are truly absent, not zero.
  return { envelope: { ErrCode: 0, ErrMsg: "", Resp: { data, total: data.length, ...offsets } } };
}

describe("my videos and published videos", () => {
  it("fill the four lists on the first load and keep page 1 in the cache of the account", async () => {
    const accountId = await signIn();
    run.script(myVideoListPath, {
      ...listReply([
        listed(1, { platform: "web" }),
        listed(2, { video_status: 9 }),
        listed(3, { platform: "other" }),
        listed(4, { video_status: 10 }),
      ]),
      times: 1,
    });
    const controller = await loadedMyVideos();
    // The whole list keeps the reply's order, while the platform decides the other two: item 3,
    // with platform "other", appears in neither the web nor the app list.
    expect(ids(controller)).toEqual([1, 2, 3, 4]);
    expect(controller.webVideos.map((item) => item.videoId)).toEqual([1]);
    expect(controller.appVideos.map((item) => item.videoId)).toEqual([2, 4]);
    expect(controller.unfinishedVideos.map((item) => item.videoId)).toEqual([2, 4]);
    // The box is written after the list has filled, hence the wait. It holds the reply envelope as
    // JSON text, not just the items.
    await until(() =>
      expect(
        JSON.parse(
          String(run.platform.boxes.disk.get("catchBox")?.get(`videoListCatch${accountId}`)),
        ),
      ).toEqual(expect.objectContaining({ ErrCode: 0 })),
    );
    expect(run.requests(myVideoListPath).map((request) => request.body)).toEqual([
      { limit: 80, offset: 0, app_offset: 0, web_offset: 0 },
    ]);
  });

  it("fill from the cache at the next start before any request, then from the service", async () => {
    const accountId = await signIn();
    const seeded = run.standIn.generations.seedVideo(accountId);
    await loadedMyVideos();
    const key = `videoListCatch${accountId}`;
    // The restart below must not begin before the page is on disk, or there would be no cache to
    // start from.
    await until(() => expect(run.platform.boxes.disk.get("catchBox")?.has(key)).toBe(true));

    // The next start: the same device storage, every module anew.
    const device = {
      ...run.platform,
      assets: memoryAssets({ "assets/jsons/production.json": '{"baseUrl":"x"}' }),
    };
    // The order matters: the reset drops module state, so platform, scheduler, config and test
    // device all have to be put back after it. Spreading `run.platform` keeps the same boxes,
    // which is how the session and the cached page survive.
    resetApp();
    setPlatform(device);
    setScheduler(new FakeScheduler());
    await initAppConfig("production");
    // The config asset above only carries a dummy address; this points the app back at the test
    // service.
    ZenConfig.baseUrl = `${run.url}/`;
    setTestDevice();
    run.standIn.forgetRequests();
    // Nothing is awaited between creation and the two checks, so the items can only come from the
    // cache. The request follows later.
    const controller = mePageController();
    expect(ids(controller)).toEqual([seeded.videoId]);
    expect(run.requests(myVideoListPath)).toEqual([]);
    await until(() => expect(run.requests(myVideoListPath)).toHaveLength(1));
  });

  it("treat a cache that cannot be read as absent and fill from the service", async () => {
    const accountId = await signIn();
    run.standIn.generations.seedVideo(accountId);
    const device = {
      ...run.platform,
      assets: memoryAssets({ "assets/jsons/production.json": '{"baseUrl":"x"}' }),
    };
    // The broken text is planted under the account's own key before the restart, so the new start
    // does find an entry and has to cope with failing to parse it.
    device.boxes.disk.set("catchBox", new Map([[`videoListCatch${accountId}`, "{not json"]]));
    resetApp();
    setPlatform(device);
    setScheduler(new FakeScheduler());
    await initAppConfig("production");
    ZenConfig.baseUrl = `${run.url}/`;
    setTestDevice();
    const controller = mePageController();
    // Empty at once, with no error thrown from the creation; the one seeded video then arrives
    // from the service.
    expect(ids(controller)).toEqual([]);
    await until(() => expect(ids(controller)).toHaveLength(1));
  });

  it.each<[string, Record<string, unknown>, [number, number, number]]>([
    ["present", { next_offset: 80, app_next_offset: 70, web_next_offset: 10 }, [80, 70, 10]],
    [
      "0: the lengths of the lists",
      { next_offset: 0, app_next_offset: 0, web_next_offset: 0 },
      [3, 2, 1],
    ],
    ["absent: back to 0", {}, [0, 0, 0]],
  ])("take the next offsets from the reply: %s", async (_case, offsets, expected) => {
    await signIn();
    run.script(myVideoListPath, {
      ...listReply([listed(1), listed(2, { platform: "web" }), listed(3)], offsets),
    });
    const controller = await loadedMyVideos();
    // With offsets of 0 the list lengths step in: three items in all, of which 1 and 3 are app
    // videos and 2 is a web video, give 3, 2 and 1. Absent offsets give 0 instead, so zero and
    // missing are not the same.
    expect([controller.offset, controller.appOffset, controller.webOffset]).toEqual(expected);
  });

  it.each<[string, { offset?: number; refresh?: boolean }]>([
    ["a load more", { offset: 1 }],
    ["a refresh", { refresh: true }],
  ])(
    "append a later page to the lists and refuse %s while it is in flight",
    async (_case, second) => {
      await signIn();
      run.script(myVideoListPath, { ...listReply([listed(1)], { next_offset: 1 }), times: 1 });
      // The first script is used up by the first load, so this one answers the second page. Its
      // delay keeps that page in flight while the competing call is made.
      run.script(myVideoListPath, { ...listReply([listed(2)], { next_offset: 2 }), delayMs: 200 });
      const controller = await loadedMyVideos();
      // Left unawaited on purpose, so that the next call meets a load under way.
      const first = controller.loadMyVideosPage({ offset: 1 });
      expect(await controller.loadMyVideosPage(second)).toBe(false);
      // The refused refresh reset nothing: the page in flight still appends.
      expect(controller.offset).toBe(1);
      expect(await first).toBe(true);
      expect(ids(controller)).toEqual([1, 2]);
      expect(controller.offset).toBe(2);
      // First load plus one page: the refused call never reached the service.
      expect(run.requests(myVideoListPath)).toHaveLength(2);
    },
  );

  it("ask nothing more once a page came without a next offset, until a refresh", async () => {
    await signIn();
    run.script(myVideoListPath, { ...listReply([listed(1)], { next_offset: 1 }), times: 1 });
    // No next offset in this reply marks the end of the list, and the controller's offset falls
    // back to 0.
    run.script(myVideoListPath, { ...listReply([listed(2)], {}), times: 1 });
    run.script(myVideoListPath, listReply([], {}));
    const controller = await loadedMyVideos();
    expect(await controller.loadMyVideosPage({ offset: 1 })).toBe(true);
    expect(ids(controller)).toEqual([1, 2]);
    const cached = ZenConfig.cachedVideoList;
    // Offset 0 again: without the end known, this would fetch page one over the whole list.
    expect(await controller.loadMyVideosPage({ offset: controller.offset })).toBe(false);
    expect(ids(controller)).toEqual([1, 2]);
    // Compared by identity: a refetch of page one would have put a new reply object here.
    expect(ZenConfig.cachedVideoList).toBe(cached);
    expect(run.requests(myVideoListPath)).toHaveLength(2);
    // A refresh clears the known end, so the load runs again and a third request goes out.
    expect(await controller.loadMyVideosPage({ refresh: true })).toBe(true);
    expect(run.requests(myVideoListPath)).toHaveLength(3);

    const published = publishedVideosController();
    await until(() => expect(published.isLoading).toBe(false));
    // The published list is held to the same rule. Its first load ends the list, so the count
    // taken here must not grow with another page call.
    const asked = run.requests(personalFeedListPath).length;
    expect(published.listComplete).toBe(true);
    expect(await published.loadPublishedVideosPage()).toBe(false);
    expect(run.requests(personalFeedListPath)).toHaveLength(asked);
  });

  it.each<[string, { status?: number; body?: string; envelope?: unknown }, string]>([
    ["500", { status: 500, envelope: { ErrCode: 500, ErrMsg: "Server busy" } }, "Server busy"],
    ["a 200 that is not JSON", { body: "<html>oops</html>" }, messagesEn.networkError],
    [
      "a 200 with a mistyped item",
      { envelope: { ErrCode: 0, Resp: { data: [{ video_id: "x" }] } } },
      messagesEn.networkError,
    ],
  ])(
    "keep the lists and release the guard after %s, with one toast",
    async (_case, reply, text) => {
      await signIn();
      run.script(myVideoListPath, { ...listReply([listed(1), listed(2)]), times: 1 });
      const controller = await loadedMyVideos();
      // Two failures, after which the script is spent and the service's own answer makes the third
      // refresh succeed.
      run.script(myVideoListPath, { ...reply, times: 2 });
      // True means the load ran, not that it succeeded; the failure is told by loadOutcome. False
      // is kept for a call that was refused.
      expect(await controller.loadMyVideosPage({ refresh: true })).toBe(true);
      expect(ids(controller)).toEqual([1, 2]);
      // If a failed load left isLoading set, every later call would be refused.
      expect(controller.isLoading).toBe(false);
      expect(controller.loadOutcome.value).toBe("failed");
      expect(run.toastTexts()).toEqual([text]);
      // Failing again while the failure shows tells nothing new; a success clears it.
      expect(await controller.loadMyVideosPage({ refresh: true })).toBe(true);
      expect(run.toastTexts()).toEqual([text]);
      expect(await controller.loadMyVideosPage({ refresh: true })).toBe(true);
      expect(controller.loadOutcome.value).toBe("loaded");
      // One first load, two failed refreshes and one that worked.
      expect(run.requests(myVideoListPath)).toHaveLength(4);
    },
  );

  it("count status 9 made 23 h 59 min ago as unfinished and 24 h ago as not", async () => {
    await signIn();
    // Ages are measured from the fake scheduler's time, the clock the app reads, so the boundary
    // is exact and does not depend on how long the test takes.
    const ago = (minutes: number) => new Date(run.scheduler.now() - minutes * 60_000).toISOString();
    run.script(myVideoListPath, {
      ...listReply([
        listed(1, { video_status: 9, created_at: ago(23 * 60 + 59) }),
        listed(2, { video_status: 9, created_at: ago(24 * 60) }),
        listed(3, { video_status: 5, created_at: ago(1) }),
      ]),
    });
    const controller = await loadedMyVideos();
    // The limit excludes its own end: 1439 minutes still counts and 1440 does not. Item 3 shows
    // that status 5 is unfinished as well.
    expect(controller.unfinishedVideos.map((item) => item.videoId)).toEqual([1, 3]);
  });
});

describe("the poll of unfinished videos", () => {
  it("asks only while a video is unfinished and swaps it in place as it moves 5 → 9 → 10 → 1", async () => {
    const accountId = await signIn();
    const generations = run.standIn.generations;
    generations.waitingMs = 1000;
    const unfinished = generations.seedVideo(accountId);
    // Listed first although older: the reload must find the unfinished one at index 1.
    const finished = generations.seedVideo(accountId, { ageMs: 3_600_000 });
    const controller = await loadedMyVideos();
    expect(ids(controller)).toEqual([finished.videoId, unfinished.videoId]);
    const statusOf = () => controller.allVideos.value[1]?.status;
    const seen: Array<number | undefined> = [statusOf()];
    // Runs one poll and returns how many list reloads it caused. It waits for exactly one more
    // message request and then for the poll chain to end, so a reload that follows the message
    // reply is counted too.
    const tick = async () => {
      const asked = run.requests(videoMessagesPath).length;
      const reloaded = run.requests(myVideoListPath).length;
      await run.scheduler.advanceAsync(1000);
      await until(() => expect(run.requests(videoMessagesPath).length).toBe(asked + 1));
      await until(() => expect(controller.isPolling && !pollBusy(controller)).toBe(true));
      return run.requests(myVideoListPath).length - reloaded;
    };
    // The status has not moved since the first load, so the poll asks for messages but leaves the
    // list alone.
    expect(await tick()).toBe(0);
    // Each advance of the service's clock carries the video over one status change, and each
    // change costs exactly one list reload.
    for (const step of [1000, 2000, 3000]) {
      generations.clock.advance(step);
      expect(await tick()).toBe(1);
      seen.push(statusOf());
    }
    expect(seen).toEqual([5, 9, 10, 1]);
    // The video changed status three times without leaving index 1: it is replaced in place, not
    // moved to the top.
    expect(ids(controller)).toEqual([finished.videoId, unfinished.videoId]);
    expect(controller.unfinishedVideos).toEqual([]);
    const asked = run.requests(videoMessagesPath).length;
    // Five more seconds bring no request, although the last tick still saw isPolling true. With
    // nothing unfinished, polling stays on but asks nothing.
    await run.scheduler.advanceAsync(5000);
    expect(run.requests(videoMessagesPath)).toHaveLength(asked);
  });

  it("puts new videos on top in the reply's order and leaves the cached first page as it is", async () => {
    const accountId = await signIn();
    const recent = new Date(run.scheduler.now() - 60_000).toISOString();
    const item = (videoId: number, status = 1) =>
      listed(videoId, { video_status: status, created_at: recent });
    // The only item is unfinished at first; the later reply lists 10 as finished, which must
    // update it in place and empty the unfinished list.
    run.script(myVideoListPath, { ...listReply([item(10, 9)]), times: 1 });
    const controller = await loadedMyVideos();
    const key = `videoListCatch${accountId}`;
    await until(() => expect(run.platform.boxes.disk.get("catchBox")?.has(key)).toBe(true));
    // The cached object and the stored text are both kept for comparison, since a reload could
    // change either one without the other.
    const cached = ZenConfig.cachedVideoList;
    const stored = run.platform.boxes.disk.get("catchBox")?.get(key);
    const dayOld = new Date(run.scheduler.now() - 24 * 3_600_000).toISOString();
    const old = listed(13, { video_status: 9, created_at: dayOld });
    // The reply mixes two new videos, one that is exactly 24 hours old and the known one. The new
    // ones must come out as 12, 11 and not reversed, as adding them to the top one by one would
    // do.
    run.script(myVideoListPath, { ...listReply([item(12), old, item(11), item(10)]), times: 1 });
    expect(await controller.reloadMyVideosFirstPage()).toBe(true);
    // A video made a day ago or more is neither added nor polled.
    expect(ids(controller)).toEqual([12, 11, 10]);
    expect(controller.unfinishedVideos).toEqual([]);
    expect(ZenConfig.cachedVideoList).toBe(cached);
    // Identity alone would miss a change made inside the cached object, so its items are checked
    // too.
    expect((cached as PagedVideoListReply).resp?.feeds?.map((feed) => feed.videoId)).toEqual([10]);
    expect(run.platform.boxes.disk.get("catchBox")?.get(key)).toBe(stored);
  });

  it("drops a tick while the previous message request is in flight", async () => {
    const accountId = await signIn();
    run.standIn.generations.seedVideo(accountId);
    const controller = await loadedMyVideos();
    run.script(videoMessagesPath, { delayMs: 2500 });
    // Three ticks fall due while the first message reply is held back, and the last two must be
    // dropped, not queued up.
    for (let second = 0; second < 3; second++) await run.scheduler.advanceAsync(1000);
    await until(() => expect(run.requests(videoMessagesPath)).toHaveLength(1));
    await until(() => expect(pollBusy(controller)).toBe(false));
    // Once the chain has ended, the next tick asks again, so the in-flight mark is released and
    // does not block polling for good.
    await run.scheduler.advanceAsync(1000);
    await until(() => expect(run.requests(videoMessagesPath)).toHaveLength(2));
  });

  it("tells the reward tasks once per poll cycle that a task video finished", async () => {
    const accountId = await signIn();
    const generations = run.standIn.generations;
    const video = generations.seedVideo(accountId);
    const tasks = taskRedDotState();
    // The create event makes the reward state remember this video's id; only a remembered video
    // can later report its completion.
    appEventBus.emitEvent("rewardCenterDoTaskStep", {
      taskSubType: 2,
      controlType: "create",
      videoId: video.videoId,
    });
    await until(() => expect(tasks.taskVideoIds).toEqual([video.videoId]));
    const steps: unknown[] = [];
    // Subscribed after the create event, so `steps` holds only what the poll itself sends.
    appEventBus.onEvent("rewardCenterDoTaskStep", (payload) => steps.push(payload));
    const controller = await loadedMyVideos();
    // Queue and processing time pass in one jump, so a single poll finds the video finished.
    generations.clock.advance(generations.queueMs + generations.processingMs);
    await run.scheduler.advanceAsync(1000);
    await until(() => expect(steps).toHaveLength(1));
    await until(() => expect(pollBusy(controller)).toBe(false));
    expect(steps).toEqual([{ taskSubType: 2, controlType: "videoComplete" }]);
    expect(tasks.taskVideoIds).toEqual([]);
    // The id has been removed from taskVideoIds by now, so three more polls must not report the
    // same completion again.
    await run.scheduler.advanceAsync(3000);
    expect(steps).toHaveLength(1);
  });
});

describe("the reward task steps", () => {
  it("keep no video id once the daily create task is done, and raise the red dot", async () => {
    await signIn();
    run.script("/app/v1/task/list", {
      envelope: {
        ErrCode: 0,
        Resp: [{ name: "Create", reward: 20, task_type: 1, platform: 3, sub_type: 2, progress: 2 }],
      },
    });
    const tasks = taskRedDotState();
    // An id from an earlier creation is already held. The empty list expected at the end shows
    // that this one goes too and that the new id 8 is not kept.
    tasks.taskVideoIds = [7];
    appEventBus.emitEvent("rewardCenterDoTaskStep", {
      taskSubType: 2,
      controlType: "create",
      videoId: 8,
    });
    await until(() => expect(tasks.redDot.value.shown).toBe(true));
    // The event is handled asynchronously, so the ids are checked only after the second task list
    // request has gone out.
    await until(() => expect(run.requests("/app/v1/task/list")).toHaveLength(2));
    expect(tasks.taskVideoIds).toEqual([]);
  });
});

/** Whether a poll chain is in flight (its flag is private to the controller). */
function pollBusy(controller: MePageController): boolean {
  // The cast through unknown hides this private field from the type checker. Renaming it in the
  // controller would still compile, but the function would then return false every time and the
  // waits on it would pass at once.
  return (controller as unknown as { pollChain?: object }).pollChain !== undefined;
}

describe("a sign-out", () => {
  it("drops a reply of the old account and lets the next account's first load run", async () => {
    const firstId = await signIn();
    run.standIn.generations.seedVideo(firstId, { prompt: "old account" });
    // The service lists the old account's video, and its answer comes late.
    run.script(myVideoListPath, { holdReplyMs: 300, times: 1 });
    // Created while the first account is signed in, so its load is already on the way when the
    // session is cleared.
    const controller = mePageController();
    expect(controller.isLoading).toBe(true);
    clearSession();
    // A copy of an existing test user under another account id, with no videos of its own;
    // whatever appears in the lists later must come from the first account.
    const other = { ...run.standIn.findUser("test@zentravo.dev"), accountId: 10077 } as StandInUser;
    run.standIn.accounts.users.push(other);
    const secondId = await signIn(other);
    expect(secondId).not.toBe(firstId);
    // True shows that the sign-out released the loading guard. Were it still held by the old
    // request, the new account's load would be refused.
    expect(await controller.loadMyVideosPage({ refresh: true })).toBe(true);
    await until(() => expect(run.requests(myVideoListPath)).toHaveLength(2));
    // The old reply lands after the new one and is dropped.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(ids(controller)).toEqual([]);
    // The cache in memory must not take the late reply either, or the next start would show the
    // old account's video.
    expect((ZenConfig.cachedVideoList as PagedVideoListReply).resp?.feeds).toEqual([]);
    expect(run.platform.boxes.disk.get("catchBox")?.has(`videoListCatch${secondId}`)).toBe(true);
  });
});

describe("the published list", () => {
  it("loads the user's posts and takes a like update of one of them", async () => {
    const accountId = await signIn();
    const video = run.standIn.generations.seedVideo(accountId);
    // Seeded but never published, so the single item expected below shows that the list holds
    // posts and not every generated video.
    run.standIn.generations.seedVideo(accountId);
    const feedId = run.standIn.generations.publish(video);
    const controller = publishedVideosController();
    await until(() => expect(controller.allVideos.value).toHaveLength(1));
    expect(run.requests(personalFeedListPath)).toHaveLength(1);
    const [post] = controller.allVideos.value;
    expect(post?.feedId).toBe(feedId);
    // The update handler needs to know the current user, because only updates of that user's own
    // posts are applied.
    setCurrentUser(userInfoFromJson({ AccId: accountId }));
    // Builds a separate item from the post's own JSON, so the event carries new values without
    // touching the listed post beforehand.
    const liked = (owner: number) =>
      feedItemFromJson({
        ...feedItemToJson(post as FeedItem),
        account_info: { AccountId: owner },
        like_count: 7,
        is_liked: true,
      });
    // Same post but another owner: the count and the like state must stay as they were.
    appEventBus.emitEvent("userVideoUpdate", liked(accountId + 1));
    expect([post?.likeCount, post?.isLiked]).toEqual([0, false]);
    appEventBus.emitEvent("userVideoUpdate", liked(accountId));
    // `post` is still the object taken from the list, so these values prove the update was written
    // into that item, its counter included.
    expect([post?.likeCount, post?.isLiked, post?.likeCounter.value]).toEqual([7, true, 7]);
  });
});

describe("the credit balance", () => {
  it("is daily + monthly + package, whatever the other counts", async () => {
    const accountId = await signIn();
    // 5 daily, 10 monthly and 3 package credits make 18. Adding the other two counts, 2 and 1,
    // would give 21 and fail the test.
    Object.assign(run.standIn.generations.account(accountId), {
      creditDaily: 5,
      creditMonthly: 10,
      credits: 3,
      highQualityTimes: 2,
      effectDaily: 1,
    });
    expect(await refreshUserCredits()).toBe(true);
    await run.scheduler.advanceAsync(200);
    expect([ZenConfig.totalCredits, userState().creditBalance.value]).toEqual([18, 18]);
  });

  it("drops a reply that comes after a sign-out", async () => {
    await signIn();
    run.script("/app/v1/user/credits", { holdReplyMs: 200, times: 1 });
    const refreshed = refreshUserCredits();
    // The sign-out must come after the request has reached the service, otherwise no reply of the
    // old session would be on its way.
    await until(() => expect(run.requests("/app/v1/user/credits")).toHaveLength(1));
    clearSession();
    expect(await refreshed).toBe(false);
    // Moves the app's clock on before looking, so a store that was merely delayed would still be
    // caught.
    await run.scheduler.advanceAsync(200);
    expect([ZenConfig.totalCredits, userState().creditBalance.value]).toEqual([0, undefined]);
  });

  it("stores nothing for a success without Resp", async () => {
    await signIn();
    run.script("/app/v1/user/credits", { envelope: { ErrCode: 0, ErrMsg: "" } });
    // ErrCode 0 alone is not enough: without Resp the refresh answers false, and the balance stays
    // undefined instead of turning into 0.
    expect(await refreshUserCredits()).toBe(false);
    await run.scheduler.advanceAsync(200);
    expect([ZenConfig.totalCredits, userState().creditBalance.value]).toEqual([0, undefined]);
  });
});

describe("the local database at the controller's creation", () => {
  it("is opened once for every creation, and a failed open is logged while the lists still fill", async () => {
    run.standIn.generations.seedVideo(await signIn());
    // Replaced before the controller exists, because creation is what opens the database.
    run.platform.database = { open: () => Promise.reject(new Error("disk gone")) };
    const printed: string[] = [];
    setDebugPrintSink((line) => printed.push(line));
    const controller = await loadedMyVideos();
    await until(() => expect(printed.some((line) => line.includes("disk gone"))).toBe(true));
    // The database is no precondition for the lists: they fill from the service even when it
    // cannot be opened.
    expect(controller.allVideos.value.length).toBeGreaterThan(0);

    // A second reset within the test gives the counting half a new app state and a working
    // database.
    await run.reset();
    const fresh = run.platform.database;
    let opens = 0;
    run.platform.database = {
      // The wrapper counts and then passes the call to the database saved above. Going through
      // `run.platform.database` here would call the wrapper itself without end.
      open: (name) => {
        opens++;
        return fresh.open(name);
      },
    };
    mePageController();
    mePageController();
    await until(() => expect(opens).toBe(1));
  });
});
