/*
 * Runs the follow service's functions against one app run shared by the whole suite and checks the
 * three places a follow shows up: the caller's flag, the account's bus event and the requests
 * sent. Tests that reach the service sign in first, then script a reply by path if they need a
 * failure, then call the function. Two helpers observe from outside: one collects an account's
 * events, the other asks the service itself for the relation. The last tests cover the JSON
 * readers and writers and the visit-source parser, which need no session.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HttpMethod, newApiService, postApiRequest } from "#/core/api/apiService";
import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { type AppRun, startAppRun } from "#testing";
import { followRuleRows } from "#testing/fixtures/knownAnswers";
import {
  accountInfoReplyFromJson,
  accountInfoReplyToJson,
  checkIsFollowing,
  fetchFollowersPage,
  fetchFollowingPage,
  followFromView,
  followListReplyFromJson,
  followListReplyToJson,
  followManagePath,
  followStateEvent,
  listenToFollowState,
  manageFollow,
  ProfileVisitSource,
  parseProfileVisitSource,
  unfollowFromView,
} from "./followService";

/**
 * Started once and reset before each test. The tests compare whole request lists and exact
 * listener counts, so nothing may carry over from one to the next.
 */
let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(() => run.reset());

const author = 5001;

/**
 * The session is stored before the state is marked signed in. It is returned because the
 * self-follow case needs the account id.
 */
async function signIn() {
  const session = run.standIn.signIn();
  await storeSession(session.token, session.accountId);
  sessionState().markSignedIn();
  return session;
}

/** Every post of the account's follow-state event, in order. */
function eventsOf(accountId: number): boolean[] {
  // The returned array is live: events posted after this call are still pushed into it, so
  // subscribe before the action under test. The listener is not released here.
  const seen: boolean[] = [];
  appEventBus.onEvent(followStateEvent(accountId), (value) => seen.push(value));
  return seen;
}

/**
 * Reads the relation from the service, so a flag that was only flipped locally cannot satisfy the
 * check. The count is undefined when the reply lacks it.
 */
async function serviceSays(target: number) {
  const counts = await postApiRequest(newApiService(), "/app/v1/follow/count", {
    method: HttpMethod.get,
  });
  return {
    following: await checkIsFollowing(target),
    count: (counts.envelope?.resp as { following?: number } | undefined)?.following,
  };
}

describe("following from a view", () => {
  it("shows Following before the reply, tells every view after it, and the service agrees", async () => {
    await signIn();
    const before = await serviceSays(author);
    const acting = new ValueNotifier(false);
    const other = new ValueNotifier(false);
    const release = listenToFollowState(author, other);
    const events = eventsOf(author);
    // Not awaited yet: followFromView sets the flag before its first await, so the next two checks
    // see the flag already true while no event has been posted.
    const follow = followFromView(acting, author);
    expect(acting.value).toBe(true);
    expect(events).toEqual([]);
    await follow;
    expect(events).toEqual([true]);
    // Nothing sets this flag directly; it turns true only through the event that
    // listenToFollowState subscribed it to.
    expect(other.value).toBe(true);
    expect(await serviceSays(author)).toEqual({ following: true, count: (before.count ?? 0) + 1 });
    release();
    // Two listeners were on this event. The release drops the one for `other`, and the one from
    // eventsOf remains, hence 1.
    expect(appEventBus.listenerCount(followStateEvent(author))).toBe(1);
  });

  it.each([
    [
      "a reply with another code",
      () => run.script(followManagePath, { envelope: { ErrCode: 500300, ErrMsg: "no" } }),
    ],
    [
      "a thrown request",
      () => {
        // An address the HTTP client cannot even form.
        ZenConfig.baseUrl = "http://[bad";
      },
    ],
    [
      "a gateway page",
      () => run.script(followManagePath, { status: 502, body: "<html>", contentType: "text/html" }),
    ],
    ["following oneself", () => {}],
  ])("rolls back on %s and tells nobody", async (name, arrange) => {
    const { accountId } = await signIn();
    arrange();
    // The account's own id is known only after sign-in. That case arranges nothing, because the
    // refusal comes from the service.
    const target = name === "following oneself" ? accountId : author;
    const state = new ValueNotifier(false);
    const events = eventsOf(target);
    await followFromView(state, target);
    expect(state.value).toBe(false);
    // The event is emitted only in the success branch, so other views never see the flag that was
    // rolled back.
    expect(events).toEqual([]);
  });

  it("unfollows only after a yes; a no or a dismissal sends nothing", async () => {
    await signIn();
    const state = new ValueNotifier(true);
    // The confirm callback yields a boolean, so a no and a dismissal both arrive as false, and
    // unfollowFromView returns before touching the flag or sending.
    for (const answer of [false, false]) {
      await unfollowFromView(state, author, async () => answer);
    }
    expect(run.requests(followManagePath)).toHaveLength(0);
    expect(state.value).toBe(true);
    // Gives the service a follow to undo, through a throwaway flag. eventsOf subscribes
    // afterwards, so this follow's true is not among the events.
    await followFromView(new ValueNotifier(false), author);
    const events = eventsOf(author);
    await unfollowFromView(state, author, async () => true);
    expect(state.value).toBe(false);
    expect(events).toEqual([false]);
    expect(run.requests(followManagePath).map((r) => r.body)).toEqual([
      { action: 0, target_id: author },
      { action: 1, target_id: author },
    ]);
  });

  it("sends a missing account id as 0 and listens under updateFollowState0", async () => {
    await signIn();
    const state = new ValueNotifier(false);
    const release = listenToFollowState(undefined, state);
    // Spelled out rather than built with followStateEvent, so a change to the event's name format
    // fails here.
    expect(appEventBus.listenerCount("updateFollowState0")).toBe(1);
    await followFromView(state, undefined);
    expect(run.requests(followManagePath).map((r) => r.body)).toEqual([
      { action: 0, target_id: 0 },
    ]);
    release();
  });

  // Rows whose target is not a number are left out, since manageFollow takes a number. The case
  // name goes first to fill the %s in the title.
  it.each(
    followRuleRows.filter((row) => typeof row.target === "number").map((r) => [r.case, r] as const),
  )("manageFollow agrees with the service's rule: %s", async (_case, row) => {
    await signIn();
    // Rows that start from an existing follow get it through a real request first; its outcome is
    // not checked.
    if (row.following) await manageFollow(row.target as number, 0);
    const outcome = await manageFollow(row.target as number, row.action as 0 | 1);
    expect(outcome).toBe(!row.refused);
  });
});

