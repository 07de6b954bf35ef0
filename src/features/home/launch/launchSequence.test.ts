import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { feedListReplyFromJson } from "#/core/models/replyEnvelopes";
import { onNetworkChanged } from "#/core/network/networkWatcher";
import { taskRedDotState } from "#/core/rewards/taskRedDotState";
import { storeSession } from "#/core/session/clearSession";
import { HomeLogic } from "#/features/home/mainTab/homeLogic";
import { type AccountRun, settle, standInConfigs, startAccountRun, until } from "#testing";
import { fetchHomeFeed, homeFeedCacheKey, homeFeedPath, homeFeedReply } from "./homeFeed";
import { installPushTokenService, type PushTokenService } from "./launchSeams";
import { checkDailyLoginRedDot, handlePushToken } from "./launchSequence";

let run: AccountRun;
beforeAll(async () => {
  run = await startAccountRun();
});
afterAll(() => run.close());
beforeEach(() => run.reset(["/home"]));

const path = (request: { path: string }) => request.path;
/**
 * The expected order for a signed-in launch. The first three are started without waiting, the user
 * and config requests are awaited one after the other, and the token goes last because it is set
 * up after the popups.
 */
const launchPaths = [
  "/app/v1/user/credits",
  "/app/v1/task/list",
  homeFeedPath,
  "/app/v1/getUserInfo",
  "/app/v1/config",
  "/app/v1/message/push_token",
];

/**
 * Must run before launch() for a signed-in case, because runLaunchSequence reads the login state
 * once at its start.
 */
async function signIn(): Promise<number> {
  const { token, accountId } = run.api.standIn.signIn();
  await storeSession(token, accountId);
  return accountId;
}

/** A push service with one token and refreshes a test sends. */
function testPushService(token: string) {
  const refreshes: Array<(token: string) => void> = [];
  const service: PushTokenService = {
    getToken: async () => token,
    onTokenRefresh: (listener) => {
      refreshes.push(listener);
      // Removing the listener lets a test see from the length of `refreshes` whether the
      // subscription was released.
      return () => refreshes.splice(refreshes.indexOf(listener), 1);
    },
    requestPermission: async () => true,
  };
  // Has to happen before the launch, since setUpPushToken takes whichever service is installed
  // when it runs.
  installPushTokenService(service);
  const refresh = (next: string) => {
    // Loops over a copy, so a listener that unsubscribes during the loop does not make another one
    // be skipped.
    for (const listener of [...refreshes]) listener(next);
  };
  return { refresh, refreshes };
}

async function launch(logic = new HomeLogic()): Promise<HomeLogic> {
  await logic.runLaunchSequence();
  return logic;
}

describe("the launch sequence", () => {
  it("signed in: credits, tasks and the feed, then the user, the config, the popups and the token", async () => {
    const accountId = await signIn();
    testPushService("device-token-1");
    const logic = await launch();
    // The sequence does not await the token setup, so the upload may still be under way when
    // launch() returns.
    await until(() => expect(run.api.requests("/app/v1/message/push_token")).toHaveLength(1));
    // Requests to other paths are dropped, so the comparison below fails on a wrong order and also
    // on a repeated or absent launch request.
    const order = run.api.standIn
      .allRequests()
      .map(path)
      .filter((p) => launchPaths.includes(p));
    expect(order).toEqual(launchPaths);
    expect(logic.launchPopupsDone.value).toBe(true);
    expect(run.api.standIn.pushTokenOf(accountId)).toBe("device-token-1");
    expect(run.events("app_access_status")).toEqual([
      { is_success: "true", access_type: "通知权限" },
    ]);
    logic.onClose();
  });

  it.each([
    ["a good cached reply suppresses the fetch", 0, 0],
    ["a cached failure does not", 500001, 1],
  ])("%s", async (_name, errCode, fetches) => {
    ZenConfig.cachedDiscoverList = feedListReplyFromJson({ ErrCode: errCode, Resp: [] });
    // A non-empty entry list makes the sequence skip its config request, which the last
    // expectation confirms. The "{}" document has no "modal" map, so there is no campaign to show.
    ZenConfig.remoteConfigEntries = [{ dataId: "mobile_app_config", value: "{}" }];
    const logic = await launch();
    await until(() => expect(logic.launchPopupsDone.value).toBe(true));
    // A fetch of the test's own, after the sequence's: the log then holds both or only it.
    await fetchHomeFeed();
    // The extra one is the test's own fetch: 0 + 1 = 1 with the good cached reply, 1 + 1 = 2 with
    // the cached failure.
    expect(run.api.requests(homeFeedPath)).toHaveLength(fetches + 1);
    logic.onClose();
    expect(run.api.requests("/app/v1/config")).toHaveLength(0);
  });

  it("signed out: the first-open dot, no user reload, and a token kept for the sign-in", async () => {
    const push = testPushService("device-token-2");
    const logic = await launch();
    expect(taskRedDotState().redDot.value).toEqual({
      reason: "first_open_deal_show_red_dot",
      shown: true,
    });
    // handlePushToken keeps the token on the controller before it looks at the login state, so it
    // is there although nothing was uploaded.
    await until(() => expect(logic.pushToken).toBe("device-token-2"));
    expect(run.api.requests("/app/v1/getUserInfo")).toHaveLength(0);
    expect(run.api.requests("/app/v1/message/push_token")).toHaveLength(0);

    const accountId = await signIn();
    logic.onSignedIn();
    await until(() => expect(run.api.standIn.pushTokenOf(accountId)).toBe("device-token-2"));
    // Now signed in, a refreshed token is uploaded at once, without another sign-in.
    push.refresh("device-token-3");
    await until(() => expect(run.api.standIn.pushTokenOf(accountId)).toBe("device-token-3"));
    logic.onClose();
    expect(push.refreshes).toHaveLength(0);
  });

  it("with no network at start, fetches the configuration when it comes back", async () => {
    onNetworkChanged(false, "none");
    // Only the first config request fails. That leaves the entry list empty, which is the
    // condition the network listener checks before it fetches again.
    run.api.script("/app/v1/config", { envelope: { ErrCode: 500001, ErrMsg: "down" }, times: 1 });
    const logic = await launch();
    expect(run.api.requests("/app/v1/config")).toHaveLength(1);
    onNetworkChanged(true, "wifi");
    await until(() => expect(run.api.requests("/app/v1/config")).toHaveLength(2));
    // Once it is there (its reply applied), a later reconnect leaves it.
    await until(() => expect(ZenConfig.remoteConfigEntries.length).toBeGreaterThan(0));
    onNetworkChanged(false, "none");
    onNetworkChanged(true, "wifi");
    // Nothing is expected to happen here, so the test gives a stray request time to appear;
    // polling for a count of 2 would pass immediately.
    await settle();
    expect(run.api.requests("/app/v1/config")).toHaveLength(2);
    logic.onClose();
  });

  it("a malformed announcement shows no dialog and the sequence still ends with its listeners", async () => {
    run.api.standIn.setMobileAppConfig(standInConfigs.withUpgrade("malformed"));
    testPushService("device-token-4");
    const logic = await launch();
    expect(run.routes()).toEqual(["/", "/home"]);
    expect(logic.launchPopupsDone.value).toBe(true);
    await until(() => expect(logic.pushToken).toBe("device-token-4"));
    // The subscription is made after the popup step, so a count of 1 shows that the sequence got
    // past the malformed announcement.
    expect(appEventBus.listenerCount("onAppsFlyerBackMsgKey")).toBe(1);
    logic.onClose();
    expect(appEventBus.listenerCount("onAppsFlyerBackMsgKey")).toBe(0);
  });

  it("the attribution event opens the guide page once, and only over /home", async () => {
    const logic = await launch();
    // The run starts on "/home", the route the handler requires before it opens the guide.
    appEventBus.emitEvent("onAppsFlyerBackMsgKey", {});
    await until(() => expect(run.routes()).toEqual(["/", "/home", "/effect/guide"]));
    expect(ZenConfig.preferences?.getBool("dealAppGuidePageKey")).toBe(true);
    logic.onClose();
  });
});

