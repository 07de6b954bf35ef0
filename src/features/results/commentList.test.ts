/*
 * Checks the comment list controller, the posting of a comment and the text cleaning against a
 * started app run. A helper signs in, publishes a video and wraps its list entry in a small owner
 * object that records change signals. Tests then load pages and compare the recorded request
 * bodies with the controller's offset, items and busy flag. The count is re-read in the background
 * after a page arrives, so assertions on it poll or wait, while those on the list can follow the
 * awaited load directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appEventBus } from "#/core/events/appEventBus";
import { type FeedItem, feedItemFromJson } from "#/core/models/feedItem";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { type AppRun, startAppRun, until } from "#testing";
import {
  CommentListController,
  cleanCommentText,
  commentCountsPath,
  commentListPath,
  submitComment,
} from "./commentList";

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(() => run.reset());
// The count is re-read without waiting; let it land before the next test's reset.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** A signed-in user with one published video; its list entry and a comment list of it. */
async function publishedVideo(commentsCount = 4) {
  // The session must be stored and marked before the controller sends anything, as its requests
  // are made for the signed-in user.
  const { token, accountId } = run.standIn.signIn();
  await storeSession(token, accountId);
  sessionState().markSignedIn();
  const generations = run.standIn.generations;
  // Publishing yields the feed id that the list, count and post requests carry; the entry built
  // below has the same id.
  const feedId = generations.publish(generations.seedVideo(accountId, { ageMs: 1e7 }));
  const item = feedItemFromJson({ video_id: 1, feed_id: feedId, comments_count: commentsCount });
  // Gets one entry for each notifyChanged call, so its length counts the signals.
  const changed: number[] = [];
  const owner = { videoList: [item] as FeedItem[], notifyChanged: () => changed.push(1) };
  return { feedId, item, owner, changed, list: new CommentListController(owner) };
}

/** Requests of the post endpoint alone (the list and count paths share its start). */
const posts = () => run.requests("/app/v1/comment").filter((r) => r.path === "/app/v1/comment");

/**
 * comments(3) gives ids 1 to 3 with the contents c0, c1 and c2.
 */
function comments(count: number) {
  return Array.from({ length: count }, (_, i) => ({ comment_id: i + 1, content: `c${i}` }));
}

describe("a page's comment list", () => {
  it("refreshes from offset 0 and counts what arrived, then re-reads the count", async () => {
    const { list, item, feedId, changed } = await publishedVideo();
    run.script(commentListPath, {
      envelope: { ErrCode: 0, ErrMsg: "", Resp: { comment_items: comments(3) } },
    });
    // A leftover offset shows that a refresh starts over: the request carries 0, not 60, and the
    // three received comments then bring the offset to 3.
    list.offset = 60;
    await list.loadCommentPage(0);
    expect(run.requests(commentListPath).map((r) => r.body)).toEqual([
      { feed_id: feedId, limit: 30, offset: 0 },
    ]);
    expect(list.offset).toBe(3);
    expect(list.items?.map((c) => c.content)).toEqual(["c0", "c1", "c2"]);
    // loadCommentPage does not wait for the count. The script covers the list path alone, so the
    // count comes from the service, which holds no comment for this video: the entry goes from 4
    // to 0.
    await until(() => expect(changed).toHaveLength(1));
    expect(item.commentsCount).toBe(0);
  });

  it("drops a second load while one runs", async () => {
    const { list } = await publishedVideo();
    // The first call sets busy before its first await, so the second, made in the same turn,
    // returns without a request.
    const first = list.loadCommentPage(0, false);
    const second = list.loadCommentPage(0, false);
    await Promise.all([first, second]);
    expect(run.requests(commentListPath)).toHaveLength(1);
    expect(list.busy).toBe(false);
  });

  it("grows the offset but stores nothing when loading more before any page arrived", async () => {
    const { list } = await publishedVideo();
    run.script(commentListPath, {
      envelope: { ErrCode: 0, ErrMsg: "", Resp: { comment_items: comments(2) } },
    });
    // With refresh off and items still undefined neither storing branch runs, yet the offset has
    // already grown from 0 to 2.
    await list.loadCommentPage(0, false);
    expect(list.items).toBeUndefined();
    expect(list.offset).toBe(2);
  });

  it("asks with feed_id null for an unpublished video, and counts nothing", async () => {
    const { token, accountId } = run.standIn.signIn();
    await storeSession(token, accountId);
    sessionState().markSignedIn();
    // An entry without a feed_id has an undefined feedId; the list request turns that into null,
    // and the count and post calls are skipped.
    const owner = { videoList: [feedItemFromJson({ video_id: 9 })], notifyChanged: () => {} };
    const list = new CommentListController(owner);
    await list.loadCommentPage(0);
    expect(run.requests(commentListPath).map((r) => r.body)).toEqual([
      { feed_id: null, limit: 30, offset: 0 },
    ]);
    expect(list.items).toEqual([]);
    expect(run.requests(commentCountsPath)).toEqual([]);
    await submitComment({ currentIndex: 0, currentItem: owner.videoList[0] }, "hi", list);
    expect(posts()).toEqual([]);
  });

  it("keeps the known count when the count request fails", async () => {
    const { list, item } = await publishedVideo(4);
    run.script(commentCountsPath, { status: 500, body: "down" });
    await list.loadCommentPage(0);
    await until(() => expect(run.requests(commentCountsPath)).toHaveLength(1));
    // The request being recorded does not mean its reply was handled. Without this pause the 4
    // could be read before the failure had any chance to overwrite it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(item.commentsCount).toBe(4);
  });

  it("posts a comment, emits the task step and reloads list and count", async () => {
    const { list, item, feedId } = await publishedVideo(0);
    const steps: unknown[] = [];
    // Subscribed before posting, since the event is emitted while submitComment is still running.
    appEventBus.subscribe("rewardCenterDoTaskStep", (payload) => steps.push(payload));
    await submitComment({ currentIndex: 0, currentItem: item }, "nice", list);
    expect(posts().map((r) => r.body)).toEqual([{ feed_id: feedId, content: "nice" }]);
    expect(steps).toEqual([{ taskSubType: 5 }]);
    // Only the post is awaited inside submitComment; the reload runs on. The count is requested
    // after the list has been stored, so once it reads 1 the items below need no wait of their
    // own.
    await until(() => expect(item.commentsCount).toBe(1));
    expect(list.items?.map((c) => c.content)).toEqual(["nice"]);
  });
});

describe("cleaning a comment", () => {
  // In the first case two leading feeds and one trailing feed go and the four in the middle become
  // two. The last shows that only "\n" is trimmed: the space, the tab and "\r" stay.
  it.each([
    ["\n\nword\n\n\n\nsecond\n", "word\n\nsecond"],
    ["one\n\ntwo", "one\n\ntwo"],
    ["\n\n\n", ""],
    [" \tkeep\r\n", " \tkeep\r"],
  ])("%j becomes %j", (text, cleaned) => {
    expect(cleanCommentText(text)).toBe(cleaned);
  });
});
