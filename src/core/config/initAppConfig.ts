/*
 * Fills `ZenConfig` at start: it opens the boxes, loads the environment asset, then reads the
 * preferences and last the cached values. The order matters, because the per-user cache keys are
 * built from the account id found in the preferences. Cached JSON passes through
 * `cachedValueReaders`, a table that features may change, so a replacement has to be in place
 * before `initAppConfig` reaches the caches. The install record is started at the end and not
 * waited for.
 */
import { onAppReset } from "#/platform/appReset";
import { platform } from "#/platform/platform";
import { debugPrint } from "../log/debugPrint";
import { isJsonObject } from "../models/jsonRead";
import { feedListReplyFromJson, pagedVideoListReplyFromJson } from "../models/replyEnvelopes";
import { type UserInfo, userInfoFromJson } from "../models/userInfo";
import { setCurrentUser } from "../session/userState";
import { environmentFromName } from "./environment";
import { readInstallData, recordInstallData } from "./installData";
import { BoxStore, type JsonObject } from "./jsonBox";
import { formatUtc } from "./utcDate";
import { ZenConfig } from "./zenConfig";

// Values the start keeps as stored, for their feature to decode on first use: the feature's
// models stay out of the entry.
const undecodedValues = new WeakSet<object>();

/**
 * Marks by identity and returns the same object. A copy, or an equal object parsed again, is not
 * recognised by `isUndecodedCacheValue`; the weak set does not keep a dropped value alive.
 */
function keptUndecoded(json: JsonObject): unknown {
  undecodedValues.add(json);
  return json;
}

/** Whether `value` is a cached value the start kept as stored JSON. */
export function isUndecodedCacheValue(value: unknown): value is JsonObject {
  return isJsonObject(value) && undecodedValues.has(value);
}

/** What later features read from the caches at start; each feature plugs its own reader in. */
export const cachedValueReaders = {
  /** The home feature's template tag list, kept as stored until the feature reads it. */
  templateTags: keptUndecoded,
  discoverList: (json: JsonObject): unknown => feedListReplyFromJson(json),
  videoList: (json: JsonObject): unknown => pagedVideoListReplyFromJson(json),
  publishedVideoList: (json: JsonObject): unknown => pagedVideoListReplyFromJson(json),
  // Also passed on as stored, but without the mark, so `isUndecodedCacheValue` gives false for it.
  subjectList: (json: JsonObject): unknown => json,
  userInfo: (json: JsonObject): unknown => userInfoFromJson(json),
  /** Makes the cached user the current one (sets the holder and the user observables). */
  applyUserInfo: (user: unknown): void => setCurrentUser(user as UserInfo | undefined),
  remoteConfigEntry: (json: JsonObject): unknown => json,
  /** Applies the cached remote configuration entry; the remote configuration feature sets it. */
  applyRemoteConfigEntry: (_entry: unknown): void => {},
};

let boxStore: BoxStore | undefined;

/** The box store of this run; opened by `initAppConfig`. */
export function appBoxStore(): BoxStore {
  // Bound to the platform's boxes at the first call; a platform set later is used only after
  // `forgetBoxStore`.
  boxStore ??= new BoxStore(platform().boxes);
  return boxStore;
}

/**
 * Drops only the store: `ZenConfig.catchBox` and `ZenConfig.userBox` go on pointing at the old
 * boxes until they are set again.
 */
export function forgetBoxStore(): void {
  boxStore = undefined;
}
onAppReset(forgetBoxStore);

/**
 * Rejects if the asset is not valid JSON, not an object or has no text "baseUrl". By then the
 * boxes are open and the install date may be written, but the session and the caches are still
 * unread.
 */
