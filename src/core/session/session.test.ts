/*
 * Runs sign-out and the delayed user observables against an app run whose service replies, disk
 * and clock the tests control. The sign-out tests fill ZenConfig, the preferences, the boxes and
 * the route stack through signedInSession, then end the session by calling clearSession or by
 * letting a reply carry a session error code. They read the same shared state back, together with
 * the requests the run recorded. That state is global, so the run is reset before each test.
 * Delayed updates need the scheduler advanced, while box writes and requests need a flush or a
 * wait.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingAttributionSdk, setAttributionSdk } from "#/platform/attribution";
import { type AppRun, settle, startAppRun } from "#testing";
import { setApiTimeoutClock } from "../api/apiClient";
import { newApiService, postApiRequest } from "../api/apiService";
import { ZenConfig } from "../config/zenConfig";
import { setDebugPrintSink } from "../log/debugPrint";
import { pagedVideoListReplyToJson, userInfoToJson } from "../models/jsonWriters";
import { pagedVideoListReplyFromJson } from "../models/replyEnvelopes";
import type { UserInfo } from "../models/userInfo";
import {
  attachRootNavigator,
  detachRootNavigator,
  pushNamed,
  routeNames,
} from "../routes/navigation";
import { setTrackers, type Tracker } from "../tracking/tracking";
import { clearSession } from "./clearSession";
import { resetPushToken } from "./pushToken";
import { savePublishedVideoListCache, saveUserInfo, saveVideoListCache } from "./sessionCache";
import { sessionState } from "./sessionState";
import { refreshUserCreditsLater, setCurrentUser, updateUserState, userState } from "./userState";

let run: AppRun;
let attribution: RecordingAttributionSdk;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset();
  // A new recorder for each test, so a count of its calls covers that test alone.
  attribution = new RecordingAttributionSdk();
  setAttributionSdk(attribution);
  setTrackers([]);
  attachRootNavigator();
});
afterEach(() => detachRootNavigator());

const user: UserInfo = { accountId: 42, nickname: "Nick", mail: "n@example.com" };
const subjects = { data: [[{ id: 7, name: "cat", category: 0 }], [], []] };
const list = pagedVideoListReplyFromJson({ ErrCode: 0, Resp: { data: [{ video_id: 1 }] } });

/**
 * A box that is not on the disk gives an empty list too, so an empty result proves a deletion only
 * if the entries were seen there before.
 */
function diskEntries(box: string): string[] {
  return [...(run.platform.boxes.disk.get(box)?.keys() ?? [])];
}

/** A signed-in account 42 with its user, both lists in memory and all three box entries. */
async function signedInSession(token = "tok-42"): Promise<void> {
  ZenConfig.token = token;
  // Set before the saves below, because the account id becomes part of the box keys.
  ZenConfig.accountId = 42;
  await ZenConfig.preferences?.setString("token", token);
  await ZenConfig.preferences?.setInt("accountId", 42);
  setCurrentUser(user);
  ZenConfig.cachedVideoList = list;
  ZenConfig.cachedPublishedVideoList = list;
  saveUserInfo();
  saveVideoListCache();
  // The key is spelled out rather than built from the shared prefix, so a changed prefix in
  // clearSession would leave this entry behind and fail the tests.
  await ZenConfig.catchBox?.putBoxValue(
    "publishedVideoListCatch42",
    list,
    pagedVideoListReplyToJson,
  );
  ZenConfig.cachedSubjectList = subjects;
  await ZenConfig.catchBox?.putBoxValue("subjectListCache42", subjects);
  // Both flushes bring the entries to disk, so a later absence comes from the sign-out and not
  // from a write still under way.
  await ZenConfig.userBox?.flush();
  await ZenConfig.catchBox?.flush();
  sessionState().markSignedIn();
  // Not awaited: a pushed route's promise settles when the route leaves the stack, which here
  // happens during the sign-out.
  void pushNamed("/setting");
}

