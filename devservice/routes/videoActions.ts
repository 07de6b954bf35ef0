/*
 * Serves the actions on a finished video, a post or a comment. The "/app/v1/" handlers resolve the
 * session, validate the body, check that the target exists and may be acted on, and only then
 * change anything. They work on the video list shared with the generation routes and on the
 * comment store, so a deletion here shows up there at once. Download is a two-step path: one call
 * returns an address, and a GET without a session then sends the bytes. Scripted faults and
 * recorded reports live in a separate store per service state.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { Readable } from "node:stream";
import type { FastifyReply, FastifyRequest } from "fastify";
import { type Envelope, fail, ok } from "../envelope";
import type { DevServiceState } from "../state";
import type { DevServiceRoutes } from "./";
import { commentStore } from "./comments";
import { fixtureFeedItems } from "./feedFixture";
import {
  type GeneratedVideo,
  generationStandInOf,
  invalidParamsCode,
  requestAccount,
  VideoState,
} from "./generation";
import { isGeneratedFeedId } from "./homeFeedPosts";
import { videoNotFoundCode } from "./videos";

// What a user does to one video besides watching it: "/app/v1/video/download" hands out the
// address of the file with or without the watermark, "/app/v1/video/delete" and
// "/app/v1/feeds/delete" remove generated videos and published posts, "/app/v1/report" records
// reports of posts and comments, "/app/v1/comment/delete" removes the caller's own comment. The
// files themselves are served under "/download/" with their length; a test can make one answer
// 404 or break off halfway.

/** "ErrCode" of a download of a video that is not finished. */
export const videoNotReadyCode = 500070;
/** "ErrCode" of a post, feed or comment the caller may not act on or that does not exist. */
export const notOwnedCode = 404103;
export const commentNotFoundCode = 404104;

export const downloadFolder = "download";
export const cleanFileName = "result.mp4";
export const watermarkedFileName = "result-watermarked.mp4";
/** The largest generated body the bench may ask for. */
export const generatedBytesLimit = 256 * 1024 * 1024;

export type DownloadFault = "notFound" | "dropHalfway";

/** A report as the stand-in keeps it. */
export interface StoredReport {
  accountId: number;
  body: Record<string, unknown>;
}

/**
 * Tests write `faults` to steer the download route and can read `reports` to see what was
 * accepted.
 */
export interface VideoActionStore {
  /** Faults of the download files, by video id. */
  faults: Map<number, DownloadFault>;
  reports: StoredReport[];
}

const stores = new WeakMap<object, VideoActionStore>();

/**
 * Creates the store on first use, so callers never have to set one up.
 */
export function videoActionStore(state: DevServiceState): VideoActionStore {
  let store = stores.get(state);
  if (!store) {
    store = { faults: new Map(), reports: [] };
    stores.set(state, store);
  }
  return store;
}

/**
 * Drops the store, and the next `videoActionStore` call makes an empty one. Fetch it again after a
 * reset: a fault set on the old object has no effect.
 */
export function resetVideoActions(state: DevServiceState): void {
  stores.delete(state);
}

/**
 * An array gets through as an object, but its named fields are undefined and fail the checks that
 * follow.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
}

/**
 * Numbers only: 5 passes, while "5", 0, -1 and 1.5 do not.
 */
function isId(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) > 0;
}

