import { type AnalyticsSdk, type AnalyticsStartOptions, analyticsSdk } from "#/platform/analytics";
import { ZenConfig } from "../config/zenConfig";
import { currentLanguageCode } from "../helpers/languageCode";
import { debugPrint } from "../log/debugPrint";
import { loadPagePathConfig } from "./pagePath";
import {
  addCommonEventProperties,
  loginTrackers,
  setTrackers,
  setTrackerUserProfile,
  type Tracker,
  type TrackProperties,
} from "./tracking";

/** The tracker that hands events to the analytics SDK, with the common properties added. */
export class AnalyticsChannelTracker implements Tracker {
  constructor(private readonly sdk: AnalyticsSdk = analyticsSdk()) {}

  track(eventName: string, properties: TrackProperties): void {
    addCommonEventProperties(properties);
    this.sdk.track(eventName, properties);
  }

  profileSet(properties: TrackProperties): void {
    this.sdk.profileSet(properties);
  }

  profileSetOnce(properties: TrackProperties): void {
    this.sdk.profileSetOnce(properties);
  }

  login(userId: string): void {
    this.sdk.login(userId);
  }

  logout(): void {
    this.sdk.logout();
  }
}

/** The SDK's start options for this build environment. */
export function analyticsStartOptions(): AnalyticsStartOptions {
  const serverUrl = ZenConfig.environmentConfig.sensors_url;
  return {
    serverUrl: typeof serverUrl === "string" ? serverUrl : "",
    enableLog: true,
    javaScriptBridge: true,
    encrypt: true,
    flushInterval: 15000,
    flushBulkSize: 100,
    android: { maxCacheSize: 48 * 1024 * 1024, jellybean: true, subProcessFlush: true },
    ios: { maxCacheSize: 10000 },
    autoTrackTypes: ["appStart", "appEnd"],
    networkTypes: ["2G", "3G", "4G", "5G", "WIFI"],
    globalProperties: {},
  };
}

/** Starts the SDK and keeps its anonymous id for the API headers; failures leave the id empty. */
export async function startAnalytics(sdk: AnalyticsSdk = analyticsSdk()): Promise<void> {
  sdk.init(analyticsStartOptions());
  try {
    ZenConfig.anonymousId = (await sdk.getAnonymousId()) ?? "";
    sdk.trackAppInstall(undefined, false);
    if (ZenConfig.anonymousId) debugPrint("anonymousId: ", ZenConfig.anonymousId);
    else debugPrint("anonymousId: none obtained");
  } catch (error) {
    debugPrint("analytics start failed: ", error);
  }
}

interface SignedInUserFields {
  mail?: unknown;
  memberType?: unknown;
  accountId?: unknown;
}

function textOrMissing(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** Tells the trackers who is signed in, then loads the page-path configuration. */
export async function setAnalyticsUserProperties(): Promise<void> {
  if (ZenConfig.accountId !== 0) {
    loginTrackers(String(ZenConfig.accountId));
    const user = ZenConfig.userInfo as SignedInUserFields | undefined;
    setTrackerUserProfile({
      email: textOrMissing(user?.mail),
      member_type: textOrMissing(user?.memberType),
      custom_language: currentLanguageCode(),
      account_id: user?.accountId,
    });
  }
  await loadPagePathConfig();
}

/** Makes the analytics tracker the only tracker; the splash calls it once the SDK started. */
export function registerAnalyticsTracker(sdk: AnalyticsSdk = analyticsSdk()): void {
  setTrackers([new AnalyticsChannelTracker(sdk)]);
}