describe("clearSession", () => {
  it.each([10005, 10001, 10002])(
    "a reply with code %i signs out completely and shows no toast",
    async (code) => {
      await signedInSession();
      void pushNamed("/account");
      expect(routeNames()).toEqual(["/", "/setting", "/account"]);
      // Establishes that the entries exist, which gives the empty lists after the sign-out their
      // meaning.
      expect(diskEntries("catchBox")).toEqual([
        "videoListCatch42",
        "publishedVideoListCatch42",
        "subjectListCache42",
      ]);
      run.script("/app/v1/x", { envelope: { ErrCode: code } });

      // Nothing here calls clearSession directly; the error code in the reply has to set it off.
      const result = await postApiRequest(newApiService(), "/app/v1/x");

      expect(result.envelope?.errCode).toBe(code);
      expect(run.toastTexts()).toEqual([]);
      expect([ZenConfig.token, ZenConfig.accountId, ZenConfig.userInfo]).toEqual([
        "",
        0,
        undefined,
      ]);
      expect([
        ZenConfig.cachedVideoList,
        ZenConfig.cachedPublishedVideoList,
        ZenConfig.cachedSubjectList,
      ]).toEqual([undefined, undefined, undefined]);
      const prefs = run.platform.preferences;
      expect([prefs.getString("token"), prefs.getInt("accountId")]).toEqual(["", 0]);
      // clearSession starts its box deletions without awaiting them, so the disk is read after a
      // flush.
      await ZenConfig.catchBox?.flush();
      await ZenConfig.userBox?.flush();
      expect(diskEntries("catchBox")).toEqual([]);
      expect(diskEntries("userBox")).toEqual([]);
      expect(routeNames()).toEqual(["/"]);
      expect(sessionState().signedIn.value).toBe(false);
      expect(attribution.customerUserId).toBe("");
      // The reset is sent in the background as well, so its request may arrive after the sign-out
      // has returned.
      await vi.waitFor(() => expect(run.requests("/app/v1/message/push_token")).toHaveLength(1));
      const [reset] = run.requests("/app/v1/message/push_token");
      // Guards the order inside clearSession: the reset has to start before the token is emptied,
      // or the request would no longer name the session it belongs to.
      expect(reset?.headers.token).toBe("tok-42");
      expect(reset?.body).toEqual({ msg_push_token: "" });
    },
  );

  it("removes the box entries only of lists held in memory", async () => {
    await signedInSession();
    // Drops the copy in memory but not the one on disk. clearSession checks memory before deleting
    // either video list, so this entry stays, while the subject list is deleted without such a
    // check.
    ZenConfig.cachedPublishedVideoList = undefined;
    clearSession();
    await ZenConfig.catchBox?.flush();
    expect(diskEntries("catchBox")).toEqual(["publishedVideoListCatch42"]);
  });

  it("logs the trackers out, stamps the sign-out time and resets the observables", async () => {
    const tracker: Tracker = {
      track: vi.fn(),
      profileSet: vi.fn(),
      profileSetOnce: vi.fn(),
      login: vi.fn(),
      logout: vi.fn(),
    };
    setTrackers([tracker]);
    await signedInSession();
    // A user update is published after 200 ms; without this step there would be no current user
    // for the sign-out to clear.
    run.scheduler.advance(200);
    expect(userState().currentUser.value).toEqual(user);
    clearSession();
    expect(tracker.logout).toHaveBeenCalledTimes(1);
    expect(userState().signOutTime.value).toBeGreaterThan(0);
    expect(userState().currentUser.value).toBeUndefined();
    // The user is cleared at once, but the zero credits go through the same 200 ms delay as other
    // credit updates.
    run.scheduler.advance(200);
    expect(userState().creditBalance.value).toBeUndefined();
    expect(userState().userAndCredits.value).toEqual({ credits: 0, user: undefined });
  });

  // The two ends of the 200 ms window: a sign-out right after the update was scheduled, and one a
  // single millisecond before it is due.
  it.each([0, 199])(
    "a sign-out %i ms after a user update keeps the user and balance cleared",
    async (afterMs) => {
      await signedInSession();
      run.scheduler.advance(200);
      updateUserState({ ...user, nickname: "Renamed" });
      refreshUserCreditsLater(900);
      run.scheduler.advance(afterMs);
      clearSession();
      const state = userState();
      // Brings the clock to exactly 200 ms after the update, when the old user and the 900 credits
      // would have appeared. After 199 ms, that is one more millisecond.
      run.scheduler.advance(200 - afterMs);
      expect([state.currentUser.value, state.creditBalance.value]).toEqual([undefined, undefined]);
      // Also passes the sign-out's own delayed publish, due at 399 ms at the latest; the clock now
      // stands at 600 ms.
      run.scheduler.advance(400);
      expect(state.currentUser.value).toBeUndefined();
      expect(state.creditBalance.value).toBeUndefined();
      expect(state.userAndCredits.value).toEqual({ credits: 0, user: undefined });
    },
  );

  it("while signed out changes nothing and sends nothing; a second call is the same", async () => {
    clearSession();
    // The call returned at its first check, before the time stamp was set.
    expect(userState().signOutTime.value).toBe(0);
    await signedInSession("tok-once");
    clearSession();
    const stamp = userState().signOutTime.value;
    clearSession();
    expect(userState().signOutTime.value).toBe(stamp);
    // Resets of earlier tests may still arrive; count this session's.
    const resets = () =>
      run.requests("/app/v1/message/push_token").filter((r) => r.headers.token === "tok-once");
    await vi.waitFor(() => expect(resets()).toHaveLength(1));
    // Every reset carries a token: the call made while signed out sent none.
    const unsigned = run
      .requests("/app/v1/message/push_token")
      .filter((request) => request.headers.token === "");
    expect(unsigned).toEqual([]);
    // Of the three clearSession calls, just the middle one found a session and got as far as the
    // attribution id.
    expect(attribution.calls).toHaveLength(1);
  });

  it.each([
    ["ErrCode 10005", { envelope: { ErrCode: 10005 } }],
    ["HTTP 400 with 400012", { status: 400, envelope: { ErrCode: 400012, ErrMsg: "T" } }],
  ])(
    "a session error (%s) to a call of the account signed out since leaves the next one signed in",
    async (_case, answer) => {
      await signedInSession("tok-old");
      run.script("/app/v1/x", answer);
      // Left pending so that the account changes before the error reply is handled.
      const pending = postApiRequest(newApiService(), "/app/v1/x", { showError: false });
      // Signed out and into another account while the call is on its way.
      clearSession();
      ZenConfig.token = "tok-new";
      ZenConfig.accountId = 43;
      sessionState().markSignedIn();
      await pending;
      // The error belongs to the token the request was sent with. Were it applied to whichever
      // session is current, account 43 would be signed out by a reply meant for account 42.
      expect(run.requests("/app/v1/x")[0]?.headers.token).toBe("tok-old");
      expect([ZenConfig.token, ZenConfig.accountId, sessionState().signedIn.value]).toEqual([
        "tok-new",
        43,
        true,
      ]);
    },
  );

  it("a call started just before the sign-out keeps the old token", async () => {
    await signedInSession();
    run.script("/app/v1/x", { delayMs: 20, envelope: { ErrCode: 0 } });
    const pending = postApiRequest(newApiService(), "/app/v1/x");
    // Runs in the same turn as the call above, so the old token in the header shows that the
    // request took its token before first yielding.
    clearSession();
    await pending;
    expect(run.requests("/app/v1/x")[0]?.headers.token).toBe("tok-42");
  });
});

