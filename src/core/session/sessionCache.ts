import { ZenConfig } from "../config/zenConfig";
import { debugPrint } from "../log/debugPrint";
import { pagedVideoListReplyToJson, userInfoToJson } from "../models/jsonWriters";
import type { PagedVideoListReply } from "../models/replyEnvelopes";
import {
  cachedPublishedVideoList,
  cachedVideoList,
  publishedVideoListKeyPrefix,
  userInfoKeyPrefix,
  videoListKeyPrefix,
} from "./sessionCacheKeys";
import { signedInUser } from "./userState";

// The per-user caches' writes; their keys and the lists read at start are in sessionCacheKeys.ts.

export {
  cachedPublishedVideoList,
  cachedVideoList,
  publishedVideoListKeyPrefix,
  subjectListKeyPrefix,
  userInfoKeyPrefix,
  videoListKeyPrefix,
} from "./sessionCacheKeys";

export function saveUserInfo(): void {
  const user = signedInUser();
  if (!user) return;
  void ZenConfig.userBox?.putBoxValue(
    `${userInfoKeyPrefix}${ZenConfig.accountId}`,
    user,
    userInfoToJson,
  );
  debugPrint("保存userInfo数据 ", userInfoToJson(user));
}

export function saveVideoListCache(): void {
  const list = cachedVideoList();
  if (!list) return;
  void ZenConfig.catchBox?.putBoxValue(
    `${videoListKeyPrefix}${ZenConfig.accountId}`,
    list,
    pagedVideoListReplyToJson,
  );
  debugPrint("保存用户", ZenConfig.accountId, "视频列表数据 ", videoListLogSummary(list));
}

export function savePublishedVideoListCache(): void {
  const list = cachedPublishedVideoList();
  if (!list) return;
  void ZenConfig.catchBox?.putBoxValue(
    `${publishedVideoListKeyPrefix}${ZenConfig.accountId}`,
    list,
    pagedVideoListReplyToJson,
  );
  debugPrint("保存用户", ZenConfig.accountId, " 已发布视频列表数据 ", videoListLogSummary(list));
}

/**
 * The log line's account of a saved list: its size and id range. The Me page saves page one at
 * every return to it, and each whole reply would stay in every console that keeps the log.
 */
export function videoListLogSummary(list: PagedVideoListReply): string {
  const ids = (list.resp?.videos ?? [])
    .map((video) => video.videoId)
    .filter((id): id is number => typeof id === "number");
  const range = ids.length > 0 ? `, ids ${Math.min(...ids)}..${Math.max(...ids)}` : "";
  const total = list.resp?.total !== undefined ? ` of ${list.resp.total}` : "";
  return `${list.resp?.videos?.length ?? 0} videos${total}${range}, code ${list.errCode ?? "none"}`;
}
