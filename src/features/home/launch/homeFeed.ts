import { newApiService, postApiRequest } from "#/core/api/apiService";
import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import { isJsonObject } from "#/core/models/jsonRead";
import { feedListReplyToJson } from "#/core/models/jsonWriters";
import { type FeedListReply, feedListReplyFromJson } from "#/core/models/replyEnvelopes";

// The home discover feed's first page: the last good reply is kept for the run and in
// "catchBox", so the discover tab draws it at once on the next start.

export const homeFeedPath = "/app/v1/feeds/list/home";
export const homeFeedCacheKey = "discoverListCatch";
export const homeFeedLimit = 20;

/** The last successful home feed reply, read back from the cache at start-up. */
export function homeFeedReply(): FeedListReply | undefined {
  return ZenConfig.cachedDiscoverList as FeedListReply | undefined;
}

export function saveHomeFeedCache(): void {
  const reply = homeFeedReply();
  if (!reply) return;
  const json = feedListReplyToJson(reply);
  void ZenConfig.catchBox?.putBoxValue(homeFeedCacheKey, reply, feedListReplyToJson);
  debugPrint("保存Discover数据 ", json);
}

/**
 * Asks for the first page ("back_top" 1 when the list went back to its top). A failed call or a
 * reply that does not read calls `onError` with the server's text and changes nothing.
 */
export async function fetchHomeFeed(
  onError?: (message: string) => void,
  backTop = false,
): Promise<FeedItem[] | undefined> {
  const data: Record<string, unknown> = { limit: homeFeedLimit };
  if (backTop) data.back_top = 1;
  const result = await postApiRequest(newApiService(), homeFeedPath, { data });
  const raw = result.data;
  let reply: FeedListReply | undefined;
  try {
    if (isJsonObject(raw)) reply = feedListReplyFromJson(raw);
  } catch (error) {
    debugPrint("home feed reply unreadable: ", error);
  }
  if (!result.isSuccess || !reply || (reply.errCode ?? 0) !== 0) {
    onError?.(reply?.errMsg ?? result.envelope?.errMsg ?? "");
    return undefined;
  }
  if (isJsonObject(raw) && raw.Resp !== undefined && raw.Resp !== null) {
    ZenConfig.cachedDiscoverList = reply;
    saveHomeFeedCache();
    debugPrint("请求 feed 流~~~~~~~~~~~~~~~·  数据量", reply.items.length);
  }
  return reply.items;
}

/** Fetches only when no good reply is kept (none, or one with another "ErrCode"). */
export async function ensureHomeFeed(): Promise<void> {
  const kept = homeFeedReply();
  if (kept && (kept.errCode ?? 0) === 0) return;
  await fetchHomeFeed();
}
