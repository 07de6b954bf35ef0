import type { FastifyRequest } from "fastify";
import { type Envelope, fail, ok } from "../envelope";
import { followOutcome, likeOutcome } from "../rules/socialRules";
import { type DevServiceState, loadFixture } from "../state";
import type { DevServiceRoutes } from "./";
import { accountStore } from "./account";
import { generationStandInOf, invalidParamsCode, requestAccount } from "./generation";
import { isGeneratedFeedId } from "./homeFeedPosts";
import { type ActivityPushKind, pushChannelOf } from "./pushChannel";

// Likes and follows: "/app/v1/like" keeps each account's like of each post and the posts'
// counts; "/app/v1/follow/manage" keeps who follows whom and moves both accounts' counts, which
// "/app/v1/follow/count" answers; "/app/v1/follow/check" reads the same state. A new like or
// follow queues its push for the account it reaches, as comments do.

interface SocialStore {
  /** "<accountId>:<feedId>" of every like. */
  likes: Set<string>;
  /** A post's count once a like changed it; before, the post's own. */
  likeCounts: Map<number, number>;
  /** "<followerId>:<targetId>" of every follow. */
  follows: Set<string>;
  /** When each follow of `follows` was made: distinct and rising, so a time is a cursor. */
  followTimes: Map<string, number>;
}

let posts: readonly Record<string, unknown>[] | undefined;
function fixturePosts(): readonly Record<string, unknown>[] {
  posts ??= loadFixture<Record<string, unknown>[]>("feedItems.json");
  return posts;
}

const stores = new WeakMap<object, SocialStore>();

function socialStore(state: DevServiceState): SocialStore {
  let store = stores.get(state);
  if (!store) {
    store = { likes: new Set(), likeCounts: new Map(), follows: new Set(), followTimes: new Map() };
    stores.set(state, store);
  }
  return store;
}

export function resetSocial(state: DevServiceState): void {
  stores.delete(state);
}

/** Whether the feed is one the service knows: a fixture post or a published video. */
export function knownFeed(state: DevServiceState, feedId: number): boolean {
  return (
    fixturePosts().some((item) => item.feed_id === feedId) ||
    isGeneratedFeedId(feedId) ||
    generationStandInOf(state).videos.some((video) => video.feedId === feedId)
  );
}

/** The post's owner and video: a fixture post's or a published video's. */
export function feedOwner(
  state: DevServiceState,
  feedId: number,
): { accountId: number; videoId: number } | undefined {
  const post = fixturePosts().find((item) => item.feed_id === feedId);
  if (post && Number.isInteger(post.account_id) && Number.isInteger(post.video_id)) {
    return { accountId: post.account_id as number, videoId: post.video_id as number };
  }
  const video = generationStandInOf(state).videos.find((candidate) => candidate.feedId === feedId);
  return video && { accountId: video.accountId, videoId: video.videoId };
}

/**
 * Queues the push of one account's like, comment or follow for the account it reaches; nothing
 * for one's own post, or for a sender the account store does not know.
 */
export function queueActivityPush(
  state: DevServiceState,
  recipientId: number,
  senderId: number,
  kind: ActivityPushKind,
  extra: { videoId?: number; feedId?: number; comment?: string } = {},
): void {
  if (recipientId === senderId) return;
  const sender = accountStore(state).users.find((user) => user.accountId === senderId);
  if (!sender) return;
  pushChannelOf(state).queueActivity(recipientId, kind, sender, extra);
}

/** "like_count" and "is_liked" of a post for the account asking (none when signed out). */
export function likeFields(
  state: DevServiceState,
  feedId: number,
  ownCount: number,
  accountId: number | undefined,
): { like_count: number; is_liked: boolean } {
  const store = socialStore(state);
  return {
    like_count: store.likeCounts.get(feedId) ?? ownCount,
    is_liked: accountId !== undefined && store.likes.has(`${accountId}:${feedId}`),
  };
}

/** One follow: who follows whom since when (ms of the stand-in's clock). */
export interface FollowEdge {
  followerId: number;
  targetId: number;
  time: number;
}

