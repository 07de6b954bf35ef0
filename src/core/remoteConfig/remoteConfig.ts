import { newApiService, postApiRequest } from "../api/apiService";
import { cachedValueReaders } from "../config/initAppConfig";
import type { JsonObject } from "../config/jsonBox";
import { ZenConfig } from "../config/zenConfig";
import { debugPrint } from "../log/debugPrint";
import { isJsonObject, readObject, readText } from "../models/jsonRead";
import { isWithinWindow } from "./campaignWindow";
import {
  type RemoteConfigEntry,
  remoteConfigEntryFromJson,
  remoteConfigEntryToJson,
  remoteConfigReplyFromJson,
  templateFiltersOf,
} from "./remoteConfigRecords";

export const mobileAppConfigName = "mobile_app_config";
export const remoteConfigCacheKey = "zenRemoteNetworkConfigDates";
export const remoteConfigPath = "/app/v1/config";

/** The request body of "/app/v1/config": one object per name, in the order given. */
export function remoteConfigRequestBody(names: readonly string[]): JsonObject {
  return { data: names.map((name) => ({ data_id: name })) };
}

/** Keeps the document and evaluates the two time-windowed toggles. */
export function applyMobileAppConfig(document: JsonObject): void {
  ZenConfig.mobileAppConfig = document;
  const toggles = readObject(document, "feature_toggle") ?? {};
  const exposure = readObject(toggles, "template_exposure_switch");
  ZenConfig.templateExposureEnabled = exposure
    ? isWithinWindow(readText(exposure, "start_time"), readText(exposure, "end_time"))
    : false;
  const follow = readObject(toggles, "follow_switch");
  ZenConfig.followEnabled.value = follow
    ? isWithinWindow(readText(follow, "start_time"), readText(follow, "end_time"))
    : false;
}

/** The toggle of that name from "feature_toggle"; an empty object when there is none. */
export function featureToggle(name: string): JsonObject {
  const toggles = ZenConfig.mobileAppConfig.feature_toggle;
  if (!isJsonObject(toggles)) return {};
  const toggle = toggles[name];
  return isJsonObject(toggle) ? toggle : {};
}

/** A document link of "doc" ("privacy_policy", "terms_of_service"); the empty text when absent. */
export function docLink(key: string): string {
  const doc = ZenConfig.mobileAppConfig.doc;
  if (!isJsonObject(doc)) return "";
  const link = doc[key];
  return typeof link === "string" ? link : "";
}

/**
 * The entry that readers of a name use: the last one with that "data_id" (a fetch applies only
 * the first entry of its reply).
 */
export function findRemoteConfigEntry(dataId: string): RemoteConfigEntry | undefined {
  const entries = ZenConfig.remoteConfigEntries as RemoteConfigEntry[];
  for (let index = entries.length - 1; index >= 0; index--) {
    if (entries[index]?.dataId === dataId) return entries[index];
  }
  return undefined;
}

/** Stores the first entry of `remoteConfigEntries`; an empty list is a failure. */
export function saveRemoteConfigCache(): void {
  const entries = ZenConfig.remoteConfigEntries as RemoteConfigEntry[];
  const first = entries[0];
  if (!first) throw new RangeError("No element: the config reply holds no entry");
  void ZenConfig.catchBox?.putBoxValue(remoteConfigCacheKey, first, remoteConfigEntryToJson);
  debugPrint("保存config数据 ", remoteConfigEntryToJson(first));
}

/** Decodes an entry's value as a JSON object. */
function entryDocument(entry: RemoteConfigEntry): JsonObject {
  const document: unknown = JSON.parse(entry.value ?? "");
  if (!isJsonObject(document)) throw new TypeError("the config value is not a JSON object");
  return document;
}

/** Applies the entry's document and its template filter for this app version. */
function applyFetchedEntry(entry: RemoteConfigEntry): void {
  const document = entryDocument(entry);
  applyMobileAppConfig(document);
  for (const filter of templateFiltersOf(document)) {
    if (filter.system === "android" && filter.version === ZenConfig.appVersion) {
      debugPrint(
        "过滤版本 ",
        filter.version,
        "\n ids: ",
        filter.templateIdList,
        "\n appVersion  ",
        ZenConfig.appVersion,
      );
      ZenConfig.hiddenTemplateIds = filter.templateIdList;
    }
  }
}

/**
 * Acts on the raw reply data of "/app/v1/config". Never throws: a failure is printed and nothing
 * more happens.
 */
export function applyRemoteConfigReply(rawData: unknown): void {
  try {
    if (!isJsonObject(rawData)) throw new TypeError("the config reply is not a JSON object");
    const reply = remoteConfigReplyFromJson(rawData);
    if (reply.errCode !== 0) return;
    if (!reply.resp) throw new TypeError('the config reply has no "Resp"');
    ZenConfig.remoteConfigEntries = reply.resp.data ?? [];
    if (!reply.resp.data) throw new TypeError('the config reply has no "data" list');
    saveRemoteConfigCache();
    const first = reply.resp.data[0];
    if (first?.dataId !== mobileAppConfigName || first.value === undefined) return;
    try {
      applyFetchedEntry(first);
    } catch (error) {
      debugPrint("JSON 解析出错: ", error);
    }
  } catch (error) {
    debugPrint("Error fetching config: ", error);
  }
}

/** Applies the entry restored from the cache at start; a damaged entry is ignored. */
export function applyCachedRemoteConfigEntry(entry: unknown): void {
  const cached = entry as RemoteConfigEntry;
  if (cached?.value === undefined) return;
  try {
    applyMobileAppConfig(entryDocument(cached));
  } catch (error) {
    debugPrint("缓存config数据无效: ", error);
  }
}

/** Plugs the cached entry's reader and its apply step into the configuration start-up. */
export function installRemoteConfigCacheReaders(): void {
  cachedValueReaders.remoteConfigEntry = remoteConfigEntryFromJson;
  cachedValueReaders.applyRemoteConfigEntry = applyCachedRemoteConfigEntry;
}

/** Asks for the named entries and applies the reply; never fails (failures are printed). */
export async function fetchRemoteConfig(names: readonly string[]): Promise<void> {
  try {
    const result = await postApiRequest(newApiService(), remoteConfigPath, {
      data: remoteConfigRequestBody(names),
      showError: false,
    });
    applyRemoteConfigReply(result.data);
  } catch (error) {
    debugPrint("Error fetching config: ", error);
  }
}

export function refreshRemoteConfig(names: readonly string[]): Promise<void> {
  return fetchRemoteConfig(names);
}

/** Fetches and applies "mobile_app_config"; the splash, the login and the home page run it. */
export function refreshMobileAppConfig(): Promise<void> {
  return refreshRemoteConfig([mobileAppConfigName]);
}