describe("a sign-out the service never answers", () => {
  it("ends at once, and the push-token reset gives up quietly after 15 s on the app's clock", async () => {
    const { token } = run.standIn.signIn();
    await signedInSession(token);
    // Far longer than the 15 s limit, so the timeout ends the request and not a late reply.
    run.script("/app/v1/message/push_token", { delayMs: 60_000 });
    // Puts the request timeout on the test's scheduler, so the 15 s pass by advancing it rather
    // than by waiting.
    setApiTimeoutClock(run.scheduler);
    // The reset that the sign-out starts, held here to see when it ends.
    const reset = resetPushToken();
    // A promise cannot be asked whether it has settled, so a flag records it.
    let ended = false;
    void reset.then(() => {
      ended = true;
    });

    clearSession();
    expect([ZenConfig.token, sessionState().signedIn.value, routeNames()]).toEqual([
      "",
      false,
      ["/"],
    ]);
    // One request is the reset held above, the other the one clearSession started. Both must be
    // under way before the clock moves, or their timeouts would start late.
    await vi.waitFor(() => expect(run.requests("/app/v1/message/push_token")).toHaveLength(2));
    run.scheduler.advance(14_999);
    // Lets promise callbacks run; otherwise the flag could still be false although the timeout had
    // already fired.
    await settle();
    expect(ended).toBe(false);

    run.scheduler.advance(1);
    const result = await reset;
    expect([result.isSuccess, result.noReply]).toEqual([false, true]);
    expect(run.toastTexts()).toEqual([]);
    expect([ZenConfig.token, ZenConfig.accountId, sessionState().signedIn.value]).toEqual([
      "",
      0,
      false,
    ]);
  });
});

describe("the service's sessions", () => {
  // Tokens are given as functions because this table is built while the tests are being collected,
  // before beforeAll has assigned the run.
  it.each<[string, () => string, number]>([
    [
      "a session the service ended",
      () => {
        const { token } = run.standIn.signIn();
        run.standIn.endSession(token);
        return token;
      },
      10002,
    ],
    ["a token the service never handed out", () => "made-up", 10005],
  ])("%s is cleared by the next signed-in call, without a toast", async (_case, token, code) => {
    await signedInSession(token());
    const result = await postApiRequest(newApiService(), "/app/v1/video/list", { data: {} });
    expect(result.envelope?.errCode).toBe(code);
    expect([ZenConfig.token, ZenConfig.accountId, sessionState().signedIn.value]).toEqual([
      "",
      0,
      false,
    ]);
    expect(diskEntries("userBox")).toEqual([]);
    expect(run.toastTexts()).toEqual([]);
  });

  it("signing out ends the session at the service too", async () => {
    const { token } = run.standIn.signIn();
    await signedInSession(token);
    clearSession();
    // The service has to receive the reset before the next call, since that request is what ends
    // the session there.
    await vi.waitFor(() =>
      expect(
        run.requests("/app/v1/message/push_token").filter((r) => r.headers.token === token),
      ).toHaveLength(1),
    );
    // Puts the closed session's token back by hand. The app has forgotten it, so the reply now
    // shows what the service itself thinks of it: 10002, the same code as for a session it ended.
    ZenConfig.token = token;
    const again = await postApiRequest(newApiService(), "/app/v1/video/list", { data: {} });
    expect(again.envelope?.errCode).toBe(10002);
  });
});

