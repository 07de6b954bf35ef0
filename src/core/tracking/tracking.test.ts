/*
 * Follows tracked events from the app's calls down to a recording SDK: their names, the page paths
 * and member type added to them, the report records echoed to the debug log, and the start and
 * sign-in of the analytics. Page paths depend on `ZenConfig` and on the mapping that
 * `setAnalyticsUserProperties` loads, so a test that expects mapped names awaits it first. Events
 * reach the SDK once `registerAnalyticsTracker` has run, so each test that expects them calls it
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingAnalyticsSdk } from "#/platform/analytics";
import { bundledAssets } from "#/platform/assets";
import { memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { resetApp } from "#testing";
import { ZenConfig } from "../config/zenConfig";
import { chooseLogSink, debugLog } from "../log/debugLog";
import { LogKind } from "../log/logRecord";
import { mainTabState } from "../routes/mainTabState";
import { attachRootNavigator, goBack, pushNamed, replaceNamed } from "../routes/navigation";
import {
  registerAnalyticsTracker,
  setAnalyticsUserProperties,
  startAnalytics,
} from "./analyticsTracker";
import { reportedPagePath } from "./pagePath";
import { TrackEvent } from "./trackEvents";
import { logoutTrackers, setTrackerUserProfileOnce, trackEvent } from "./tracking";

let sdk: RecordingAnalyticsSdk;

// `ZenConfig` and the registered trackers outlive a single test, so the app is reset on both sides
// of each one and the SDK is made anew with an empty call list.
beforeEach(() => {
  resetApp();
  ZenConfig.environment = "test";
  // The page-path data as the build makes it.
  setPlatform(memoryPlatform({ assets: bundledAssets }));
  sdk = new RecordingAnalyticsSdk();
});

afterEach(() => resetApp());

function reportRecords() {
  return debugLog().records.filter((record) => record.kind === LogKind.report);
}

describe("TrackEvent names", () => {
  // Capitals start a new word, digits do not: `appI2vGuideOneShow` gives `app_i2v_guide_one_show`.
  const snakeCase = (member: string) => member.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
  const withoutReport = {
    appClickRewardCenterReport: "app_click_reward_center",
    appClickRewardStartReport: "app_click_reward_start",
    appClickRewardClaimReport: "app_click_reward_claim",
  } as Record<string, string>;

  it("has the 59 members, three of them without their Report suffix", () => {
    const members = Object.entries(TrackEvent);
    expect(members).toHaveLength(59);
    for (const [member, name] of members)
      expect(name).toBe(withoutReport[member] ?? snakeCase(member));
    expect(TrackEvent.appI2vGuideOneShow).toBe("app_i2v_guide_one_show");
  });
});

describe("trackEvent", () => {
  it("does nothing before a tracker is registered: no SDK call, no record", () => {
    trackEvent(TrackEvent.appClickSample, { template_id: 1 });
    logoutTrackers();
    expect(sdk.calls).toEqual([]);
    expect(reportRecords()).toEqual([]);
  });

  it("sends app_page_show of a push with page paths mapped by the YAML", async () => {
    // As in the app: the splash registers the tracker once the root navigator shows "/".
    attachRootNavigator();
    // Loads the mapping before the first push; without it the paths would be reported raw, as
    // `/setting`.
    await setAnalyticsUserProperties();
    registerAnalyticsTracker(sdk);
    void replaceNamed("/home");
    void pushNamed("/setting");
    void pushNamed("/credits/detail");
    // Going back sends no page show of its own, but makes `/setting` the page that the next push
    // refers to.
    goBack();
    // The tab changes while `/setting` is on top, so the last event still refers to `setting`: the
    // tab's route counts only for `/`.
    mainTabState().currentTabIndex.value = 4;
    void pushNamed("/webview");
    const pageShows = sdk.callsOf("track").map((call) => call.args);
    expect(pageShows).toEqual([
      // "/" stays the page path after the splash's replacement: it reports the home tab.
      [
        "app_page_show",
        { page_path: "setting", refer_page_path: "home_effect", current_member_type: "0" },
      ],
      [
        "app_page_show",
        { page_path: "credits_detail", refer_page_path: "setting", current_member_type: "0" },
      ],
      [
        "app_page_show",
        { page_path: "webview", refer_page_path: "setting", current_member_type: "0" },
      ],
    ]);
  });

  it("keeps the caller's own values and reports the signed-in member type", () => {
    registerAnalyticsTracker(sdk);
    ZenConfig.userInfo = { memberType: 2 };
    ZenConfig.currentPagePath = "/video/detail";
    trackEvent(TrackEvent.appDeleteVideo, { page_path: "custom" });
    // The member type goes out as text, 2 as "2"; the given `page_path` wins over
    // `currentPagePath`.
    expect(sdk.callsOf("track")[0]?.args).toEqual([
      "app_delete_video",
      { page_path: "custom", refer_page_path: "", current_member_type: "2" },
    ]);
  });

  it("echoes events and profile changes as Report records outside production", () => {
    registerAnalyticsTracker(sdk);
    ZenConfig.currentPagePath = "/";
    trackEvent(TrackEvent.appClickSample, { template_id: 5 });
    setTrackerUserProfileOnce({ first_day: "2025-01-31" });
    // The newest record comes first, so the profile change made last precedes the event.
    const [profile, event] = reportRecords();
    expect(event?.title).toBe("app_click_sample");
    expect(event?.showsStatus).toBe(false);
    expect(event?.succeeded).toBe(true);
    expect(event?.subtitle).toMatch(/^\d\d:\d\d:\d\d\.\d{3}$/);
    // The properties lie beside `event` and `time` in one flat object. No mapping is loaded here,
    // so `/` becomes the tab route `/home` and stays unmapped.
    expect(JSON.parse(event?.body ?? "")).toEqual({
      event: "app_click_sample",
      time: event?.subtitle,
      template_id: 5,
      page_path: "/home",
      refer_page_path: "",
      current_member_type: "0",
    });
    expect(profile?.title).toBe("setUserProfileOnce");
  });

  it("reaches the SDK but writes no record in production", () => {
    ZenConfig.environment = "production";
    // The log sink is chosen apart from the environment field, so both are switched.
    chooseLogSink("production");
    registerAnalyticsTracker(sdk);
    trackEvent(TrackEvent.appFeedLike, {});
    expect(sdk.callsOf("track")).toHaveLength(1);
    expect(reportRecords()).toEqual([]);
  });
});

describe("reportedPagePath", () => {
  it("reports paths as they are until the configuration is loaded", () => {
    expect(reportedPagePath("/video/detail")).toBe("/video/detail");
    expect(reportedPagePath("/")).toBe("/home");
  });

  // The lookup key drops the first slash only: `/video/detail` is looked up as `video/detail`. A
  // path without an entry comes back whole, slash included, and an empty one stays empty.
  it.each([
    ["/", "home_effect"],
    ["/video/detail", "video_detail"],
    ["/not/configured", "/not/configured"],
    ["", ""],
  ])("maps %j to %j", async (pagePath, reported) => {
    await setAnalyticsUserProperties();
    expect(reportedPagePath(pagePath)).toBe(reported);
  });

  it("uses the selected tab's route for '/'", async () => {
    await setAnalyticsUserProperties();
    ZenConfig.currentTabRoute = "/me";
    // `/` turns into `/me` first, then the key `me` finds its name.
    expect(reportedPagePath("/")).toBe("me");
  });
});

describe("analytics start", () => {
  it("starts the SDK with the environment's server and keeps the anonymous id", async () => {
    ZenConfig.environmentConfig = { sensors_url: "/app/v1/sensors" };
    await startAnalytics(sdk);
    expect(sdk.calls.map((call) => call.operation)).toEqual([
      "init",
      "getAnonymousId",
      "trackAppInstall",
    ]);
    // The Android cache size is 48 * 1024 * 1024 = 50331648.
    expect(sdk.calls[0]?.args[0]).toMatchObject({
      serverUrl: "/app/v1/sensors",
      flushInterval: 15000,
      flushBulkSize: 100,
      android: { maxCacheSize: 50331648 },
    });
    expect(ZenConfig.anonymousId).toMatch(/^[0-9a-f]{32}$/);
    const first = ZenConfig.anonymousId;
    // A second start must get the same id again.
    await startAnalytics(sdk);
    expect(ZenConfig.anonymousId).toBe(first);
  });

  it("logs the signed-in user in with its profile", async () => {
    registerAnalyticsTracker(sdk);
    // With an account id of 0 no login would be sent, so a nonzero one is set.
    ZenConfig.accountId = 42;
    ZenConfig.userInfo = { mail: "a@b.c", memberType: 1, accountId: 42 };
    await setAnalyticsUserProperties();
    expect(sdk.callsOf("login")[0]?.args).toEqual(["42"]);
    expect(sdk.callsOf("profileSet")[0]?.args[0]).toMatchObject({
      email: "a@b.c",
      member_type: "1",
      account_id: 42,
    });
    // Newest first again: the login is sent before the profile.
    expect(reportRecords().map((record) => record.title)).toEqual(["setUserProfile", "userLogin"]);
  });
});