describe("onSignedIn", () => {
  it("reloads credits, tasks and the user; without a kept token uploads none", async () => {
    await signIn();
    // No launch runs here, so the controller has no kept token and onSignedIn skips the upload.
    const logic = new HomeLogic();
    logic.onSignedIn();
    await until(() =>
      expect(
        ["/app/v1/user/credits", "/app/v1/task/list", "/app/v1/getUserInfo"].map(
          (p) => run.api.requests(p).length,
        ),
      ).toEqual([1, 1, 1]),
    );
    expect(run.api.requests("/app/v1/message/push_token")).toHaveLength(0);
    logic.onClose();
  });

  it("a token that arrives while signed out is not uploaded", async () => {
    const logic = new HomeLogic();
    await handlePushToken(logic, "device-token-5");
    expect(run.api.requests("/app/v1/message/push_token")).toHaveLength(0);
    expect(logic.pushToken).toBe("device-token-5");
  });
});

describe("fetchHomeFeed", () => {
  it.each([
    [false, { limit: 20 }],
    [true, { limit: 20, back_top: 1 }],
  ])(
    "back to top %s sends %j and keeps the reply in memory and the cache",
    async (backTop, body) => {
      const items = await fetchHomeFeed(undefined, backTop);
      expect(run.api.requests(homeFeedPath).map((request) => request.body)).toEqual([body]);
      expect(items?.length).toBeGreaterThan(0);
      expect(homeFeedReply()?.items).toEqual(items);
      await ZenConfig.catchBox?.flush();
      expect(run.api.platform.boxes.disk.get("catchBox")?.get(homeFeedCacheKey)).toBeDefined();
    },
  );

  it("a failed request calls back with the server's text and changes nothing", async () => {
    const kept = feedListReplyFromJson({ ErrCode: 0, Resp: [] });
    ZenConfig.cachedDiscoverList = kept;
    run.api.script(homeFeedPath, { envelope: { ErrCode: 500002, ErrMsg: "busy" } });
    const errors: string[] = [];
    expect(await fetchHomeFeed((message) => errors.push(message))).toBeUndefined();
    expect(errors).toEqual(["busy"]);
    // Compared by identity: a failed reply must leave the very same object in memory, not an equal
    // copy.
    expect(homeFeedReply()).toBe(kept);
    // Flushed first, so that a missing entry means nothing was written and not that a write is
    // still pending.
    await ZenConfig.catchBox?.flush();
    expect(run.api.platform.boxes.disk.get("catchBox")?.get(homeFeedCacheKey)).toBeUndefined();
  });
});

describe("checkDailyLoginRedDot", () => {
  it("sets the dot at the first check of a day, not the second, and again the next day", async () => {
    await signIn();
    const dot = taskRedDotState().redDot;
    const shownTimes: boolean[] = [];
    // Added after the sign-in, so the list holds only what the three checks write.
    dot.addListener(() => shownTimes.push(dot.value.shown));
    await checkDailyLoginRedDot();
    await checkDailyLoginRedDot();
    run.scheduler.advance(24 * 3600_000);
    await checkDailyLoginRedDot();
    // Each check first writes false, and adds true only when the stored day differs from today.
    // The first check gives false, true; the second, on the same day, false; the third, 24 hours
    // later, false, true.
    expect(shownTimes).toEqual([false, true, false, false, true]);
  });
});
