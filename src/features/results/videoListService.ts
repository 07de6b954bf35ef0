import { apiToastDurationMs, newApiService, postApiRequest } from "#/core/api/apiService";
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject } from "#/core/models/jsonRead";
import {
  type PagedVideoListReply,
  pagedVideoListReplyFromJson,
} from "#/core/models/replyEnvelopes";
import { showToast } from "#/core/overlays/overlayState";
import { genericErrorText } from "#/l10n";
import { scheduler } from "#/platform/scheduler";

// The requests of the user's video lists and of the changed-videos check.

export const myVideoListPath = "/app/v1/video/list";
export const personalFeedListPath = "app/v1/feeds/list/personal";
export const videoMessagesPath = "/app/v1/account/message";

/** The "limit" of every list request. */
export const listPageSize = 80;

export interface ListPageRequest {
  limit: number;
  offset: number;
  app_offset: number;
  web_offset: number;
}

/** A page of another account's posts: one offset over the whole list. */
export interface AccountPostsRequest {
  account_id: number;
  limit: number;
  offset: number;
}

export function listPageRequest(offset = 0, appOffset = 0, webOffset = 0): ListPageRequest {
  return { limit: listPageSize, offset, app_offset: appOffset, web_offset: webOffset };
}

/** Video states still being generated: waiting, queued, processing. */
export const unfinishedStatuses: readonly number[] = [5, 9, 10];

export function isUnfinishedStatus(status: number | undefined): boolean {
  return status !== undefined && unfinishedStatuses.includes(status);
}

type ErrorCallback = (message: string) => void;

async function fetchList(
  path: string,
  request: ListPageRequest | AccountPostsRequest,
  showError: boolean,
  onError?: ErrorCallback,
): Promise<PagedVideoListReply | undefined> {
  const result = await postApiRequest(newApiService(), path, { data: { ...request }, showError });
  let reply: PagedVideoListReply;
  try {
    reply = pagedVideoListReplyFromJson(isJsonObject(result.data) ? result.data : undefined);
  } catch (error) {
    // A success whose items cannot be read counts as a failure: the lists stay as they are. The
    // API client took it for a success and told nothing, so the toast is shown here.
    debugPrint("video list reply unreadable: ", error);
    if (showError) showToast(genericErrorText(), apiToastDurationMs);
    onError?.("");
    return undefined;
  }
  if (reply.errCode === 0) return reply;
  onError?.(reply.errMsg ?? "");
  return undefined;
}

/** The user's videos; nothing on failure, after the callback got "ErrMsg" (or ""). */
export function fetchMyVideoList(
  request: ListPageRequest,
  onError: ErrorCallback,
  showError: boolean,
): Promise<PagedVideoListReply | undefined> {
  return fetchList(myVideoListPath, request, showError, onError);
}

/** The user's published posts, or another account's ("account_id"). */
export function fetchPersonalFeedList(
  request: ListPageRequest | AccountPostsRequest,
  showError: boolean,
  onError?: ErrorCallback,
): Promise<PagedVideoListReply | undefined> {
  return fetchList(personalFeedListPath, request, showError, onError);
}

/** The videos that changed state since the last ask; every failure gives an empty list. */
export async function fetchVideoMessages(): Promise<unknown[]> {
  const result = await postApiRequest(newApiService(), videoMessagesPath, {
    data: {},
    showError: false,
  });
  if (!result.isSuccess || !isJsonObject(result.data)) return [];
  const resp = result.data.Resp;
  if (!isJsonObject(resp) || !("video_list" in resp)) return [];
  return Array.isArray(resp.video_list) ? resp.video_list : [];
}

const hourMs = 3_600_000;

/** The form the date parser reads as local time: "T" between date and time, a date at midnight. */
function localForm(createTime: string): string {
  const text = createTime.replace(" ", "T");
  return text.length === 10 ? `${text}T00:00:00` : text;
}

/**
 * Whether the create time lies 24 hours or more before now (whole hours, truncated). A time
 * without zone is local. A time that cannot be read counts as recent, so an unfinished video
 * without one is still polled.
 */
export function isOlderThanOneDay(createTime: string, now = scheduler().now()): boolean {
  const parsed = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(
    createTime,
  )
    ? Date.parse(localForm(createTime))
    : Number.NaN;
  if (Number.isNaN(parsed)) {
    debugPrint("当前时间差   unreadable create time ", createTime);
    return false;
  }
  const difference = now - parsed;
  const hours = Math.trunc(difference / hourMs);
  const minutes = Math.trunc(difference / 60_000);
  debugPrint(`当前时间差   ${hours}    ${minutes}`);
  return hours >= 24;
}