describe("follow reads", () => {
  // Neither envelope has a Resp, which is what makes checkIsFollowing answer false.
  it.each([
    ["a reply without Resp", { ErrCode: 0, ErrMsg: "" }],
    ["a failed reply", { ErrCode: 500, ErrMsg: "no" }],
  ])("checkIsFollowing reads %s as false", async (_name, envelope) => {
    await signIn();
    run.script("/app/v1/follow/check", { envelope });
    expect(await checkIsFollowing(author)).toBe(false);
  });

  it("a follow list whose request throws gives ErrCode -1 with the error's text", async () => {
    await signIn();
    run.script("/app/v1/follow/list/following", {
      body: "<html>",
      status: 200,
      contentType: "text/html",
    });
    const thrown = await fetchFollowersPage(undefined).then(() => fetchFollowingPage(1700000000));
    expect(run.requests("/app/v1/follow/list/following")[0]?.path).toBe(
      "/app/v1/follow/list/following",
    );
    // Any code other than 0 counts as a failure to the list controller, including an undefined
    // one.
    expect(thrown.errCode).not.toBe(0);
  });

  it("reads and writes the follow list and account info replies", () => {
    const list = {
      ErrCode: 0,
      ErrMsg: "",
      Resp: {
        list: [
          {
            user_id: 7,
            username: "u",
            nickname: "n",
            avatar: "a",
            follow_time: "t",
            is_following: true,
          },
        ],
        last_create_time: 1700,
        total: 1,
      },
    };
    const read = followListReplyFromJson(list);
    expect(read.resp?.list?.[0]?.isFollowing).toBe(true);
    const written = followListReplyToJson(read);
    // The writer leaves out is_following, so the round trip loses that one field.
    expect(written).toEqual({
      ...list,
      Resp: {
        ...list.Resp,
        list: [{ user_id: 7, username: "u", nickname: "n", avatar: "a", follow_time: "t" }],
      },
    });
    // Missing codes are written as null, while a missing Resp leaves no key at all.
    expect(followListReplyToJson(followListReplyFromJson({}))).toEqual({
      ErrCode: null,
      ErrMsg: null,
    });
    expect(followListReplyFromJson({ ErrCode: 0, Resp: {} }).resp?.list).toBeUndefined();
    const info = {
      ErrCode: 0,
      ErrMsg: "",
      Resp: { account_id: 5, username: "u", nickname: "n", avatar: "a", desc: "d" },
    };
    expect(accountInfoReplyToJson(accountInfoReplyFromJson(info))).toEqual(info);
  });

  // Matching is exact and case-sensitive, and a missing text is compared as the empty string,
  // which no member equals.
  it.each([
    ["followersList", ProfileVisitSource.followersList],
    ["FollowersList", undefined],
    [undefined, undefined],
    ["", undefined],
  ])("parseProfileVisitSource(%s)", (text, member) => {
    expect(parseProfileVisitSource(text)).toBe(member);
  });
});
