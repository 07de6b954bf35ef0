import { type JsonObject, orNull, readObject, readText } from "#/core/models/jsonRead";

// The "model_upgrade" object of "mobile_app_config": one announcement per platform.

export interface PlatformUpgrade {
  version?: string;
  title?: string;
  content?: string;
  apkDownloadUrl?: string;
}

export interface UpgradeInfo {
  ios?: PlatformUpgrade;
  android?: PlatformUpgrade;
}

export function platformUpgradeFromJson(json: JsonObject): PlatformUpgrade {
  return {
    version: readText(json, "version"),
    title: readText(json, "title"),
    content: readText(json, "content"),
    apkDownloadUrl: readText(json, "apk_download_url"),
  };
}

export function platformUpgradeToJson(upgrade: PlatformUpgrade): JsonObject {
  return {
    version: orNull(upgrade.version),
    title: orNull(upgrade.title),
    content: orNull(upgrade.content),
    apk_download_url: orNull(upgrade.apkDownloadUrl),
  };
}

export function upgradeInfoFromJson(json: JsonObject): UpgradeInfo {
  const ios = readObject(json, "ios");
  const android = readObject(json, "android");
  return {
    ios: ios ? platformUpgradeFromJson(ios) : undefined,
    android: android ? platformUpgradeFromJson(android) : undefined,
  };
}

/** Writes "ios" and "android" only when present. */
export function upgradeInfoToJson(info: UpgradeInfo): JsonObject {
  const json: JsonObject = {};
  if (info.ios) json.ios = platformUpgradeToJson(info.ios);
  if (info.android) json.android = platformUpgradeToJson(info.android);
  return json;
}

/** Thrown for a version part that is not an integer. */
export class VersionFormatError extends Error {
  override name = "FormatException";
}

function versionPart(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim()))
    throw new VersionFormatError(`Invalid radix-10 number: ${text}`);
  return Number.parseInt(text, 10);
}

/**
 * Whether `candidate` is a newer dotted version than `current`, by the first three parts (missing
 * ones count as 0; an absent or empty candidate is "0"). A part that is not an integer throws.
 */
export function isVersionNewer(candidate: string | undefined, current: string): boolean {
  // Both texts are read whole before comparing, so a bad part fails even after a decided one.
  const parts = (text: string) => {
    const split = text.split(".");
    while (split.length < 3) split.push("0");
    return split.slice(0, 3).map(versionPart);
  };
  const next = parts(candidate === undefined || candidate === "" ? "0" : candidate);
  const now = parts(current);
  for (let index = 0; index < 3; index++) {
    const a = next[index] ?? 0;
    const b = now[index] ?? 0;
    if (a > b) return true;
    if (a < b) return false;
  }
  return false;
}
