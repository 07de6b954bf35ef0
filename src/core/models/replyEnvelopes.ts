import { type CreditQuota, creditQuotaFromJson } from "./creditQuota";
import type { FeedItem } from "./feedItem";
import { type JsonObject, readInt } from "./jsonRead";
import { feedListFromJson, type PagedVideoList, pagedVideoListFromJson } from "./pagedVideoList";
import { envelopeFromJson, type ReplyEnvelope, rawEnvelopeFromJson } from "./replyEnvelope";
import { type UserInfo, userInfoFromJson } from "./userInfo";

// The reply types of the shared records: the envelope with each payload's reader and writer.

/** Reply of "/app/v1/getUserInfo". */
export type UserInfoReply = ReplyEnvelope<UserInfo>;

export function userInfoReplyFromJson(json: JsonObject): UserInfoReply {
  return envelopeFromJson(json, userInfoFromJson);
}

/** Reply payload of "/app/v1/follow/count". */
export interface FollowCounts {
  following?: number;
  followers?: number;
}

export type FollowCountsReply = ReplyEnvelope<FollowCounts>;

export function followCountsReplyFromJson(json: JsonObject): FollowCountsReply {
  return envelopeFromJson(json, (resp) => ({
    following: readInt(resp, "following"),
    followers: readInt(resp, "followers"),
  }));
}

/** Reply of "/app/v1/user/credits"; "ErrCode" is 0 when absent. */
export type CreditQuotaReply = ReplyEnvelope<CreditQuota>;

export function creditQuotaReplyFromJson(json: JsonObject): CreditQuotaReply {
  return envelopeFromJson(json, creditQuotaFromJson, { defaultCode: 0 });
}

/** Reply of the video lists and their caches. */
export type PagedVideoListReply = ReplyEnvelope<PagedVideoList>;

/** A missing reply map gives an envelope with nothing in it. */
export function pagedVideoListReplyFromJson(json: JsonObject | undefined): PagedVideoListReply {
  return json ? envelopeFromJson(json, pagedVideoListFromJson) : {};
}

/** Reply of "/app/v1/feeds/list/home" and its cache; the items are always a list. */
export interface FeedListReply {
  errCode?: number;
  errMsg?: string;
  items: FeedItem[];
}

export function feedListReplyFromJson(json: JsonObject): FeedListReply {
  const { errCode, errMsg } = rawEnvelopeFromJson(json);
  return { errCode, errMsg, items: feedListFromJson(json.Resp) };
}
