import { newApiService, postApiRequest } from "../api/apiService";
import { ZenConfig } from "../config/zenConfig";
import { type FeedItem, feedItemFromJson } from "../models/feedItem";
import { isJsonObject, type JsonObject } from "../models/jsonRead";
import { envelopeFromJson, type ReplyEnvelope } from "../models/replyEnvelope";
import { hasRootNavigator } from "../routes/navigation";
import { openVideoDetail, videoDetailArguments } from "./deepLinks";

// Opening the detail page of one video fetched by id (push messages, the notification centre).

export const videoDetailReplyPath = "/app/v1/video/detail";

/** The reply of "/app/v1/video/detail": one video, read as a feed item. */
export type VideoDetailReply = ReplyEnvelope<FeedItem>;

export function videoDetailReplyFromJson(json: JsonObject): VideoDetailReply {
  return envelopeFromJson(json, feedItemFromJson, { integerCode: true });
}

/** POSTs to "/app/v1/video/detail" with error toasts on; nothing unless "ErrCode" is 0. */
export async function fetchVideoDetailReply(params: {
  video_id: number;
}): Promise<VideoDetailReply | undefined> {
  const result = await postApiRequest(newApiService(), videoDetailReplyPath, {
    data: { video_id: params.video_id, platform: "" },
    showError: true,
  });
  if (!isJsonObject(result.data)) return undefined;
  const reply = videoDetailReplyFromJson(result.data);
  return (reply.errCode ?? 0) === 0 ? reply : undefined;
}

/**
 * Where a fetched item shows as coming from: the user's own published or unpublished videos when
 * its account is the signed-in one, the discover feed otherwise.
 */
export function detailSourceOf(item: FeedItem, accountId = ZenConfig.accountId): string {
  const own =
    ZenConfig.token !== "" &&
    accountId !== 0 &&
    item.accountId !== undefined &&
    item.accountId !== 0 &&
    item.accountId === accountId;
  if (!own) return "homeDiscover";
  return item.feedId !== undefined && item.feedId !== 0 ? "minePublish" : "mineUnPublish";
}

/** Opens the detail page with the reply's item; nothing without one or without a navigator. */
export function openVideoDetailFromReply(reply: { resp?: FeedItem } | undefined): void {
  const item = reply?.resp;
  if (!item || !hasRootNavigator()) return;
  openVideoDetail({ ...videoDetailArguments(item), from: detailSourceOf(item) });
}
