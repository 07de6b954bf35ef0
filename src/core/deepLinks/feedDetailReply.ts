/*
 * Names the feed detail endpoint and reads its JSON object into a reply envelope, with
 * feedItemFromJson as the reader of the item.
 */
import { type FeedItem, feedItemFromJson } from "../models/feedItem";
import type { JsonObject } from "../models/jsonRead";
import { envelopeFromJson, type ReplyEnvelope } from "../models/replyEnvelope";

export const feedDetailPath = "/app/v1/feeds/detail";

/** The reply of "/app/v1/feeds/detail": one feed item. */
export type FeedDetailReply = ReplyEnvelope<FeedItem>;

export function feedDetailReplyFromJson(json: JsonObject): FeedDetailReply {
  return envelopeFromJson(json, feedItemFromJson, { integerCode: true });
}
