/*
 * Exercises the follow badge's controller and the avatar's way to a profile against one started
 * app run, whose service answers requests unless a test scripts a reply. Tests sign in where they
 * need a session, build controllers through one helper, then read the two notifiers, the recorded
 * requests or the route stack. The run is shared by the whole file, so state is reset before each
 * test and controllers are closed by the test that made them. Network results are polled for,
 * while the swap's second passes only when a test advances the scheduler.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { attachRootNavigator, pushRoute, routeNames } from "#/core/routes/navigation";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import {
  followCheckPath,
  followManagePath,
  followStateEvent,
} from "#/features/community/followService";
import { type AppRun, settle, startAppRun, until } from "#testing";
import { FollowButtonController, followSwapMs, openAuthorProfile } from "./authorBadge";
import { VideoSource } from "./videoDetailLogic";

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  // The switch is set after the reset and before each test because one case below turns it off;
  // left off, a later controller would stop in offersBadge and send nothing.
  await run.reset();
  // The remote configuration's "follow_switch".
  ZenConfig.followEnabled.value = true;
});

/** An account of the stand-in other than the signed-in one. */
const author = 5001;

/**
 * The session is stored before it is marked signed in: a controller already waiting for the
 * sign-in sends its check as soon as that mark arrives, and the check needs the stored token.
 */
async function signIn() {
  const session = run.standIn.signIn();
  await storeSession(session.token, session.accountId);
  sessionState().markSignedIn();
  return session;
}

/**
 * start() does not hand back the promise of its check, so settling here is no proof that the
 * answer arrived; callers expecting a visible badge still poll for it.
 */
async function badge(authorId: number) {
  const controller = new FollowButtonController(authorId);
  controller.start();
  await settle();
  return controller;
}

describe("the author's follow badge", () => {
  it("is offered for an author the user does not follow, and for a failing check", async () => {
    await signIn();
    const offered = await badge(author);
    await until(() => expect(offered.showFollow.value).toBe(true));
    offered.close();
    // Whether this reply makes the check reject or answer false, refresh() ends with following =
    // false and so shows the badge.
    run.script(followCheckPath, { status: 502, body: "<html>", contentType: "text/html" });
    const failing = await badge(author);
    await until(() => expect(failing.showFollow.value).toBe(true));
    failing.close();
  });

  it.each([
    ["one's own video", async () => (await signIn()).accountId],
    [
      "an author without an account id",
      async () => {
        // Signed in on purpose: with a session present, the id 0 failing `authorId > 0` is what
        // holds the check back.
        await signIn();
        return 0;
      },
    ],
    [
      "follows switched off",
      async () => {
        await signIn();
        ZenConfig.followEnabled.value = false;
        return author;
      },
    ],
  ])("never shows on %s and asks nothing", async (_case, authorOf) => {
    // The case's setup finishes before the controller exists, so start() finds the session in
    // place and goes straight to refresh().
    const controller = await badge(await authorOf());
    await settle();
    expect(controller.showFollow.value).toBe(false);
    expect(run.requests(followCheckPath)).toEqual([]);
    controller.close();
  });

  it("checks once the user signs in while the page is open", async () => {
    const controller = await badge(author);
    // Without a session start() only registers a watcher, so the author has not been asked about
    // yet.
    expect(run.requests(followCheckPath)).toEqual([]);
    await signIn();
    await until(() => expect(controller.showFollow.value).toBe(true));
    expect(run.requests(followCheckPath)).toHaveLength(1);
    controller.close();
  });

  it("swaps to the followed mark for at least a second, then hides on every avatar of the author", async () => {
    await signIn();
    const here = await badge(author);
    const elsewhere = await badge(author);
    await until(() => expect(here.showFollow.value && elsewhere.showFollow.value).toBe(true));
    // Not awaited: the call runs synchronously up to its Promise.all, so the swap is visible on
    // the next line, and its promise cannot resolve before the scheduler moves.
    const tapped = here.followFromAvatar();
    expect([here.showFollow.value, here.showFollowed.value]).toEqual([false, true]);
    await until(() => expect(run.requests(followManagePath)).toHaveLength(1));
    await settle();
    // The service answered; the mark stays until the second is over.
    expect(here.showFollowed.value).toBe(true);
    // Advancing by the full 1000 ms fires the timer that followFromAvatar joined with the request.
    run.scheduler.advance(followSwapMs);
    await tapped;
    expect([here.showFollow.value, here.showFollowed.value]).toEqual([false, false]);
    // This controller was never tapped; its badge goes because the successful follow emits true on
    // the event both share.
    expect(elsewhere.showFollow.value).toBe(false);
    // An unfollow elsewhere offers the badge again.
    appEventBus.emitEvent(followStateEvent(author), false);
    expect([here.showFollow.value, elsewhere.showFollow.value]).toEqual([true, true]);
    here.close();
    elsewhere.close();
  });

  it("offers the badge again after a failed follow", async () => {
    await signIn();
    const controller = await badge(author);
    await until(() => expect(controller.showFollow.value).toBe(true));
    // An error code in the envelope counts as not followed, whether followAccount answers false or
    // rejects.
    run.script(followManagePath, { envelope: { ErrCode: 500300, ErrMsg: "no" } });
    const tapped = controller.followFromAvatar();
    await until(() => expect(run.requests(followManagePath)).toHaveLength(1));
    // A failure waits for the second as well, since Promise.all needs both the reply and the
    // timer.
    run.scheduler.advance(followSwapMs);
    await tapped;
    expect([controller.showFollow.value, controller.showFollowed.value]).toEqual([true, false]);
    controller.close();
  });
});

describe("the author's profile from the avatar", () => {
  const other = { id: author, avatarUrl: "", name: "Ann", userName: "ann" };

  // Each stack starts as "/" then "/x". Coming from the author's own page pops "/x" and leaves
  // "/"; any other source in the table pushes a third route on top.
  it.each([
    [VideoSource.homeDiscover, "other", ["/", "/x", "/user/profile"]],
    [VideoSource.userProfile, "other", ["/"]],
    [VideoSource.homeDiscover, "own", ["/", "/x", "/minePage"]],
    [VideoSource.minePublish, "own", ["/"]],
  ] as const)("from %s, an %s author's avatar leads to %j", async (source, whose, stack) => {
    // Needed by both kinds of author: a signed-out tap would end at the login page, and the "own"
    // rows take their id from this session.
    const { accountId } = await signIn();
    attachRootNavigator();
    // The page the detail page was opened from.
    void pushRoute({ name: "/x", view: null });
    openAuthorProfile(source, whose === "own" ? { ...other, id: accountId } : other);
    await settle();
    expect(routeNames()).toEqual(stack);
  });

  it("asks a signed-out user to log in", async () => {
    attachRootNavigator();
    openAuthorProfile(VideoSource.homeDiscover, other);
    await settle();
    expect(routeNames().at(-1)).toBe("/login");
  });
});