export async function initAppConfig(environmentName: string): Promise<void> {
  const store = appBoxStore();
  await store.init("zen");
  ZenConfig.catchBox = await store.openBox("catchBox");
  ZenConfig.userBox = await store.openBox("userBox");
  await store.openBox("taskBox");

  const installDate = ZenConfig.userBox.readBoxJson<string>("first_install_date");
  // Written only when absent or empty, so later starts keep the first date. It is the UTC day:
  // 23:30 UTC on 1 March 2026 gives "2026-03-01" in every time zone.
  if (!installDate) {
    await ZenConfig.userBox.putBoxValue(
      "first_install_date",
      formatUtc(platform().now(), "yyyy-MM-dd"),
    );
  }

  // The name goes into the path as given, while `environmentFromName` below maps unknown names to
  // production. "staging" would load "assets/jsons/staging.json" yet set the environment to
  // "production".
  const assetPath = `assets/jsons/${environmentName}.json`;
  const assetText = await platform().assets.loadString(assetPath);
  const asset: unknown = JSON.parse(assetText);
  if (!isJsonObject(asset)) throw new TypeError(`${assetPath} is not a JSON object`);
  ZenConfig.environmentConfig = asset;
  ZenConfig.environment = environmentFromName(environmentName);
  const baseUrl = asset.baseUrl;
  if (typeof baseUrl !== "string") throw new TypeError(`${assetPath} has no text "baseUrl"`);
  ZenConfig.baseUrl = baseUrl;

  const prefs = platform().preferences;
  ZenConfig.preferences = prefs;
  // `??` replaces only a missing value, so a stored `false` stays false.
  ZenConfig.textToViewGuide = prefs.getBool("textToViewGuide") ?? true;
  ZenConfig.lastCameraIsBack = prefs.getBool("lastCameraIsBack") ?? true;
  ZenConfig.transitionCropAlertShow = prefs.getString("transitionCropAlertShow") ?? "";
  ZenConfig.transitionTabAlertShow = prefs.getString("transitionTabAlertShow") ?? "";
  ZenConfig.transitionFinishCropAlertShow = prefs.getString("transitionFinishCropAlertShow") ?? "";
  // The empty text is always a member: a stored list of "a" gives the set of "a" and "", and no
  // stored list gives just "".
  ZenConfig.pickerHintCache = new Set([...(prefs.getStringList("pickerHintCache") ?? []), ""]);
  ZenConfig.token = prefs.getString("token") ?? "";
  // 0 stands for signed out and still forms valid cache keys, such as "videoListCatch0".
  ZenConfig.accountId = prefs.getInt("accountId") ?? 0;
  // The token itself never reaches a log.
  debugPrint("=======token", ZenConfig.token === "" ? "true" : "false");

  const catchBox = ZenConfig.catchBox;
  const id = ZenConfig.accountId;
  const readers = cachedValueReaders;
  ZenConfig.cachedTemplateTags = catchBox.readBoxJson("tempTagListCatch", readers.templateTags);
  debugPrint("读取缓存的channel模版数据 ");
  ZenConfig.cachedDiscoverList = catchBox.readBoxJson("discoverListCatch", readers.discoverList);
  debugPrint("读取缓存的discover数据 ", ZenConfig.cachedDiscoverList ?? null);
  ZenConfig.cachedVideoList = catchBox.readBoxJson(`videoListCatch${id}`, readers.videoList);
  debugPrint("读取用户", id, "缓存的视频列表数据 ", ZenConfig.cachedVideoList ?? null);
  ZenConfig.cachedPublishedVideoList = catchBox.readBoxJson(
    `publishedVideoListCatch${id}`,
    readers.publishedVideoList,
  );
  debugPrint(
    "读取用户",
    id,
    "已发布缓存的视频列表数据 ",
    ZenConfig.cachedPublishedVideoList ?? null,
  );
  ZenConfig.cachedSubjectList = catchBox.readBoxJson(`subjectListCache${id}`, readers.subjectList);
  debugPrint("读取用户", id, "读取用户的主体库缓存 ", ZenConfig.cachedSubjectList ?? null);

  const user = ZenConfig.userBox.readBoxJson(`userInfo${id}`, readers.userInfo);
  // Called without a cached user too, so undefined then reaches `setCurrentUser`.
  readers.applyUserInfo(user);
  debugPrint("读取缓存的 UserInfo 数据 ", user ?? null);

  const entry = catchBox.readBoxJson("zenRemoteNetworkConfigDates", readers.remoteConfigEntry);
  // Without a cached entry `remoteConfigEntries` keeps what it held and nothing is applied.
  if (entry !== undefined) {
    ZenConfig.remoteConfigEntries = [entry];
    readers.applyRemoteConfigEntry(entry);
  }
  debugPrint("读取缓存config数据Catch1 ", ZenConfig.remoteConfigEntries);

  // Not awaited, so the start finishes without it and a failure is only printed. Reading is
  // chained after recording, so it sees the entries just written.
  recordInstallData()
    .then(readInstallData)
    .catch((error) => debugPrint("信息异常~~~~~ ", error));
}

/**
 * Derived from the defaults above, so changing a default's signature changes what a plugged-in
 * reader must satisfy.
 */
export type CachedValueReaders = typeof cachedValueReaders;
