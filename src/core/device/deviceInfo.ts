import { platform } from "#/platform/platform";
import { preferences, ZenConfig } from "../config/zenConfig";
import { debugPrint } from "../log/debugPrint";
import { readPackageInfo } from "./packageInfo";

export interface UserAgentFacts {
  appName: string;
  appVersion: string;
  release: string;
  model: string;
}

/** e.g. "Zentravo 2.4.1 /(Android 14;SM-S918B)"; the model is copied as it is. */
export function userAgentText(facts: UserAgentFacts): string {
  return `${facts.appName} ${facts.appVersion} /(Android ${facts.release};${facts.model})`;
}

/** The preference key of the review-prompt flag; the key holds the version, so an update resets it. */
export function reviewPromptKey(appVersion: string): string {
  return `currVersionHasShowReview${appVersion}`;
}

/** The platform's stable device id, or null when it gives none. */
export function getDeviceUuid(): Promise<string | null> {
  return platform().device.deviceUuid();
}

/**
 * Fills the app identity of the configuration holder (package facts, device id, review-prompt flag,
 * User-Agent). A failing platform call fails the whole step; only a missing device id is
 * tolerated. The local database is not waited for here: its engine is the start's largest
 * download, and the splash opens it once "/home" shows.
 */
export async function gatherDeviceInfo<T>(value: T): Promise<T> {
  const info = await readPackageInfo();
  ZenConfig.packageName = info.packageName;
  ZenConfig.appName = info.appName;
  ZenConfig.appVersion = info.version;

  ZenConfig.deviceId = (await getDeviceUuid()) ?? "";
  debugPrint("appVersion ", ZenConfig.appVersion);

  ZenConfig.reviewPromptShown =
    preferences().getBool(reviewPromptKey(ZenConfig.appVersion)) ?? false;
  debugPrint("ZenConfig.currVersionHasShowReview ", ZenConfig.reviewPromptShown);

  const device = await platform().device.deviceInfo();
  debugPrint("AndroidDevice ", device);

  ZenConfig.userAgent = userAgentText({
    appName: ZenConfig.appName,
    appVersion: ZenConfig.appVersion,
    release: device.release,
    model: device.model,
  });

  return value;
}
