import { newApiService, postApiRequest } from "#/core/api/apiService";
import type { FeedItem } from "#/core/models/feedItem";

// The like of a published video: the request, and the count change of one toggle.

export const likePath = "/app/v1/like";

/** True when the service took the like or unlike; its toast is the API client's. */
export async function likeFeed(feedId: number, like: boolean): Promise<boolean> {
  const result = await postApiRequest(newApiService(), likePath, {
    data: { feed_id: feedId, op_type: like ? "like" : "cancel" },
    showError: true,
  });
  return result.isSuccess;
}

/**
 * Sets the item's like state and count as `like` asks and returns the count's change: none when
 * the item already is so, and never below 0 (a missing count counts as 0).
 */
export function applyLike(item: FeedItem, like: boolean): number {
  const before = item.likeCount ?? 0;
  const after = like === item.isLiked ? before : Math.max(0, before + (like ? 1 : -1));
  item.isLiked = like;
  item.likeCount = after;
  item.likeCounter.value = after;
  return after - before;
}

/** Takes back changes of `delta` and returns the item to `liked`. */
export function undoLike(item: FeedItem, liked: boolean, delta: number): void {
  const count = Math.max(0, (item.likeCount ?? 0) - delta);
  item.isLiked = liked;
  item.likeCount = count;
  item.likeCounter.value = count;
}
