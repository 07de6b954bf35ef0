/*
 * Tests the paging of a follow list and the follow state of its rows against a local test server.
 * Each case resets the shared run, signs in, and then either seeds real follow relations or
 * scripts a reply for one path. It calls the controller directly and checks its rows, its page
 * state and the cursors of the requests sent. Controllers are closed at the end of each case
 * because their rows listen on the global event bus.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PageLoadState } from "#/components/loadStateView/pageLoadState";
import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { type AppRun, startAppRun } from "#testing";
import { FollowListController, type FollowTab } from "./followList";
import { followersPath, followingPath, followStateEvent } from "./followService";

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(() => run.reset());

const me = 10001;

/**
 * The session is created on the server first, then stored, and marked as signed in last, so
 * whatever reacts to the mark finds a usable token.
 */
async function signIn() {
  const session = run.standIn.signIn();
  await storeSession(session.token, session.accountId);
  sessionState().markSignedIn();
}

/** `count` accounts (30001, 30002, ...) follow the test account, the highest id the newest. */
function seedFollowers(count: number): void {
  for (let i = 1; i <= count; i++) run.standIn.seedFollow(30000 + i, me);
}

/**
 * Returns the list state as it stands after the action has finished, not the one from before.
 */
async function loaded(controller: FollowListController, action: () => Promise<void>) {
  await action();
  return controller.list.value;
}

describe("a follow list", () => {
  // A full page is 20 entries. With 20 and a cursor the next load asks with "1234"; with 19 the
  // page is short, so the list ends despite the cursor and the second load sends nothing.
  it.each([
    ["20 entries with a cursor leave load-more available", 20, false],
    ["19 entries with a cursor end it", 19, true],
  ])("%s", async (_case, count, ends) => {
    await signIn();
    const list20 = Array.from({ length: count }, (_, i) => ({ user_id: 40000 + i }));
    run.script(followersPath, {
      envelope: { ErrCode: 0, Resp: { list: list20, last_create_time: 1234 } },
    });
    const list = new FollowListController("followers");
    const state = await loaded(list, () => list.loadFollowersPage({ refresh: true }));
    expect(state.items).toHaveLength(count);
    expect(state.endReached).toBe(ends);
    expect(list.pageState.value).toBe(PageLoadState.content);
    await list.loadFollowersPage();
    const cursors = run
      .requests(followersPath)
      .map((r) => new URL(r.url, run.url).searchParams.get("last_time"));
    expect(cursors).toEqual(ends ? ["0"] : ["0", "1234"]);
    list.onClose();
  });

  it("pages to the end without a repeated row, and a missing cursor ends the list", async () => {
    await signIn();
    // 45 followers make pages of 20, 20 and 5, so the three loads below reach the end exactly.
    seedFollowers(45);
    const list = new FollowListController("followers");
    await list.loadFollowersPage({ refresh: true });
    await list.loadFollowersPage();
    await list.loadFollowersPage();
    const ids = list.rows.value.map((row) => row.accountId);
    expect(ids).toHaveLength(45);
    expect(new Set(ids).size).toBe(45);
    // Newest first: the last seeded follower is 30000 + 45.
    expect(ids[0]).toBe(30045);
    expect(list.list.value.endReached).toBe(true);
    // The end asks nothing more: no fourth request, no first page again.
    await list.loadFollowersPage();
    expect(
      run.requests(followersPath).map((r) => new URL(r.url, run.url).searchParams.get("last_time")),
    ).toEqual(["0", expect.any(String), expect.any(String)]);
    list.onClose();
  });

  // A full page would normally mean that more follows. Without a cursor the next request would
  // have to start from "0" again and repeat the first 20 rows, so the missing cursor must end the
  // list.
  it("ends on a full page without a cursor instead of fetching the first page again", async () => {
    await signIn();
    const entries = Array.from({ length: 20 }, (_, i) => ({ user_id: 40000 + i }));
    run.script(followersPath, { envelope: { ErrCode: 0, Resp: { list: entries } }, times: 1 });
    const list = new FollowListController("followers");
    await list.loadFollowersPage({ refresh: true });
    expect(list.list.value.endReached).toBe(true);
    await list.loadFollowersPage();
    expect(run.requests(followersPath)).toHaveLength(1);
    expect(list.rows.value).toHaveLength(20);
    list.onClose();
  });

  it.each([
    ["a 5xx", { status: 502, body: "<html>", contentType: "text/html" }],
    ["a refused reply", { envelope: { ErrCode: 500100, ErrMsg: "no" } }],
  ])(
    "shows the error view after %s on a first load and keeps the rows on a later one",
    async (_case, reply) => {
      await signIn();
      run.script(followersPath, { ...reply, times: 1 });
      const list = new FollowListController("followers");
      await list.loadFollowersPage({ refresh: true });
      expect(list.pageState.value).toBe(PageLoadState.error);
      // 25 followers leave five after the first page. The list has therefore not ended, and the
      // later load really sends the request that is meant to fail.
      seedFollowers(25);
      await list.refreshFollowerListPage();
      expect(list.rows.value).toHaveLength(20);
      // The first scripted failure was good for one request and is used up, so it is set again for
      // the load-more.
      run.script(followersPath, { ...reply, times: 1 });
      await list.loadFollowersPage();
      expect(list.rows.value).toHaveLength(20);
      expect(list.pageState.value).toBe(PageLoadState.content);
      expect(list.list.value.loadingMore).toBe(false);
      list.onClose();
    },
  );

  it("reads a thrown request as a failure", async () => {
    await signIn();
    // An address that cannot be parsed makes the request throw before any reply exists, a
    // different path from the error replies above. It must end in the same error view and not
    // reject the load.
    ZenConfig.baseUrl = "http://[bad";
    const list = new FollowListController("following");
    await list.loadFollowingPage({ refresh: true });
    expect(list.pageState.value).toBe(PageLoadState.error);
    list.onClose();
  });

  it("shows the empty view on an empty first page", async () => {
    await signIn();
    const list = new FollowListController("following");
    await list.loadFollowingPage({ refresh: true });
    expect(list.pageState.value).toBe(PageLoadState.empty);
    list.onClose();
  });
});

