import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appCall } from "#testing/serviceCalls";
import { startDevService } from "../server";
import { accountStore, openSession, resetAccounts, type StandInUser } from "./account";
import { generationStandInOf } from "./generation";
import { followPage, publicInfoPath, publishRefusal } from "./profiles";
import { resetSocial } from "./social";

// Publishing, the follow lists and the public information over HTTP, and their refusal rules.

let service: Awaited<ReturnType<typeof startDevService>>;
beforeAll(async () => {
  service = await startDevService(0);
});
afterAll(() => service.close());
beforeEach(() => {
  resetAccounts(service.state);
  resetSocial(service.state);
  generationStandInOf(service.state).reset();
});

/**
 * Throws on an unknown id, so a wrong number in a case fails here and not later inside
 * `openSession`.
 */
function user(accountId: number): StandInUser {
  const found = accountStore(service.state).users.find((u) => u.accountId === accountId);
  if (!found) throw new Error(`no user ${accountId}`);
  return found;
}

/**
 * A function and not a constant, because `service` is set only in `beforeAll` and the accounts are
 * reset before each case.
 */
const token = (accountId: number) => openSession(accountStore(service.state), user(accountId));

type Reply = { ErrCode: number; ErrMsg: string; Resp?: Record<string, unknown> };

const call = (path: string, auth: string, body?: unknown) =>
  appCall<Reply>(service.url, path, auth, body);

describe("publishRefusal", () => {
  const mine = { accountId: 1, finished: true };
  // Each refused row breaks one rule and keeps the rest valid, so the message shows which check
  // answered. The caller is account 1 throughout. The emoji is two code points and four UTF-16
  // units but one grapheme: 280 of them have a `length` of 1120 and still fit the limit of 280,
  // which a count by `length` would refuse.
  it.each([
    ["a finished video of the caller", { video_id: 1, content: "hi" }, mine, undefined],
    ["no video id", { content: "hi" }, mine, "invalid params: video_id"],
    ["no caption", { video_id: 1 }, mine, "invalid params: content"],
    ["a caption of blank lines", { video_id: 1, content: "\n \n" }, mine, "The caption is empty."],
    ["281 emoji", { video_id: 1, content: "👍🏽".repeat(281) }, mine, "The caption is too long."],
    ["280 emoji", { video_id: 1, content: "👍🏽".repeat(280) }, mine, undefined],
    [
      "another account's video",
      { video_id: 1, content: "hi" },
      { accountId: 2, finished: true },
      "You can only publish your own videos.",
    ],
    [
      "an unfinished video",
      { video_id: 1, content: "hi" },
      { accountId: 1, finished: false },
      "The video is not ready yet.",
    ],
    [
      "an unknown platform",
      { video_id: 1, content: "hi", platform: "tv" },
      mine,
      "invalid params: platform",
    ],
  ])("%s", (_case, body, video, refusal) => {
    expect(publishRefusal(body, video, 1)).toBe(refusal);
  });
});

describe("/app/v1/feeds/publish", () => {
  it("moves the video to the account's posts and to the front of the home feed", async () => {
    const standIn = generationStandInOf(service.state);
    // An age of 1e7 ms, nearly three hours, makes the video finished; the publish would otherwise
    // be refused as not ready.
    const video = standIn.seedVideo(10001, { ageMs: 1e7 });
    const auth = token(10001);
    const reply = await call("/app/v1/feeds/publish", auth, {
      video_id: video.videoId,
      content: "my caption",
      platform: "app",
    });
    expect(reply.ErrCode).toBe(0);
    expect(reply.Resp).toMatchObject({ video_id: video.videoId, content: "my caption" });
    const feedId = reply.Resp?.feed_id;
    const home = await call("/app/v1/feeds/list/home", auth, { limit: 10 });
    expect((home.Resp as unknown as Record<string, unknown>[])[0]).toMatchObject({
      feed_id: feedId,
    });
    // Another account reads the posts by "account_id".
    const personal = await call("/app/v1/feeds/list/personal", token(10003), {
      account_id: 10001,
      limit: 80,
      offset: 0,
    });
    const page = personal.Resp as { data: { feed_id: number }[]; next_offset?: number };
    // An exact match: the new post is the account's only one. It fits well within the limit of 80,
    // so no next offset follows.
    expect(page.data.map((item) => item.feed_id)).toEqual([feedId]);
    expect(page.next_offset).toBeUndefined();
  });

  it("refuses another account's video and changes nothing", async () => {
    const standIn = generationStandInOf(service.state);
    const video = standIn.seedVideo(10001, { ageMs: 1e7 });
    const reply = await call("/app/v1/feeds/publish", token(10003), {
      video_id: video.videoId,
      content: "not mine",
    });
    expect(reply.ErrCode).not.toBe(0);
    // The route answers the refusal before it reaches `standIn.publish`, so the video gets no feed
    // id.
    expect(video.feedId).toBeUndefined();
  });
});

