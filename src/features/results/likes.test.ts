/*
 * Exercises liking a post from the detail page's controller down to the HTTP request, and checks
 * the local count rule on its own. Each toggle changes the item at once; the reply then either
 * confirms it, with bus events and a tracking entry, or takes it back. The tests therefore compare
 * the item before and after awaiting the toggle, next to the recorded requests, events and toasts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appEventBus } from "#/core/events/appEventBus";
import type { AppEventName } from "#/core/events/appEvents";
import { type FeedItem, feedItemFromJson } from "#/core/models/feedItem";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { type AppRun, startAppRun, until } from "#testing";
import { likeRuleRows } from "#testing/fixtures/knownAnswers";
import { applyLike, likePath } from "./likes";
import { VideoSource, VideoStatusDetailsSwipeLogic } from "./videoDetailLogic";

let run: AppRun;
let tracked: TrackedEvents;
let bus: Array<[AppEventName, unknown]>;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset();
  tracked = recordTrackedEvents();
  bus = [];
  // The callback reads `bus` when an event arrives, so a listener left over from an earlier test
  // would add duplicates to the exact event lists below.
  for (const name of ["rewardCenterDoTaskStep", "userVideoUpdate"] as const) {
    appEventBus.onEvent(name, (payload) => bus.push([name, payload]));
  }
});

let logic: VideoStatusDetailsSwipeLogic | undefined;
// Runs after the applyLike cases too, where `logic` still holds the last controller, so onClose
// has to bear repeated calls.
afterEach(() => logic?.onClose());

/** The detail page's controller on post 123 as the stand-in has it, signed in. */
async function openPost(json: Record<string, unknown> = {}) {
  const { token, accountId } = run.standIn.signIn();
  await storeSession(token, accountId);
  sessionState().markSignedIn();
  // The overrides are spread last, so a test can replace a default or blank it, as `like_count:
  // undefined` does.
  const item = feedItemFromJson({
    feed_id: 123,
    video_id: 90123,
    video_status: 1,
    like_count: 318,
    is_liked: false,
    ...json,
  });
  logic = new VideoStatusDetailsSwipeLogic({
    videoModelList: [item],
    clickIndex: 0,
    from: VideoSource.homeDiscover,
    param: {},
  });
  return { item, logic };
}

const likes = () => run.requests(likePath).map((request) => request.body);
const likeTracks = () => tracked.filter(([name]) => name === "app_feed_like");

describe("toggleLike", () => {
  it("likes at once, then steps the reward task and updates the lists after the reply", async () => {
    const { item, logic } = await openPost();
    // Not awaited yet: the item must already read 319 when toggleLike returns, while the events
    // wait for the reply.
    const done = logic.toggleLike(123, true);
    expect([item.isLiked, item.likeCount, item.likeCounter.value]).toEqual([true, 319, 319]);
    expect(bus).toEqual([]);
    await done;
    expect(likes()).toEqual([{ feed_id: 123, op_type: "like" }]);
    expect(bus).toEqual([
      ["rewardCenterDoTaskStep", { taskSubType: 5 }],
      ["userVideoUpdate", item],
    ]);
    expect(likeTracks()).toEqual([
      [
        "app_feed_like",
        expect.objectContaining({ video_id: "90123", feeds_id: "123", like_status: "1" }),
      ],
    ]);
  });

  it("an unlike updates the lists but steps no reward task", async () => {
    const { item, logic } = await openPost({ is_liked: true, like_count: 4 });
    await logic.toggleLike(123, false);
    expect([item.isLiked, item.likeCount]).toEqual([false, 4 - 1]);
    expect(likes()).toEqual([{ feed_id: 123, op_type: "cancel" }]);
    expect(bus.map(([name]) => name)).toEqual(["userVideoUpdate"]);
  });

  it("a failed like goes back, with one toast and no event", async () => {
    const { item, logic } = await openPost();
    // The 500 makes likeFeed answer false, and undoLike then brings 319 back to 318. The one toast
    // is the API client's, asked for with showError.
    run.script(likePath, { status: 500, envelope: { ErrCode: 500, ErrMsg: "like failed" } });
    await logic.toggleLike(123, true);
    expect([item.isLiked, item.likeCount, item.likeCounter.value]).toEqual([false, 318, 318]);
    expect(run.toastTexts()).toHaveLength(1);
    expect(bus).toEqual([]);
    expect(likeTracks()).toEqual([]);
  });

  it("quick toggles send one request at a time and end in the last choice", async () => {
    const { item, logic } = await openPost();
    const first = logic.toggleLike(123, true);
    // These two toggles arrive while the first like is still under way. The last choice equals
    // what that request asks for, so nothing further needs sending.
    void logic.toggleLike(123, false);
    const last = logic.toggleLike(123, true);
    expect(item.likeCount).toBe(319);
    await Promise.all([first, last]);
    await until(() => expect(likes()).toEqual([{ feed_id: 123, op_type: "like" }]));
    expect([item.isLiked, item.likeCount]).toEqual([true, 319]);
    // Off and on again ends where the service already is, so the number of requests stays at one.
    logic.toggleLike(123, false);
    const again = logic.toggleLike(123, true);
    await again;
    expect(likes()).toHaveLength(1);
  });

  it("a failure while a later toggle waits takes back only the unconfirmed changes", async () => {
    const { item, logic } = await openPost();
    // This like is confirmed and sets the baseline of liked and 319, to which the failing unlike
    // below must return.
    await logic.toggleLike(123, true);
    run.script(likePath, { status: 500, envelope: { ErrCode: 500, ErrMsg: "no" } });
    // The reload of another list moved the count meanwhile; the rollback keeps that move.
    const unlike = logic.toggleLike(123, false);
    // The unlike made it 318 and this makes it 328. Undoing a change of -1 gives 329, whereas
    // restoring a remembered count of 319 would lose the 10.
    item.likeCount = (item.likeCount ?? 0) + 10;
    await unlike;
    expect([item.isLiked, item.likeCount]).toEqual([true, 329]);
  });

  it("counts an item without like_count from 0 and never below 0", async () => {
    const { item, logic } = await openPost({ like_count: undefined, is_liked: true });
    // A success whose Resp is null still counts as taken; otherwise the second toggle would be
    // undone and the count would not stay at 1.
    run.script(likePath, { envelope: { ErrCode: 0, ErrMsg: "", Resp: null } });
    // An unlike from a missing count gives max(0, 0 - 1) = 0, so its change is 0 rather than -1.
    await logic.toggleLike(123, false);
    expect(item.likeCount).toBe(0);
    await logic.toggleLike(123, true);
    expect(item.likeCount).toBe(1);
  });

  it("does nothing without a feed id", async () => {
    const { logic } = await openPost();
    await logic.toggleLike(undefined, true);
    expect(likes()).toEqual([]);
  });
});

describe("the count change of one toggle agrees with the service's rule", () => {
  // Refused rows are left out because applyLike only computes the local change and has no way to
  // refuse. The row's name comes first in each pair to fill the `%s` title.
  it.each(likeRuleRows.filter((row) => !row.refused).map((row) => [row.case, row] as const))(
    "%s",
    (_case, row) => {
      const item = feedItemFromJson({
        feed_id: 1,
        like_count: row.count,
        is_liked: row.liked,
      }) as FeedItem;
      applyLike(item, row.opType === "like");
      expect({ liked: item.isLiked, count: item.likeCount }).toEqual(row.after);
    },
  );
});
