import { type FeedItem, feedItemFromJson } from "./feedItem";
import { isJsonObject, type JsonObject, readInt, readObjectList } from "./jsonRead";
import { type VideoItem, videoItemFromJson } from "./videoItem";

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

/** The items of the home feed reply: always a list, empty when the value is not one. */
export function feedListFromJson(value: unknown): FeedItem[] {
  if (!Array.isArray(value)) return [];
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new TypeError(`feed item ${index} is not an object`);
    return feedItemFromJson(item);
  });
}
