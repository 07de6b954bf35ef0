import { type CreditQuota, creditQuotaFromJson } from "./creditQuota";
import type { FeedItem } from "./feedItem";
import { isJsonObject, type JsonObject, readInt, readNumber, readText } from "./jsonRead";
import {
  feedListFromJson,
  feedListToJson,
  type PagedVideoList,
  pagedVideoListFromJson,
  pagedVideoListToJson,
} from "./pagedVideoList";
import { type UserInfo, userInfoFromJson, userInfoToJson } from "./userInfo";

// One envelope reader per reply type: "ErrCode", "ErrMsg" and "Resp" decoded with the payload's
// reader when present and not null. Writers write "Resp" only when the payload is there.

export interface ReplyEnvelope<T> {
  errCode?: number;
  errMsg?: string;
  resp?: T;
}

function readEnvelope<T>(
  json: JsonObject,
  readResp: (value: JsonObject) => T,
  defaultCode?: number,
): ReplyEnvelope<T> {
  const resp = json.Resp;
  if (resp !== undefined && resp !== null && !isJsonObject(resp))
    throw new TypeError(`"Resp" is not an object: ${JSON.stringify(resp)}`);
  return {
    errCode: readNumber(json, "ErrCode") ?? defaultCode,
    errMsg: readText(json, "ErrMsg"),
    resp: resp ? readResp(resp) : undefined,
  };
}

function writeEnvelope<T>(envelope: ReplyEnvelope<T>, writeResp: (value: T) => unknown) {
  const json: JsonObject = {
    ErrCode: envelope.errCode ?? null,
    ErrMsg: envelope.errMsg ?? null,
  };
  if (envelope.resp !== undefined) json.Resp = writeResp(envelope.resp);
  return json;
}

/** Reply of "/app/v1/getUserInfo". */
export type UserInfoReply = ReplyEnvelope<UserInfo>;

export function userInfoReplyFromJson(json: JsonObject): UserInfoReply {
  return readEnvelope(json, userInfoFromJson);
}

export function userInfoReplyToJson(reply: UserInfoReply): JsonObject {
  return writeEnvelope(reply, userInfoToJson);
}

/** Reply payload of "/app/v1/follow/count". */
export interface FollowCounts {
  following?: number;
  followers?: number;
}

export type FollowCountsReply = ReplyEnvelope<FollowCounts>;

export function followCountsReplyFromJson(json: JsonObject): FollowCountsReply {
  return readEnvelope(json, (resp) => ({
    following: readInt(resp, "following"),
    followers: readInt(resp, "followers"),
  }));
}

export function followCountsReplyToJson(reply: FollowCountsReply): JsonObject {
  return writeEnvelope(reply, (counts) => ({
    following: counts.following ?? null,
    followers: counts.followers ?? null,
  }));
}

/** Reply of "/app/v1/user/credits"; "ErrCode" is 0 when absent. */
export type CreditQuotaReply = ReplyEnvelope<CreditQuota>;

export function creditQuotaReplyFromJson(json: JsonObject): CreditQuotaReply {
  return readEnvelope(json, creditQuotaFromJson, 0);
}

/** Reply of the video lists and their caches. */
export type PagedVideoListReply = ReplyEnvelope<PagedVideoList>;

/** A missing reply map gives an envelope with nothing in it. */
export function pagedVideoListReplyFromJson(json: JsonObject | undefined): PagedVideoListReply {
  return json ? readEnvelope(json, pagedVideoListFromJson) : {};
}

export function pagedVideoListReplyToJson(reply: PagedVideoListReply): JsonObject {
  return writeEnvelope(reply, pagedVideoListToJson);
}

/** Reply of "/app/v1/feeds/list/home" and its cache; the items are always a list. */
export interface FeedListReply {
  errCode?: number;
  errMsg?: string;
  items: FeedItem[];
}

export function feedListReplyFromJson(json: JsonObject): FeedListReply {
  return {
    errCode: readNumber(json, "ErrCode"),
    errMsg: readText(json, "ErrMsg"),
    items: feedListFromJson(json.Resp),
  };
}

export function feedListReplyToJson(reply: Partial<FeedListReply>): JsonObject {
  return {
    ErrCode: reply.errCode ?? null,
    ErrMsg: reply.errMsg ?? null,
    Resp: reply.items ? feedListToJson(reply.items) : [{}],
  };
}
