import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import type { JsonObject } from "#/core/models/jsonRead";
import { type Envelope, fail, ok } from "../envelope";
import { HomeFeedPositions, homeFeedSession } from "../rules/homeFeedPositions";
import type { DevServiceState } from "../state";
import type { DevServiceRoutes } from "./";
import { signedInUser } from "./account";
import { fixtureFeedItems, fixturePostJson, servedAddress } from "./feedFixture";
import { generationStandInOf } from "./generation";
import { generatedPost, generatedPostCount, homeFeedMediaPrefix } from "./homeFeedPosts";
import { likeFields } from "./social";
import { feedJsonOf, originOf } from "./videos";

/** "ErrCode" of a feed id the service does not know. */
export const feedNotFoundCode = 404101;

/** The media of the generated posts, range requests included. */
const feedMediaFolder = path.join(import.meta.dirname, "..", "media", "feed");

function ownOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : 0;
  return `http://localhost:${port}`;
}

const positionsOf = new WeakMap<object, HomeFeedPositions>();

/** Where each session stands in the home feed (a stand-in rule, see homeFeedPositions). */
export function homeFeedPositions(state: DevServiceState): HomeFeedPositions {
  let positions = positionsOf.get(state);
  if (!positions) {
    positions = new HomeFeedPositions();
    positionsOf.set(state, positions);
  }
  return positions;
}

export function resetHomeFeed(state: DevServiceState): void {
  positionsOf.delete(state);
}

/**
 * "/app/v1/feeds/detail": one published feed item by its integer "feed_id", with its like count
 * and, for a signed-in caller, whether that account likes it.
 * "/app/v1/feeds/list/home": the home feed, a bare list of the fixture posts and then the
 * generated ones, "limit" (a positive integer) at a time from the session's position.
 */
export const feedRoutes: DevServiceRoutes = (app, state) => {
  const items = fixtureFeedItems();
  let posts: JsonObject[] | undefined;
  const allPosts = (): JsonObject[] => {
    if (!posts) {
      const origin = ownOrigin(app);
      posts = [
        ...items.map((item) => fixturePostJson(item, origin)),
        ...Array.from({ length: generatedPostCount }, (_, index) => generatedPost(index, origin)),
      ];
    }
    return posts;
  };
  app.post("/app/v1/feeds/list/home", async (request): Promise<Envelope> => {
    const body = (request.body ?? {}) as { limit?: unknown; back_top?: unknown };
    const { limit } = body;
    if (typeof limit !== "number" || !Number.isInteger(limit) || limit <= 0) {
      return fail(400001, "invalid params");
    }
    if (body.back_top !== undefined && body.back_top !== 1) return fail(400001, "invalid params");
    // Posts published here come first, newest first, before the fixture's and the generated.
    const standIn = generationStandInOf(state);
    const viewer = signedInUser(state, request.headers)?.accountId ?? 0;
    const origin = originOf(request);
    const published = standIn.videos
      .filter((video) => video.feedId !== undefined)
      .sort((a, b) => (b.publishedAtMs ?? 0) - (a.publishedAtMs ?? 0))
      .map((video) => feedJsonOf(state, standIn, video, origin, viewer));
    const all = [...published, ...allPosts()];
    const session = homeFeedSession(request.headers as Record<string, unknown>);
    const { from, to } = homeFeedPositions(state).take(
      session,
      limit,
      body.back_top === 1,
      all.length,
    );
    return ok(all.slice(from, to));
  });
  void app.register(fastifyStatic, {
    root: feedMediaFolder,
    prefix: homeFeedMediaPrefix,
    decorateReply: false,
    index: false,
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