/** Every follow, newest first. */
export function followEdges(state: DevServiceState): FollowEdge[] {
  const edges: FollowEdge[] = [];
  for (const [key, time] of socialStore(state).followTimes) {
    const [followerId, targetId] = key.split(":").map(Number);
    edges.push({ followerId: followerId ?? 0, targetId: targetId ?? 0, time });
  }
  return edges.sort((a, b) => b.time - a.time);
}

/** Records a follow as "/app/v1/follow/manage" does, without the counts; for tests. */
export function seedFollow(state: DevServiceState, followerId: number, targetId: number): void {
  const store = socialStore(state);
  const key = `${followerId}:${targetId}`;
  if (store.follows.has(key)) return;
  store.follows.add(key);
  const latest = Math.max(0, ...store.followTimes.values());
  store.followTimes.set(key, Math.max(state.now(), latest + 1));
}

/** Whether `followerId` follows `targetId`. */
export function isFollowing(state: DevServiceState, followerId: number, targetId: number): boolean {
  return socialStore(state).follows.has(`${followerId}:${targetId}`);
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
}

/** A fixture post's own count; a published video starts at 0. */
function ownLikeCount(feedId: number): number {
  const count = fixturePosts().find((item) => item.feed_id === feedId)?.like_count;
  return Number.isInteger(count) ? (count as number) : 0;
}

export const socialRoutes: DevServiceRoutes = (app, state) => {
  const standIn = generationStandInOf(state);

  app.post("/app/v1/like", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const { feed_id: feedId, op_type: opType } = bodyOf(request);
    if (!Number.isInteger(feedId)) return fail(invalidParamsCode, "invalid params: feed_id");
    const id = feedId as number;
    if (!knownFeed(state, id)) return fail(invalidParamsCode, "no such feed");
    const store = socialStore(state);
    const key = `${session.account.accountId}:${id}`;
    const before = {
      liked: store.likes.has(key),
      count: store.likeCounts.get(id) ?? ownLikeCount(id),
    };
    const outcome = likeOutcome(before, opType);
    if ("refusal" in outcome) return fail(invalidParamsCode, outcome.refusal);
    if (outcome.liked) store.likes.add(key);
    else store.likes.delete(key);
    store.likeCounts.set(id, outcome.count);
    const owner = feedOwner(state, id);
    if (outcome.liked && !before.liked && owner) {
      queueActivityPush(state, owner.accountId, session.account.accountId, "like", {
        videoId: owner.videoId,
        feedId: id,
      });
    }
    return ok(null);
  });

  app.post("/app/v1/follow/manage", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const { action, target_id: targetId } = bodyOf(request);
    const users = accountStore(state).users;
    const followerId = session.account.accountId;
    const target = users.find((user) => user.accountId === targetId && !user.deleteAt);
    const follower = users.find((user) => user.accountId === followerId);
    const outcome = followOutcome({ followerId, targetId, action, targetExists: !!target });
    if ("refusal" in outcome) return fail(invalidParamsCode, outcome.refusal);
    if (!target || !follower) return fail(invalidParamsCode, "User does not exist.");
    const follows = socialStore(state).follows;
    const key = `${followerId}:${target.accountId}`;
    if (outcome.following !== follows.has(key)) {
      const delta = outcome.following ? 1 : -1;
      if (outcome.following) {
        seedFollow(state, followerId, target.accountId);
        queueActivityPush(state, target.accountId, followerId, "follow");
      } else {
        follows.delete(key);
        socialStore(state).followTimes.delete(key);
      }
      follower.following = Math.max(0, follower.following + delta);
      target.followers = Math.max(0, target.followers + delta);
    }
    return ok(null);
  });

  app.get("/app/v1/follow/check", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const raw = (request.query as Record<string, unknown> | undefined)?.target_id;
    const targetId = typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : undefined;
    if (targetId === undefined) return fail(invalidParamsCode, "invalid params: target_id");
    const key = `${session.account.accountId}:${targetId}`;
    return ok({ is_following: socialStore(state).follows.has(key) });
  });
};
