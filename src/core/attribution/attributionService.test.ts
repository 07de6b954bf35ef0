/*
 * Feeds install-conversion results to `onConversionData` and starts an `AttributionService`, with
 * recording doubles standing in for the attribution and analytics SDKs. The effect of a delivery
 * is read from the attribution fields of `ZenConfig`, the count of bus events and the
 * "profileSetOnce" calls of the analytics double. These live in shared module state, so
 * `beforeEach` sets them up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingAnalyticsSdk } from "#/platform/analytics";
import { RecordingAttributionSdk, setAttributionSdk } from "#/platform/attributionSdk";
import { memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { resetApp } from "#testing";
import { ZenConfig } from "../config/zenConfig";
import { appEventBus } from "../events/appEventBus";
import { debugLog } from "../log/debugLog";
import { AnalyticsChannelTracker } from "../tracking/analyticsTracker";
import { setTrackers } from "../tracking/tracking";
import {
  AttributionService,
  initAttribution,
  logAttributionEvent,
  onConversionData,
} from "./attributionService";

let sdk: RecordingAttributionSdk;
let analytics: RecordingAnalyticsSdk;
let backEvents: number;
/**
 * One function object serves both `onEvent` and `offEvent`, so `afterEach` can take off the very
 * listener that `beforeEach` put on.
 */
const onBack = () => backEvents++;

beforeEach(() => {
  resetApp();
  // Anything but "production" makes `attributionStartOptions` give `isDebug: true`, which the
  // start test expects.
  ZenConfig.environment = "test";
  setPlatform(memoryPlatform());
  sdk = new RecordingAttributionSdk();
  setAttributionSdk(sdk);
  analytics = new RecordingAnalyticsSdk();
  setTrackers([new AnalyticsChannelTracker(analytics)]);
  backEvents = 0;
  appEventBus.onEvent("onAppsFlyerBackMsgKey", onBack);
});

afterEach(() => {
  appEventBus.offEvent("onAppsFlyerBackMsgKey", onBack);
  setTrackers([]);
});

const conversion = (payload: Record<string, unknown>) => ({ status: "success", payload });
const profileOnceCalls = () => analytics.callsOf("profileSetOnce").map((call) => call.args[0]);

describe("onConversionData", () => {
  it("a first non-organic launch keeps the ad key, emits the event and sets the profile once", () => {
    // The once-only profile needs an account id that is neither undefined nor 0.
    ZenConfig.userInfo = { accountId: 9 };
    onConversionData(
      conversion({
        af_status: "Non-organic",
        appsflyer_af_ad: "a-b-c",
        media_source: "tiktok_int",
        is_first_launch: true,
      }),
    );
    expect([ZenConfig.attributionStatus, ZenConfig.attributionAd]).toEqual([
      "Non-organic",
      "a-b-c",
    ]);
    expect(ZenConfig.attributionMediaSource).toBe("tiktok_int");
    // "a-b-c" splits at "-" into "a", "b" and "c"; the key is the second part.
    expect(ZenConfig.attributionAdKey).toBe("b");
    expect(backEvents).toBe(1);
    expect(profileOnceCalls()).toEqual([
      { af_status: "Non-organic", af_media_source: "tiktok_int" },
    ]);
    // The record is written before the first-launch check, so a delivery that stops there leaves
    // one too.
    expect(debugLog().records.some((r) => r.title === "收到appsflyer信息回调 AfAd:a-b-c")).toBe(
      true,
    );
  });

  // Each row breaks one condition of the ad-launch branch. In the last row the flag is undefined,
  // which is neither `true` nor "true", so it counts as not the first launch.
  it.each<[string, Record<string, unknown>]>([
    ["organic", { af_status: "Organic", appsflyer_af_ad: "a-b-c", is_first_launch: true }],
    [
      "not the first launch",
      { af_status: "Non-organic", appsflyer_af_ad: "a-b-c", is_first_launch: false },
    ],
    ["no first-launch flag", { af_status: "Non-organic", appsflyer_af_ad: "a-b-c" }],
  ])("%s: keeps the texts, emits nothing", (_name, payload) => {
    // Signed in on purpose: the empty profile list then comes from the early return and not from a
    // missing user.
    ZenConfig.userInfo = { accountId: 9 };
    onConversionData(conversion(payload));
    expect(ZenConfig.attributionAd).toBe("a-b-c");
    expect(ZenConfig.attributionAdKey).toBe("");
    expect(backEvents).toBe(0);
    expect(profileOnceCalls()).toEqual([]);
  });

  it("an ad text without '-' leaves the key; a signed-out user gets no profile", () => {
    // "plain" has no "-", so the split gives one part where two are needed, and the earlier key is
    // not overwritten.
    ZenConfig.attributionAdKey = "earlier";
    onConversionData(
      conversion({ af_status: "Non-organic", appsflyer_af_ad: "plain", is_first_launch: true }),
    );
    expect(ZenConfig.attributionAdKey).toBe("earlier");
    // The event goes out before the user is looked at, so it reaches listeners even when nobody is
    // signed in.
    expect(backEvents).toBe(1);
    expect(profileOnceCalls()).toEqual([]);
  });

  it("a later delivery overwrites the texts, absent keys as empty texts", () => {
    onConversionData(conversion({ af_status: "Non-organic", appsflyer_af_ad: "x-y" }));
    // With an empty payload each text is read as undefined and stored as "", so nothing of the
    // first delivery is left in these fields.
    onConversionData(conversion({}));
    expect([ZenConfig.attributionStatus, ZenConfig.attributionAd]).toEqual(["", ""]);
  });
});

describe("initAttribution", () => {
  it("starts the SDK in order, registers the callbacks and reuses its options", async () => {
    ZenConfig.userInfo = { accountId: 31 };
    const service = new AttributionService();
    await initAttribution(service);
    // The second start reuses `options` and `sdk` of the service but still calls "initSdk" again;
    // that call is the sixth method below.
    await initAttribution(service);
    logAttributionEvent(service, "appsflyer_launch");
    const methods = sdk.calls.map((call) => call.method);
    // The list covers the whole first start plus the beginning of the second. "setCustomerUserId"
    // is not awaited, yet it is called before "getAppsFlyerUID", so its place is fixed.
    expect(methods.slice(0, 6)).toEqual([
      "initSdk",
      "setCustomerUserId",
      "getAppsFlyerUID",
      "setCollectAndroidId",
      "performOnDeepLinking",
      "initSdk",
    ]);
    // The start options also hold `afDevKey`, but the recorded arguments must not: `toEqual` would
    // fail if the double kept it as a text, even an empty one.
    expect(sdk.calls[0]?.args).toEqual({
      afAppId: "",
      isDebug: true,
      disableAdvertisingIdentifier: false,
      timeToWaitForATTUserAuthorization: 30,
    });
    expect(sdk.customerUserId).toBe("31");
    expect(sdk.loggedEventNames()).toEqual(["appsflyer_launch"]);
    // Delivered through the callback that the start registered, so the status checked next shows
    // that the registration took place.
    expect(sdk.deliverConversionData(conversion({ af_status: "Organic" }))).toBe(true);
    expect(ZenConfig.attributionStatus).toBe("Organic");
  });

  it("a signed-out user gets no customer user id", async () => {
    await initAttribution(new AttributionService());
    expect(sdk.calls.some((call) => call.method === "setCustomerUserId")).toBe(false);
  });
});
