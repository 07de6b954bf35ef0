import type { FastifyRequest } from "fastify";
import { type Envelope, fail, ok } from "../envelope";
import type { DevServiceState } from "../state";
import type { DevServiceRoutes } from "./";
import { accountStore, type StandInUser, signedInUser } from "./account";
import { generationStandInOf, invalidParamsCode, requestAccount, VideoState } from "./generation";
import { followEdges, isFollowing } from "./social";
import { feedJsonOf, originOf } from "./videos";

// Publishing a video to the feed, the follower and following lists paged by follow time, and
// an account's public information, which the service answers under its creative platform path.

/** Where the stand-in answers the public profile host's calls; the app's config names it. */
export const creativePlatformPath = "/app/creative";
export const publicInfoPath = `${creativePlatformPath}/user/public/info`;

/** "ErrCode" of an account that is deleted or pending deletion. */
export const accountDeletedCode = 500605;
/** "ErrCode" of an account id the service does not know. */
export const accountUnknownCode = 500606;
/** "ErrCode" of a publish of a video the caller may not post. */
export const notPublishableCode = 500401;

export const captionLimit = 280;
export const followListMaxSize = 50;

function queryOf(request: FastifyRequest): Record<string, unknown> {
  const query = request.query;
  return typeof query === "object" && query !== null ? (query as Record<string, unknown>) : {};
}

/** A query value of digits only, as a number; `fallback` when absent; undefined when malformed. */
function queryInteger(value: unknown, fallback: number): number | undefined {
  if (value === undefined || value === "") return fallback;
  return typeof value === "string" && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

function graphemeCount(text: string): number {
  return [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].length;
}

/** Why a publish is refused; none when the caller may post the video with the caption. */
export function publishRefusal(
  body: Record<string, unknown>,
  video: { accountId: number; finished: boolean } | undefined,
  callerId: number,
): string | undefined {
  const { content } = body;
  if (!Number.isInteger(body.video_id)) return "invalid params: video_id";
  if (typeof content !== "string") return "invalid params: content";
  if (content.trim() === "") return "The caption is empty.";
  if (graphemeCount(content) > captionLimit) return "The caption is too long.";
  if (body.platform !== undefined && body.platform !== "app" && body.platform !== "web") {
    return "invalid params: platform";
  }
  if (!video || video.accountId !== callerId) return "You can only publish your own videos.";
  if (!video.finished) return "The video is not ready yet.";
  return undefined;
}

/** One page of follows newest first, strictly older than `before` (0: from the newest). */
export function followPage<T extends { time: number }>(
  edges: readonly T[],
  before: number,
  size: number,
): { page: T[]; last?: number } {
  const older = before > 0 ? edges.filter((edge) => edge.time < before) : [...edges];
  const page = older.slice(0, size);
  // The last page leaves the cursor out: nothing is older.
  const more = older.length > page.length;
  return { page, last: more ? page[page.length - 1]?.time : undefined };
}

function userJson(user: StandInUser | undefined, id: number, time: number, following: boolean) {
  return {
    user_id: id,
    username: user?.username ?? "",
    nickname: user?.nickname ?? "",
    avatar: user?.avatar ?? "",
    follow_time: new Date(time).toISOString(),
    is_following: following,
  };
}

function followListRoute(side: "followers" | "following") {
  return (state: DevServiceState) => async (request: FastifyRequest) => {
    const user = signedInUser(state, request.headers);
    if (!user) return fail(invalidParamsCode, "no user");
    const query = queryOf(request);
    const before = queryInteger(query.last_time, 0);
    const size = queryInteger(query.size, 20);
    if (before === undefined) return fail(invalidParamsCode, "invalid params: last_time");
    if (size === undefined || size < 1 || size > followListMaxSize) {
      return fail(invalidParamsCode, "invalid params: size");
    }
    const mine = followEdges(state).filter((edge) =>
      side === "followers" ? edge.targetId === user.accountId : edge.followerId === user.accountId,
    );
    const { page, last } = followPage(mine, before, size);
    const users = accountStore(state).users;
    const list = page.map((edge) => {
      const id = side === "followers" ? edge.followerId : edge.targetId;
      const other = users.find((candidate) => candidate.accountId === id);
      return userJson(other, id, edge.time, isFollowing(state, user.accountId, id));
    });
    const resp: Record<string, unknown> = { list, total: mine.length };
    if (last !== undefined) resp.last_create_time = last;
    return ok(resp);
  };
}

export const profileRoutes: DevServiceRoutes = (app, state) => {
  const standIn = generationStandInOf(state);

  app.post("/app/v1/feeds/publish", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const body = (
      typeof request.body === "object" && request.body !== null ? request.body : {}
    ) as Record<string, unknown>;
    const video = standIn.videos.find((candidate) => candidate.videoId === body.video_id);
    const refusal = publishRefusal(
      body,
      video && {
        accountId: video.accountId,
        finished: standIn.stateOf(video) === VideoState.normal,
      },
      session.account.accountId,
    );
    if (refusal || !video) {
      const code = refusal?.startsWith("invalid params") ? invalidParamsCode : notPublishableCode;
      return fail(code, refusal ?? "no video");
    }
    standIn.publish(video, body.content as string);
    return ok(feedJsonOf(state, standIn, video, originOf(request), session.account.accountId));
  });

  app.get("/app/v1/follow/list/followers", followListRoute("followers")(state));
  app.get("/app/v1/follow/list/following", followListRoute("following")(state));

  app.get(publicInfoPath, async (request): Promise<Envelope> => {
    const id = queryInteger(queryOf(request).user_id, -1);
    if (id === undefined || id < 0) return fail(invalidParamsCode, "invalid params: user_id");
    const user = accountStore(state).users.find((candidate) => candidate.accountId === id);
    if (!user) return fail(accountUnknownCode, "This account does not exist.");
    if (user.deleteAt) return fail(accountDeletedCode, "This account has been deleted.");
    return ok({
      account_id: user.accountId,
      username: user.username,
      nickname: user.nickname,
      avatar: user.avatar,
      desc: user.desc,
    });
  });
};
