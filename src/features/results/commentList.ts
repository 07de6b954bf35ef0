import { newApiService, postApiRequest } from "#/core/api/apiService";
import { appEventBus } from "#/core/events/appEventBus";
import type { FeedItem } from "#/core/models/feedItem";
import { isJsonObject, type JsonObject, orNull, readInt, readText } from "#/core/models/jsonRead";
import { RewardTaskType } from "#/core/rewards/taskRedDotState";
import { ValueNotifier } from "#/core/state/valueNotifier";

// Comments of a published video: the record, the three calls, and the per-page list state the
// detail page's comment sheet shows.

export const commentListPath = "/app/v1/comment/list";
export const commentCountsPath = "/app/v1/comment/counts";
export const commentPostPath = "/app/v1/comment";
export const commentPageSize = 30;

export interface CommentItem {
  avatar?: string;
  commentId?: number;
  content?: string;
  createTime?: string;
  feedId?: number;
  gender?: number;
  nickName?: string;
  userId?: number;
  userName?: string;
}

export function commentItemFromJson(json: JsonObject): CommentItem {
  return {
    avatar: readText(json, "avatar"),
    commentId: readInt(json, "comment_id"),
    content: readText(json, "content"),
    createTime: readText(json, "create_time"),
    feedId: readInt(json, "feed_id"),
    gender: readInt(json, "gender"),
    nickName: readText(json, "nick_name"),
    userId: readInt(json, "user_id"),
    userName: readText(json, "user_name"),
  };
}

export function commentItemToJson(item: CommentItem): JsonObject {
  return {
    avatar: orNull(item.avatar),
    comment_id: orNull(item.commentId),
    content: orNull(item.content),
    create_time: orNull(item.createTime),
    feed_id: orNull(item.feedId),
    gender: orNull(item.gender),
    nick_name: orNull(item.nickName),
    user_id: orNull(item.userId),
    user_name: orNull(item.userName),
  };
}

async function successResp(path: string, data: Record<string, unknown>) {
  const result = await postApiRequest(newApiService(), path, { data, showError: true });
  if (!result.isSuccess || !isJsonObject(result.data)) return undefined;
  const resp = result.data.Resp;
  return isJsonObject(resp) ? resp : undefined;
}

/** One page of comments; absent on failure. A reply without a list counts as empty. */
export async function fetchCommentList(params: {
  feed_id: number | null;
  limit: number;
  offset: number;
}): Promise<CommentItem[] | undefined> {
  const resp = await successResp(commentListPath, { ...params });
  if (!resp) return undefined;
  const items = resp.comment_items;
  if (!Array.isArray(items)) return [];
  return items.filter(isJsonObject).map(commentItemFromJson);
}

/** The feed's comment count; absent on failure, or when the reply carries no count. */
export async function fetchCommentCounts(feedId: number): Promise<number | undefined> {
  const resp = await successResp(commentCountsPath, { feed_id: feedId });
  const counts = resp?.counts;
  return Number.isInteger(counts) ? (counts as number) : undefined;
}

export async function postComment(content: string, feedId: number): Promise<void> {
  await postApiRequest(newApiService(), commentPostPath, {
    data: { feed_id: feedId, content },
    showError: true,
  });
}

/** Line feeds trimmed at both ends; three or more in a row become two. */
export function cleanCommentText(text: string): string {
  return text
    .replace(/^\n+/, "")
    .replace(/\n+$/, "")
    .replace(/\n{3,}/g, "\n\n");
}

/** What a comment list reads from its swipe page: the item list and its change signal. */
export interface CommentListOwner {
  readonly videoList: readonly FeedItem[];
  /** The page on show, whose comments the sheet lists. */
  readonly currentIndex?: number;
  /** Tells the page that an item changed (its comment count). */
  notifyChanged(): void;
}

export class CommentListController {
  /** Absent until a page arrived (the sheet shows its loading state). */
  items: CommentItem[] | undefined = undefined;
  offset = 0;
  busy = false;
  readonly changes = new ValueNotifier(0);

  constructor(readonly owner: CommentListOwner) {}

  /** Loads one page for the item at `index`; a call made while one runs is dropped. */
  async loadCommentPage(index: number, refresh = true): Promise<void> {
    const feedId = this.owner.videoList[index]?.feedId;
    if (this.busy) return;
    this.busy = true;
    try {
      if (refresh) this.offset = 0;
      const received = await fetchCommentList({
        feed_id: feedId ?? null,
        limit: commentPageSize,
        offset: this.offset,
      });
      this.offset += received?.length ?? 0;
      if (refresh) this.items = received;
      else if (this.items && received) this.items = [...this.items, ...received];
      if (feedId !== undefined) void this.refreshCommentCount(index);
      this.changes.value += 1;
    } finally {
      this.busy = false;
    }
  }

  /**
   * Re-reads the item's count. A failed request keeps the count already known: an error must
   * not make the comments look gone.
   */
  async refreshCommentCount(index: number): Promise<void> {
    const item = this.owner.videoList[index];
    if (item?.feedId === undefined) return;
    const count = await fetchCommentCounts(item.feedId);
    if (count === undefined) return;
    item.commentsCount = count;
    this.owner.notifyChanged();
  }
}

/** What posting reads of the swipe page. */
export interface CommentPostingPage {
  readonly currentIndex: number;
  readonly currentItem: FeedItem | undefined;
}

/** Posts a comment on the current video, then reloads its list (and so its count). */
export async function submitComment(
  page: CommentPostingPage,
  text: string,
  list: CommentListController,
): Promise<void> {
  const index = page.currentIndex;
  const feedId = page.currentItem?.feedId;
  if (feedId === undefined) return;
  await postComment(text, feedId);
  appEventBus.emitEvent("rewardCenterDoTaskStep", { taskSubType: RewardTaskType.likeComment });
  void list.loadCommentPage(index, true);
}
