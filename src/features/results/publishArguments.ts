import { type FeedItem, feedItemFromJson } from "#/core/models/feedItem";
import { isJsonObject, readInt } from "#/core/models/jsonRead";
import { ArgumentError } from "#/core/routes/routeArguments";

/** The route's argument: the item's JSON map, which must name its "video_id". */
export function readPublishArguments(args: unknown): { item: FeedItem } {
  if (!isJsonObject(args) || readInt(args, "video_id") === undefined) {
    throw new ArgumentError(
      'The "/video/publish/caption" argument must be a map with a "video_id".',
    );
  }
  return { item: feedItemFromJson(args) };
}
