import { type FeedItem, feedItemFromJson, feedItemToJson } from "../models/feedItem";
import { isJsonObject, type JsonObject, orNull, readInt, readText } from "../models/jsonRead";

export const feedDetailPath = "/app/v1/feeds/detail";

/** The reply of "/app/v1/feeds/detail": one feed item. */
export interface FeedDetailReply {
  errCode?: number;
  errMsg?: string;
  resp?: FeedItem;
}

export function feedDetailReplyFromJson(json: JsonObject): FeedDetailReply {
  const resp = json.Resp;
  if (resp !== undefined && resp !== null && !isJsonObject(resp))
    throw new TypeError(`"Resp" is not an object: ${JSON.stringify(resp)}`);
  return {
    errCode: readInt(json, "ErrCode"),
    errMsg: readText(json, "ErrMsg"),
    resp: resp ? feedItemFromJson(resp) : undefined,
  };
}

export function feedDetailReplyToJson(reply: FeedDetailReply): JsonObject {
  const json: JsonObject = { ErrCode: orNull(reply.errCode), ErrMsg: orNull(reply.errMsg) };
  if (reply.resp) json.Resp = feedItemToJson(reply.resp);
  return json;
}
