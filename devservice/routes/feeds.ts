import type { JsonObject } from "#/core/models/jsonRead";
import { type Envelope, fail, ok } from "../envelope";
import { loadFixture } from "../state";
import type { DevServiceRoutes } from "./";

/** "ErrCode" of a feed id the service does not know. */
export const feedNotFoundCode = 404101;

/** The published feed items of the fixture, as the service writes them. */
export function fixtureFeedItems(): JsonObject[] {
  return loadFixture<JsonObject[]>("feedItems.json");
}

/** "/app/v1/feeds/detail": one published feed item by its integer "feed_id". */
export const feedRoutes: DevServiceRoutes = (app) => {
  const items = fixtureFeedItems();
  app.post("/app/v1/feeds/detail", async (request): Promise<Envelope> => {
    const feedId = (request.body as { feed_id?: unknown } | undefined)?.feed_id;
    if (typeof feedId !== "number" || !Number.isInteger(feedId)) {
      return fail(400001, "invalid params");
    }
    const item = items.find((candidate) => candidate.feed_id === feedId);
    if (!item) return fail(feedNotFoundCode, "This video no longer exists.");
    return ok(item);
  });
};
