import type { JsonObject } from "#/core/models/jsonRead";
import { loadFixture } from "../state";

/** The published feed items of the fixture, as the service writes them. */
export function fixtureFeedItems(): JsonObject[] {
  return loadFixture<JsonObject[]>("feedItems.json");
}

/** A media address of the fixture: a path names the stand-in's own file. */
export function servedAddress(value: unknown, origin: string): unknown {
  return typeof value === "string" && value.startsWith("/") ? `${origin}${value}` : value;
}

/** A fixture post as a list sends it: its media from the stand-in at `origin`. */
export function fixturePostJson(item: JsonObject, origin: string): JsonObject {
  return {
    ...item,
    url: servedAddress(item.url, origin),
    first_frame: servedAddress(item.first_frame, origin),
    // The feed's media come from the stand-in; an author picture elsewhere would not load.
    account_info: { ...(item.account_info as JsonObject), avatar: "" },
  };
}
