import type { JsonObject } from "#/core/models/jsonRead";
import { type Envelope, fail, ok } from "../envelope";
import { loadFixture } from "../state";
import type { DevServiceRoutes } from "./";
import { signedInUser } from "./account";
import { generationStandInOf } from "./generation";
import { likeFields } from "./social";
import { feedJsonOf, originOf } from "./videos";

/** "ErrCode" of a feed id the service does not know. */
export const feedNotFoundCode = 404101;

/** The published feed items of the fixture, as the service writes them. */
export function fixtureFeedItems(): JsonObject[] {
  return loadFixture<JsonObject[]>("feedItems.json");
}

/** A media address of the fixture: a path names the stand-in's own file. */
function servedAddress(value: unknown, origin: string): unknown {
  return typeof value === "string" && value.startsWith("/") ? `${origin}${value}` : value;
}

/**
 * "/app/v1/feeds/detail": one published feed item by its integer "feed_id", with its like count
 * and, for a signed-in caller, whether that account likes it.
 * "/app/v1/feeds/list/home": the first page of the home feed, a bare list of the fixture posts,
 * at most "limit" (a positive integer) of them.
 */
export const feedRoutes: DevServiceRoutes = (app, state) => {
  const items = fixtureFeedItems();
  app.post("/app/v1/feeds/list/home", async (request): Promise<Envelope> => {
    const body = (request.body ?? {}) as { limit?: unknown; back_top?: unknown };
    const { limit } = body;
    if (typeof limit !== "number" || !Number.isInteger(limit) || limit <= 0) {
      return fail(400001, "invalid params");
    }
    if (body.back_top !== undefined && body.back_top !== 1) return fail(400001, "invalid params");
    // Posts published here come first, newest first, before the fixture's.
    const standIn = generationStandInOf(state);
    const viewer = signedInUser(state, request.headers)?.accountId ?? 0;
    const origin = originOf(request);
    const published = standIn.videos
      .filter((video) => video.feedId !== undefined)
      .sort((a, b) => (b.publishedAtMs ?? 0) - (a.publishedAtMs ?? 0))
      .map((video) => feedJsonOf(state, standIn, video, origin, viewer));
    return ok([...published, ...items].slice(0, limit));
  });
  app.post("/app/v1/feeds/detail", async (request): Promise<Envelope> => {
    const feedId = (request.body as { feed_id?: unknown } | undefined)?.feed_id;
    if (typeof feedId !== "number" || !Number.isInteger(feedId)) {
      return fail(400001, "invalid params");
    }
    const item = items.find((candidate) => candidate.feed_id === feedId);
    if (!item) return fail(feedNotFoundCode, "This video no longer exists.");
    const origin = `${request.protocol}://${request.headers.host ?? "localhost"}`;
    const ownCount = Number.isInteger(item.like_count) ? (item.like_count as number) : 0;
    const viewer = signedInUser(state, request.headers)?.accountId;
    const author = item.account_info as JsonObject | undefined;
    return ok({
      ...item,
      url: servedAddress(item.url, origin),
      first_frame: servedAddress(item.first_frame, origin),
      ...(author
        ? { account_info: { ...author, avatar: servedAddress(author.avatar, origin) } }
        : {}),
      ...likeFields(state, feedId, ownCount, viewer),
    });
  });
};
