import { ZenConfig } from "../config/zenConfig";
import type { PagedVideoListReply } from "../models/replyEnvelopes";

// The per-user caches' keys, an account id appended to a fixed name, and the lists read at
// start. The start needs these alone: the writes (sessionCache.ts) come with the pages that fetch.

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
