import { type FeedItem, feedItemFromJson } from "../models/feedItem";
import type { JsonObject } from "../models/jsonRead";
import { envelopeFromJson, type ReplyEnvelope } from "../models/replyEnvelope";

export const feedDetailPath = "/app/v1/feeds/detail";

/** The reply of "/app/v1/feeds/detail": one feed item. */
export type FeedDetailReply = ReplyEnvelope<FeedItem>;

export function feedDetailReplyFromJson(json: JsonObject): FeedDetailReply {
  return envelopeFromJson(json, feedItemFromJson, { integerCode: true });
}

export const videoDetailReplyPath = "/app/v1/video/detail";

/** The reply of "/app/v1/video/detail": one video, read as a feed item. */
export type VideoDetailReply = ReplyEnvelope<FeedItem>;

export function videoDetailReplyFromJson(json: JsonObject): VideoDetailReply {
  return envelopeFromJson(json, feedItemFromJson, { integerCode: true });
}