/** A non-empty list of positive integer ids, else undefined. */
function idList(value: unknown): number[] | undefined {
  // One bad entry rejects the whole list; nothing is filtered out silently.
  if (!Array.isArray(value) || value.length === 0 || !value.every(isId)) return undefined;
  return value as number[];
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? "localhost"}`;
}

/** The download address of a video's file, with or without the watermark. */
export function downloadUrl(origin: string, videoId: number, removeWatermark: boolean): string {
  const name = removeWatermark ? cleanFileName : watermarkedFileName;
  // Must keep the shape of the "/:videoId/:name" route below. Video 7 without the watermark gives
  // "/download/7/result.mp4" after the origin.
  return `${origin}/${downloadFolder}/${videoId}/${name}`;
}

/** Deterministic bytes: the same size always gives the same body. */
function generatedBody(size: number): Readable {
  // One 64 KiB chunk is pushed again and again, so a large body needs no large buffer. The pushed
  // parts are views of this same memory, so it must not be written to once reading has begun.
  const chunk = Buffer.alloc(64 * 1024);
  for (let i = 0; i < chunk.length; i++) chunk[i] = (i * 31 + 7) & 0xff;
  let left = size;
  return new Readable({
    read() {
      if (left <= 0) {
        this.push(null);
        return;
      }
      // The last part is cut to what is left. A size of 100000 goes out as 65536 and then 34464
      // bytes, and the next read ends the stream; size 0 ends it on the first read.
      const part = chunk.subarray(0, Math.min(chunk.length, left));
      left -= part.length;
      this.push(part);
    },
  });
}

/** Sends the first half of the bytes under the whole length, then cuts the connection. */
function dropHalfway(reply: FastifyReply, bytes: Buffer): void {
  // Takes the response away from Fastify, which would otherwise try to send and finish it itself.
  // From here on the headers must be written on the raw response, the CORS one included.
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    "content-type": "video/mp4",
    "content-length": String(bytes.length),
    "access-control-allow-origin": "*",
  });
  // The cut waits for the write callback; destroying the connection straight away could lose the
  // first half as well. Of 1001 bytes, 500 are sent while the header promises 1001, so the client
  // can tell the body is incomplete.
  raw.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => {
    raw.destroy();
  });
}

export const videoActionRoutes: DevServiceRoutes = (app, state) => {
  const standIn = generationStandInOf(state);
  const mediaFolder = path.join(import.meta.dirname, "..", "media");
  // Read once at registration, so a missing media file fails the start of the service and not a
  // later download. The same two files serve all videos.
  const files = new Map([
    [cleanFileName, readFileSync(path.join(mediaFolder, cleanFileName))],
    [watermarkedFileName, readFileSync(path.join(mediaFolder, watermarkedFileName))],
  ]);

  // Searches the live list on each call. Another account's video looks the same as a missing one.
  const ownVideo = (accountId: number, videoId: number): GeneratedVideo | undefined =>
    standIn.videos.find((video) => video.videoId === videoId && video.accountId === accountId);

  app.post("/app/v1/video/download", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const { video_id: videoId, remove_watermark: removeWatermark, platform } = bodyOf(request);
    // 1 asks for the clean file and 2 for the watermarked one. Booleans and an absent field are
    // refused, so there is no default.
    if (!isId(videoId) || (removeWatermark !== 1 && removeWatermark !== 2)) {
      return fail(invalidParamsCode, "invalid params");
    }
    if (platform !== "app" && platform !== "web")
      return fail(invalidParamsCode, "invalid platform");
    const video = ownVideo(session.account.accountId, videoId);
    if (!video) return fail(videoNotFoundCode, "This video no longer exists.");
    // Checked after ownership, so a caller cannot learn the state of someone else's video.
    if (standIn.stateOf(video) !== VideoState.normal) {
      return fail(videoNotReadyCode, "The video is not ready yet.");
    }
    return ok({
      video_id: videoId,
      url: downloadUrl(originOf(request), videoId, removeWatermark === 1),
    });
  });

  // No session is asked for here, and the video may belong to any account. It must still be in the
  // list, so an address handed out earlier answers 404 once the video is deleted.
  app.get(`/${downloadFolder}/:videoId/:name`, async (request, reply) => {
    const params = request.params as { videoId: string; name: string };
    // Text that isn't a number becomes NaN, which equals no video id and so ends in the 404.
    const videoId = Number(params.videoId);
    const bytes = files.get(params.name);
    const video = standIn.videos.find((candidate) => candidate.videoId === videoId);
    const fault = videoActionStore(state).faults.get(videoId);
    if (!bytes || !video || fault === "notFound") {
      return reply.code(404).send(fail(404, "not found"));
    }
    if (fault === "dropHalfway") {
      dropHalfway(reply, bytes);
      // The reply has been hijacked; returning it tells Fastify that the handler deals with the
      // response itself.
      return reply;
    }
    reply.header("Access-Control-Allow-Origin", "*");
    reply.header("Content-Length", String(bytes.length));
    return reply.type("video/mp4").send(bytes);
  });

  // Bytes made on the spot, for timing a big download.
  app.get(`/${downloadFolder}/bytes/:size`, async (request, reply) => {
    // The fixed "bytes" segment takes precedence over ":videoId" in Fastify's router, so this
    // route wins whatever the order of registration.
    const size = Number((request.params as { size: string }).size);
    if (!Number.isInteger(size) || size < 0 || size > generatedBytesLimit) {
      return reply.code(404).send(fail(404, "not found"));
    }
    reply.header("Access-Control-Allow-Origin", "*");
    // A stream doesn't reveal its length, so it is stated here; it must match what `generatedBody`
    // produces, or the client sees a broken transfer.
    reply.header("Content-Length", String(size));
    return reply.type("application/octet-stream").send(generatedBody(size));
  });

  app.post("/app/v1/video/delete", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const ids = idList(bodyOf(request).video_ids);
    if (!ids) return fail(invalidParamsCode, "invalid params: video_ids");
    const { accountId } = session.account;
    // The whole list is checked before the first removal, so a refused call deletes nothing.
    if (!ids.every((id) => ownVideo(accountId, id))) {
      return fail(videoNotFoundCode, "This video no longer exists.");
    }
    for (const id of ids) {
      const at = standIn.videos.findIndex((video) => video.videoId === id);
      // A repeated id such as [5, 5] passes the check above but is gone by the second round.
      // Without this guard, `splice(-1, 1)` would remove the last video in the list, whoever owns
      // it.
      if (at >= 0) standIn.videos.splice(at, 1);
    }
    return ok(null);
  });

  app.post("/app/v1/feeds/delete", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const ids = idList(bodyOf(request).feed_ids);
    if (!ids) return fail(invalidParamsCode, "invalid params: feed_ids");
    const { accountId } = session.account;
    // A post is a video that carries a feed id, so the lookup goes by `feedId` and not by
    // `videoId`.
    const posts = ids.map((id) =>
      standIn.videos.find((video) => video.feedId === id && video.accountId === accountId),
    );
    if (posts.some((post) => post === undefined)) {
      return fail(notOwnedCode, "This post no longer exists.");
    }
    // The post goes; the generated video stays in its owner's list.
    for (const post of posts) if (post) post.feedId = undefined;
    return ok(null);
  });

  // A post can come from three sources: published videos, generated home feed ids and the fixture
  // feed. The fixtures are searched only when the first two don't match.
  const knownFeed = (feedId: number) =>
    standIn.videos.some((video) => video.feedId === feedId) ||
    isGeneratedFeedId(feedId) ||
    fixtureFeedItems().some((item) => item.feed_id === feedId);

  app.post("/app/v1/report", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const body = bodyOf(request);
    const { report_type: type, feed_id: feedId } = body;
    // Type 1 reports a post and type 0 a comment. They are compared strictly, so a missing type
    // falls through to the refusal.
    if (type === 1) {
      if (!isId(feedId)) return fail(invalidParamsCode, "invalid params: feed_id");
      if (!knownFeed(feedId)) return fail(notOwnedCode, "This post no longer exists.");
    } else if (type === 0) {
      const { comment_id: commentId, content } = body;
      if (!isId(commentId) || !isId(feedId) || typeof content !== "string") {
        return fail(invalidParamsCode, "invalid params");
      }
      const comment = commentStore(state).comments.find((c) => c.commentId === commentId);
      // The comment must sit under the feed the caller named; a real comment id paired with
      // another feed is answered as not found.
      if (!comment || comment.feedId !== feedId) {
        return fail(commentNotFoundCode, "This comment no longer exists.");
      }
    } else {
      return fail(invalidParamsCode, "invalid params: report_type");
    }
    // Reached only by accepted reports. The body is kept whole, including fields that were not
    // checked above.
    videoActionStore(state).reports.push({ accountId: session.account.accountId, body });
    return ok(null);
  });

  app.post("/app/v1/comment/delete", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const commentId = bodyOf(request).comment_id;
    if (!isId(commentId)) return fail(invalidParamsCode, "invalid params: comment_id");
    const comments = commentStore(state).comments;
    const at = comments.findIndex((comment) => comment.commentId === commentId);
    // When nothing is found, `at` is -1 and this reads undefined, so the next check also keeps -1
    // from reaching the `splice` below.
    const comment = comments[at];
    if (!comment) return fail(commentNotFoundCode, "This comment no longer exists.");
    // Unlike videos and posts, someone else's comment gets its own answer, distinct from a missing
    // one.
    if (comment.accountId !== session.account.accountId) {
      return fail(notOwnedCode, "This comment is not yours.");
    }
    comments.splice(at, 1);
    return ok(null);
  });
};