describe("the rows' follow state", () => {
  const entry = (isFollowing?: boolean) => ({
    ErrCode: 0,
    Resp: { list: [{ user_id: 5001, nickname: "Mira", is_following: isFollowing }] },
  });

  // On the following tab the entry's flag is ignored: even false shows as followed, since the list
  // itself says so. On the followers tab the flag counts, and a missing one reads as not followed.
  it.each<[FollowTab, boolean | undefined, boolean]>([
    ["following", false, true],
    ["following", undefined, true],
    ["followers", undefined, false],
    ["followers", true, true],
  ])("on the %s tab an entry saying %s shows following=%s", async (tab, says, shows) => {
    await signIn();
    run.script(tab === "following" ? followingPath : followersPath, { envelope: entry(says) });
    const list = new FollowListController(tab);
    await list.load(true);
    expect(list.rows.value[0]?.isFollowing.value).toBe(shows);
    list.onClose();
  });

  it("follows the account's event and leaves no listener after the close, dropped rows too", async () => {
    await signIn();
    // Set without a limit, so the refresh further down receives the same account again.
    run.script(followersPath, { envelope: entry(false) });
    const list = new FollowListController("followers");
    await list.load(true);
    const first = list.rows.value[0];
    appEventBus.emitEvent(followStateEvent(5001), true);
    expect(first?.isFollowing.value).toBe(true);
    await list.refreshFollowerListPage();
    // The refresh builds a new row object for the same account. The old row is no longer in the
    // list, yet it had a listener too.
    expect(list.rows.value[0]).not.toBe(first);
    list.onClose();
    // Zero covers both the current row and the one dropped by the refresh; a listener left by
    // either would make this 1.
    expect(appEventBus.listenerCount(followStateEvent(5001))).toBe(0);
  });
});
