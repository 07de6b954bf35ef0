import { ZenConfig } from "../config/zenConfig";
import { debugPrint } from "../log/debugPrint";
import { type PagedVideoListReply, pagedVideoListReplyToJson } from "../models/replyEnvelopes";
import { userInfoToJson } from "../models/userInfo";
import { signedInUser } from "./userState";

// The per-user caches, keyed by the account id appended to a fixed name.

export const userInfoKeyPrefix = "userInfo";
export const videoListKeyPrefix = "videoListCatch";
export const publishedVideoListKeyPrefix = "publishedVideoListCatch";
export const subjectListKeyPrefix = "subjectListCache";

export function cachedVideoList(): PagedVideoListReply | undefined {
  return ZenConfig.cachedVideoList as PagedVideoListReply | undefined;
}

export function cachedPublishedVideoList(): PagedVideoListReply | undefined {
  return ZenConfig.cachedPublishedVideoList as PagedVideoListReply | undefined;
}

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