describe("the follow lists", () => {
  it("page by follow time without repeats, the last page without a cursor", async () => {
    // Times run from 1000 down to 956, already newest first, because `followPage` filters and
    // slices but does not sort. Pages of 20 cover 1000 to 981, 980 to 961 and 960 to 956; each
    // cursor is the last time of its page, and the next page is strictly older.
    const edges = Array.from({ length: 45 }, (_, i) => ({ time: 1000 - i }));
    const seen: number[] = [];
    let cursor = 0;
    const lasts: (number | undefined)[] = [];
    for (let round = 0; round < 3; round++) {
      const { page, last } = followPage(edges, cursor, 20);
      seen.push(...page.map((edge) => edge.time));
      lasts.push(last);
      // A cursor of 0 would start again from the newest, so the loop must stop at the third page,
      // where `last` is undefined.
      cursor = last ?? 0;
    }
    expect(new Set(seen).size).toBe(45);
    expect(lasts).toEqual([981, 961, undefined]);
    // Exactly 20 edges fill the page with nothing left over: a full page alone does not mean there
    // is another.
    expect(followPage(edges.slice(0, 20), 0, 20).last).toBeUndefined();
  });

  it("list a new follower with the follow state of the caller", async () => {
    const follow = await call("/app/v1/follow/manage", token(10003), {
      action: 0,
      target_id: 10001,
    });
    expect(follow.ErrCode).toBe(0);
    const auth = token(10001);
    const followers = await call("/app/v1/follow/list/followers?last_time=0&size=20", auth);
    // `is_following` is about the caller: 10001 has not followed 10003 back. `total` counts the
    // whole list, not the page, and there is no cursor field because one row is the last page.
    expect(followers.Resp).toEqual({
      list: [
        expect.objectContaining({ user_id: 10003, nickname: "Second User", is_following: false }),
      ],
      total: 1,
    });
    const following = await call("/app/v1/follow/list/following?size=20", token(10003));
    expect(
      ((following.Resp?.list ?? []) as { user_id: number }[]).map((row) => row.user_id),
    ).toEqual([10001]);
  });

  // "0" and "51" parse as numbers and fail the range of 1 to 50, while "abc" is not all digits and
  // fails in the parsing.
  it.each([
    ["a size of 0", "size=0"],
    ["a size past the most", "size=51"],
    ["a cursor that is no number", "last_time=abc"],
  ])("refuse %s", async (_case, query) => {
    const reply = await call(`/app/v1/follow/list/followers?${query}`, token(10001));
    expect(reply.ErrCode).toBe(400001);
  });
});

describe("the public information", () => {
  // The account pending deletion is still found in the store; its `deleteAt` is what turns the
  // answer into 500605. Only an id with no account gives 500606.
  it.each([
    ["an ordinary account", 10003, 0],
    ["an account pending deletion", 10002, 500605],
    ["an unknown account", 999, 500606],
  ])("of %s", async (_case, id, code) => {
    const reply = await call(`${publicInfoPath}?user_id=${id}`, token(10001));
    expect(reply.ErrCode).toBe(code);
    if (code === 0) expect(reply.Resp).toMatchObject({ account_id: id, nickname: "Second User" });
  });
});
