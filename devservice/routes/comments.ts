/*
 * Keeps comments in memory, one store per service state, and serves them through three POST
 * routes. Each route resolves the caller's session first and checks the body second, answering a
 * refusal as an envelope instead of throwing. Comments of all feeds share one array in posting
 * order; reading filters it by feed and turns it round. Posting goes through the same function
 * that seeds comments directly, so both draw ids from one counter.
 */
import type { FastifyRequest } from "fastify";
import type { JsonObject } from "#/core/models/jsonRead";
import { type Envelope, fail, ok } from "../envelope";
import type { DevServiceState } from "../state";
import type { DevServiceRoutes } from "./";
import { accountStore } from "./account";
import { generationStandInOf, invalidParamsCode, isoSeconds, requestAccount } from "./generation";
import { feedOwner, knownFeed, queueActivityPush } from "./social";

// Comments of published videos: "/app/v1/comment/list" pages a feed's comments newest first,
// "/app/v1/comment/counts" counts them and "/app/v1/comment" adds one. A video that was never
// published has no feed: its list is empty, not an error. A new comment queues its push for
// the post's owner.

export const commentPageLimit = 100;
/**
 * Compared with the trimmed text's length, which counts UTF-16 units, so one emoji may use two or
 * more of the 1000.
 */
export const commentMaxLength = 1000;

export interface StoredComment {
  commentId: number;
  feedId: number;
  accountId: number;
  content: string;
  createdAtMs: number;
}

export interface CommentStore {
  comments: StoredComment[];
  nextId: number;
}

/**
 * Keyed by the state object, so two services in one process keep separate comments and a store can
 * be collected along with its state.
 */
const stores = new WeakMap<object, CommentStore>();

export function commentStore(state: DevServiceState): CommentStore {
  let store = stores.get(state);
  if (!store) {
    // Ids count up from 9001 and start there again after a reset, so they are unique only within
    // the life of one store.
    store = { comments: [], nextId: 9001 };
    stores.set(state, store);
  }
  return store;
}

/**
 * The next call of `commentStore` builds an empty store. A store reference kept from before the
 * reset is detached, so fetch it anew each time.
 */
export function resetComments(state: DevServiceState): void {
  stores.delete(state);
}

/** Adds a comment as if the account had posted it. */
export function seedComment(
  state: DevServiceState,
  feedId: number,
  accountId: number,
  content: string,
): StoredComment {
  // Nothing is checked here and no push is queued; the posting route does both around this call.
  const store = commentStore(state);
  const comment: StoredComment = {
    commentId: store.nextId++,
    feedId,
    accountId,
    content,
    createdAtMs: state.now(),
  };
  // Appending keeps the array oldest first, which `feedComments` relies on.
  store.comments.push(comment);
  return comment;
}

/**
 * A missing, null or primitive body becomes an empty object, so the routes can destructure it and
 * let their own checks refuse the absent keys.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
}

/**
 * Texts, NaN and fractions fail: "1" and 1.5 are refused. Zero passes, so a caller that needs a
 * positive number must exclude it.
 */
function isCount(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0;
}

function commentJson(state: DevServiceState, comment: StoredComment): JsonObject {
  // The author is looked up at reading time, not stored with the comment; if the account is gone,
  // the names and avatar are empty texts.
  const user = accountStore(state).users.find(
    (candidate) => candidate.accountId === comment.accountId,
  );
  return {
    avatar: user?.avatar ?? "",
    comment_id: comment.commentId,
    content: comment.content,
    create_time: isoSeconds(comment.createdAtMs),
    feed_id: comment.feedId,
    gender: 0,
    nick_name: user?.nickname ?? "",
    user_id: comment.accountId,
    user_name: user?.username ?? "",
  };
}

/**
 * `filter` makes a new array, so the in-place `reverse` leaves the stored order alone.
 */
function feedComments(state: DevServiceState, feedId: number): StoredComment[] {
  return commentStore(state)
    .comments.filter((comment) => comment.feedId === feedId)
    .reverse();
}

export const commentRoutes: DevServiceRoutes = (app, state) => {
  const standIn = generationStandInOf(state);

  app.post("/app/v1/comment/list", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const body = bodyOf(request);
    const { feed_id: feedId, limit, offset } = body;
    // Paging is checked before the feed id, so a bad limit is refused even when the feed id is
    // null.
    if (!isCount(limit) || limit === 0 || limit > commentPageLimit || !isCount(offset)) {
      return fail(invalidParamsCode, "invalid params");
    }
    // This must come before the count check, which would refuse null. The counts route has no such
    // exception.
    if (feedId === null || feedId === undefined) return ok({ comment_items: [] });
    if (!isCount(feedId)) return fail(invalidParamsCode, "invalid params");
    // With three comments, offset 1 and limit 2 take indexes 1 and 2; an offset past the end gives
    // an empty page.
    const page = feedComments(state, feedId).slice(offset, offset + limit);
    return ok({ comment_items: page.map((comment) => commentJson(state, comment)) });
  });

  app.post("/app/v1/comment/counts", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const feedId = bodyOf(request).feed_id;
    if (!isCount(feedId)) return fail(invalidParamsCode, "invalid params");
    return ok({ counts: feedComments(state, feedId).length });
  });

  app.post("/app/v1/comment", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const { feed_id: feedId, content } = bodyOf(request);
    if (!isCount(feedId) || typeof content !== "string") {
      return fail(invalidParamsCode, "invalid params");
    }
    // Only the checks use the trimmed text; the comment is stored and pushed as it was sent.
    const text = content.trim();
    if (text === "" || text.length > commentMaxLength) {
      return fail(invalidParamsCode, "invalid params: content");
    }
    if (!knownFeed(state, feedId)) return fail(invalidParamsCode, "no such feed");
    seedComment(state, feedId, session.account.accountId, content);
    const owner = feedOwner(state, feedId);
    // A known feed without an owner still gets its comment; only the push is skipped.
    if (owner) {
      queueActivityPush(state, owner.accountId, session.account.accountId, "comment", {
        videoId: owner.videoId,
        feedId,
        comment: content,
      });
    }
    return ok(null);
  });
};
