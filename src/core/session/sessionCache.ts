import { ZenConfig } from "../config/zenConfig";
import { debugPrint } from "../log/debugPrint";
import { pagedVideoListReplyToJson, userInfoToJson } from "../models/jsonWriters";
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
  debugPrint("保存用户", ZenConfig.accountId, "视频列表数据 ", pagedVideoListReplyToJson(list));
}

export function savePublishedVideoListCache(): void {
  const list = cachedPublishedVideoList();
  if (!list) return;
  void ZenConfig.catchBox?.putBoxValue(
    `${publishedVideoListKeyPrefix}${ZenConfig.accountId}`,
    list,
    pagedVideoListReplyToJson,
  );
  debugPrint(
    "保存用户",
    ZenConfig.accountId,
    " 已发布视频列表数据 ",
    pagedVideoListReplyToJson(list),
  );
}
