import { type FeedItem, feedItemFromJson, feedItemToJson } from "./feedItem";
import { isJsonObject, type JsonObject, orNull, readInt, readObjectList } from "./jsonRead";
import { type VideoItem, videoItemFromJson, videoItemToJson } from "./videoItem";

/** One page of a video list; "data" is read both as videos and as feed items. */
export interface PagedVideoList {
  videos?: VideoItem[];
  feeds?: FeedItem[];
  nextOffset?: number;
  appNextOffset?: number;
  webNextOffset?: number;
  total?: number;
}

export function pagedVideoListFromJson(json: JsonObject): PagedVideoList {
  return {
    videos: readObjectList(json, "data", videoItemFromJson),
    feeds: readObjectList(json, "data", feedItemFromJson),
    nextOffset: readInt(json, "next_offset"),
    appNextOffset: readInt(json, "app_next_offset"),
    webNextOffset: readInt(json, "web_next_offset"),
    total: readInt(json, "total"),
  };
}

export function pagedVideoListToJson(list: PagedVideoList): JsonObject {
  const json: JsonObject = { data: list.videos ? list.videos.map(videoItemToJson) : null };
  // The feed form holds every video member and more; it wins.
  if (list.feeds) json.data = list.feeds.map(feedItemToJson);
  json.next_offset = orNull(list.nextOffset);
  json.app_next_offset = orNull(list.appNextOffset);
  json.web_next_offset = orNull(list.webNextOffset);
  json.total = orNull(list.total);
  return json;
}

/** The items of the home feed reply: always a list, empty when the value is not one. */
export function feedListFromJson(value: unknown): FeedItem[] {
  if (!Array.isArray(value)) return [];
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new TypeError(`feed item ${index} is not an object`);
    return feedItemFromJson(item);
  });
}

export function feedListToJson(items: readonly FeedItem[]): JsonObject[] {
  return items.map(feedItemToJson);
}