describe("user observables", () => {
  // Zero still counts as one digit, but the balance is published as undefined, while the combined
  // value keeps the 0.
  it.each([
    { credits: 12345, digits: 5, balance: 12345 },
    { credits: 0, digits: 1, balance: undefined },
  ])("refreshUserCreditsLater($credits)", ({ credits, digits, balance }) => {
    const state = userState();
    refreshUserCreditsLater(credits);
    // The digit count changes at once, ahead of the balance, which follows after 200 ms.
    expect(state.creditDigits.value).toBe(digits);
    expect(state.creditBalance.value).toBeUndefined();
    run.scheduler.advance(199);
    expect(state.userAndCredits.value).toBeUndefined();
    run.scheduler.advance(1);
    expect(state.creditBalance.value).toBe(balance);
    expect(state.userAndCredits.value).toEqual({ credits, user: undefined });
  });

  it("publishes a copy of the user 200 ms later; the later of two updates wins", () => {
    const state = userState();
    updateUserState(user);
    expect(state.creditDigits.value).toBe(1);
    const renamed = { ...user, nickname: "Other" };
    // The updates start at 0 and 100 ms and are published at 200 and 300 ms. The second does not
    // cancel the first, so the original user shows for 100 ms in between.
    run.scheduler.advance(100);
    updateUserState(renamed);
    run.scheduler.advance(100);
    expect(state.currentUser.value).toEqual(user);
    // Equal but not the same object, so a later change to the caller's user does not reach the
    // published one.
    expect(state.currentUser.value).not.toBe(user);
    run.scheduler.advance(100);
    expect(state.currentUser.value?.nickname).toBe("Other");
    // Clearing the user skips the delay; the clock is not advanced before the check.
    updateUserState(undefined);
    expect([state.currentUser.value, state.userAndCredits.value]).toEqual([undefined, undefined]);
  });

  it("saves the user of account 42 under userInfo42", async () => {
    ZenConfig.accountId = 42;
    setCurrentUser(user);
    saveUserInfo();
    await ZenConfig.userBox?.flush();
    const stored = run.platform.boxes.disk.get("userBox")?.get("userInfo42");
    expect(JSON.parse(String(stored))).toEqual(userInfoToJson(user));
  });

  it("stores a saved video list whole and logs only its size and id range", async () => {
    ZenConfig.accountId = 42;
    const prints: string[] = [];
    setDebugPrintSink((line) => prints.push(line));
    const reply = (resp: Record<string, unknown>) =>
      pagedVideoListReplyFromJson({ ErrCode: 0, Resp: resp });
    // The ids are out of order so that 2..17 must be the smallest and largest, not the first and
    // last. The long prompts would show up in the line if the content were logged. The empty page
    // has no total and no ids, so both parts drop out of its line.
    const cases: [string, ReturnType<typeof reply>, string][] = [
      [
        "a page",
        reply({
          total: 30,
          data: [9, 2, 17].map((id) => ({ video_id: id, prompt: "x".repeat(500) })),
        }),
        "保存用户42视频列表数据 3 videos of 30, ids 2..17, code 0",
      ],
      ["an empty page", reply({ data: [] }), "保存用户42视频列表数据 0 videos, code 0"],
    ];
    for (const [name, list, line] of cases) {
      // Emptied in place, because the print sink keeps writing to this same array.
      prints.length = 0;
      ZenConfig.cachedVideoList = list;
      saveVideoListCache();
      await ZenConfig.catchBox?.flush();
      expect(prints, name).toEqual([line]);
      const stored = run.platform.boxes.disk.get("catchBox")?.get("videoListCatch42");
      expect(JSON.parse(String(stored)), name).toEqual(pagedVideoListReplyToJson(list));
    }
    ZenConfig.cachedPublishedVideoList = cases[0][1];
    prints.length = 0;
    savePublishedVideoListCache();
    expect(prints).toEqual(["保存用户42 已发布视频列表数据 3 videos of 30, ids 2..17, code 0"]);
  });
});
