import { onAppReset } from "#/platform/appReset";
import {
  type AttributionResult,
  type AttributionSdk,
  attributionSdk,
} from "#/platform/attributionSdk";
import { ZenConfig } from "../config/zenConfig";
import { appEventBus } from "../events/appEventBus";
import { addDebugLogRecord } from "../log/debugLog";
import { debugPrint } from "../log/debugPrint";
import { encodeLogJson } from "../log/logJson";
import type { UserInfo } from "../models/userInfo";
import { setTrackerUserProfileOnce } from "../tracking/tracking";
import { attributionBuildSettings } from "./attributionBuildSettings";

/** Nothing waits for the attribution SDK; a call it refused is printed. */
function sdkCallFailed(call: string): (error: unknown) => void {
  return (error) => debugPrint(`appsflyer ${call} failed: `, error);
}

/** Wraps the install-attribution SDK: start, user id, events and the SDK's callbacks. */
export class AttributionService {
  /** The SDK handle, bound once to the start options and reused by every later start. */
  sdk: AttributionSdk | undefined;
  options: Record<string, unknown> | undefined;
}

let service: AttributionService | undefined;

/** The app-wide service; the first call creates it and starts the SDK without waiting. */
export function attributionService(): AttributionService {
  if (!service) {
    service = new AttributionService();
    initAttribution(service).catch((error) => debugPrint("attribution start failed: ", error));
  }
  return service;
}

/** Forgets the service; registered for the app reset. */
export function resetAttributionService(): void {
  service = undefined;
}
onAppReset(resetAttributionService);

export function attributionStartOptions(): Record<string, unknown> {
  const settings = attributionBuildSettings();
  return {
    afDevKey: settings.devKey,
    afAppId: settings.appId,
    isDebug: ZenConfig.environment !== "production",
    disableAdvertisingIdentifier: false,
    timeToWaitForATTUserAuthorization: 30.0,
  };
}

function signedInAccountId(): number | undefined {
  const id = (ZenConfig.userInfo as UserInfo | undefined)?.accountId;
  return id !== undefined && id !== 0 ? id : undefined;
}

/** Starts the SDK, tells it the signed-in user and registers the callbacks. */
export async function initAttribution(target: AttributionService): Promise<void> {
  target.options ??= attributionStartOptions();
  target.sdk ??= attributionSdk();
  const sdk = target.sdk;
  await sdk.initSdk(target.options);
  addDebugLogRecord("appsflyerSdk初始化完成", {});
  const accountId = signedInAccountId();
  if (accountId !== undefined) {
    debugPrint("appsflyer customer user id: ", accountId);
    void sdk.setCustomerUserId(String(accountId)).catch(sdkCallFailed("setCustomerUserId"));
  }
  sdk.onInstallConversionData(onConversionData);
  debugPrint("getAppsFlyerUID: ", await sdk.getAppsFlyerUID());
  void sdk.setCollectAndroidId(true).catch(sdkCallFailed("setCollectAndroidId"));
  sdk.onAppOpenAttribution(onAppOpenAttribution);
  void sdk.performOnDeepLinking().catch(sdkCallFailed("performOnDeepLinking"));
}

/** Sends one attribution event; nothing waits for the answer. */
export function logAttributionEvent(
  target: AttributionService,
  eventName: string,
  eventValues: Record<string, unknown> = {},
): void {
  const sdk = target.sdk ?? attributionSdk();
  void sdk.logEvent(eventName, eventValues).catch(sdkCallFailed(`logEvent ${eventName}`));
}

function text(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : String(value);
}

/**
 * The install-conversion callback. A first launch that came from an ad (status not "Organic")
 * keeps the ad's key, tells the main tab page, and sets the once-only profile of a signed-in user.
 */
export function onConversionData(result: AttributionResult): void {
  const resultText = encodeLogJson(result);
  debugPrint("onInstallConversionData ", resultText);
  const payload = result.payload ?? {};
  ZenConfig.attributionStatus = text(payload.af_status);
  ZenConfig.attributionAd = text(payload.appsflyer_af_ad);
  ZenConfig.attributionMediaSource = text(payload.media_source);
  const isFirstLaunch = payload.is_first_launch === true || payload.is_first_launch === "true";
  addDebugLogRecord(`收到appsflyer信息回调 AfAd:${ZenConfig.attributionAd}`, { af: resultText });
  if (!isFirstLaunch) return;
  if (ZenConfig.attributionStatus === "Organic") return;
  const parts = ZenConfig.attributionAd.split("-");
  if (parts.length >= 2) ZenConfig.attributionAdKey = parts[1] ?? "";
  debugPrint("发送onAppsFlyerBackMsg");
  appEventBus.emitEvent("onAppsFlyerBackMsgKey", {});
  if (signedInAccountId() !== undefined) {
    setTrackerUserProfileOnce({
      af_status: ZenConfig.attributionStatus,
      af_media_source: ZenConfig.attributionMediaSource,
    });
  }
}

export function onAppOpenAttribution(result: AttributionResult): void {
  debugPrint("onAppOpenAttribution res: ", encodeLogJson(result));
}
