import { readFileSync } from "node:fs";
import path from "node:path";
import type { FastifyRequest } from "fastify";
import type { JsonObject } from "#/core/models/jsonRead";
import { type Envelope, fail, ok } from "../envelope";
import { mediaHostFiles, mediaHostFolder } from "../media/mediaHost";
import type { DevServiceState } from "../state";
import type { DevServiceRoutes } from "./";
import { fixtureFeedItems, fixturePostJson } from "./feedFixture";
import {
  type GeneratedVideo,
  type GenerationStandIn,
  generationStandInOf,
  invalidParamsCode,
  isoSeconds,
  requestAccount,
  VideoState,
} from "./generation";
import { likeFields } from "./social";

// The user's generated videos: "/app/v1/video/list" pages them newest first and
// "/app/v1/video/detail" answers one; a finished video's address is the sample result served
// under "/generated/".

export const videoNotFoundCode = 404102;

/**
 * Built from the module's own folder, so the files are found whatever directory the service is
 * started from.
 */
const mediaFolder = path.join(import.meta.dirname, "..", "media");
/**
 * The keys are the names callers ask for and `file` is the name on disk. Requests are matched
 * against the keys and never joined into a path.
 */
const resultFiles: Readonly<Record<string, { file: string; type: string }>> = {
  "result.mp4": { file: "result.mp4", type: "video/mp4" },
  "result-cover.jpg": { file: "result-cover.jpg", type: "image/jpeg" },
};
/** The size of the sample result. */
const resultSize = { width: 144, height: 256 };

/**
 * The stored request body holds unknown values. One of the wrong type becomes undefined here and
 * so drops out of the JSON reply instead of failing it.
 */
function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * Items that are not strings are dropped and the rest close up: ["a", 1, "b"] gives ["a", "b"], so
 * positions can shift.
 */
function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((item) => typeof item === "string") : undefined;
}

/**
 * Refuses fractions and numeric text alike: 5 passes, while 5.5 and "5" give undefined.
 */
function integer(value: unknown): number | undefined {
  return Number.isInteger(value) ? (value as number) : undefined;
}

/** The video as the list and detail replies write it, at the stand-in's current time. */
export function videoJsonOf(
  standIn: GenerationStandIn,
  video: GeneratedVideo,
  origin: string,
): JsonObject {
  // Read once and used for both the state and the processing start, so the two cannot disagree
  // when a boundary falls between them.
  const now = standIn.clock.now();
  const state = standIn.stateOf(video, now);
  // Only `normal` counts: a failed or not approved video gets the same empty address, empty cover
  // and zero sizes as one still in the queue.
  const finished = state === VideoState.normal;
  const body = video.request;
  // Undefined means processing has no start time yet; the reply then gives a `queue_count` of 1
  // and a fixed year 1 time in place of the start.
  const processingStart = standIn.processingStartMs(video, now);
  // Members without a value are left out (JSON drops undefined).
  return {
    create_mode: video.createType,
    sound_effect_switch: integer(body.sound_effect_switch),
    lip_sync_switch: integer(body.lip_sync_switch),
    create_time: isoSeconds(video.createdAtMs),
    video_id: video.videoId,
    video_status: state,
    account_id: video.accountId,
    created_at: isoSeconds(video.createdAtMs),
    first_frame: finished ? `${origin}/generated/result-cover.jpg` : "",
    output_width: finished ? resultSize.width : 0,
    output_height: finished ? resultSize.height : 0,
    prompt: text(body.prompt) ?? "",
    model: text(body.model),
    quality: text(body.quality),
    seed: integer(body.seed),
    queue_data: {
      queue_count: processingStart === undefined ? 1 : 0,
      queue_time: Math.round(standIn.queueMs / 1000),
      estimated_gen_time: Math.round(standIn.processingMs / 1000),
      processing_start_time:
        processingStart === undefined ? "0001-01-01T00:00:00Z" : isoSeconds(processingStart),
    },
    video_duration: finished ? integer(body.duration) : 0,
    url: finished
      ? `${origin}/generated/${video.fileMissing ? `gone-${video.videoId}.mp4` : "result.mp4"}`
      : "",
    duration: integer(body.duration),
    aspect_ratio: text(body.aspect_ratio) ?? "9:16",
    template_id: integer(body.template_id),
    platform: video.platform ?? "app",
    customer_img_path: text(body.customer_img_path),
    is_sound: body.sound_effect_switch === 1 ? 1 : 0,
    customer_paths: {
      customer_img_path: text(body.customer_img_path),
      customer_video_path: text(body.customer_video_path),
      customer_first_frame: text(body.customer_first_frame_path),
      customer_last_frame: text(body.customer_last_frame_path),
      lip_sync_tts_content: text(body.lip_sync_tts_content),
      sound_effect_content: text(body.sound_effect_content),
      lip_sync_tts_speaker_id: text(body.lip_sync_tts_speaker_id),
      customer_img_paths: texts(body.customer_img_paths),
      fusion_type_list: texts(body.fusion_type_list),
      fusion_name_list: texts(body.fusion_name_list),
      fusion_id_list: Array.isArray(body.fusion_id_list) ? body.fusion_id_list : undefined,
      original_prompt: text(body.original_prompt),
    },
  };
}

/** The scheme and host the caller reached the stand-in at. */
export function originOf(request: FastifyRequest): string {
  // Media addresses in replies are built on this, so they lead back through the same host name the
  // caller used.
  return `${request.protocol}://${request.headers.host ?? "localhost"}`;
}

/**
 * Zero is accepted as given; -1, 2.5, "3" and a missing value all take the fallback.
 */
function nonNegative(value: unknown, fallback: number): number {
  return Number.isInteger(value) && (value as number) >= 0 ? (value as number) : fallback;
}

/** A published video as the feed lists write it. */
export function feedJsonOf(
  state: DevServiceState,
  standIn: GenerationStandIn,
  video: GeneratedVideo,
  origin: string,
  viewerId: number,
): JsonObject {
  // The order of the spreads matters: the feed's fields come after the video's and would win over
  // a field of the same name, and those from `likeFields` come last. An empty caption is kept as
  // it is, because `??` passes on only for null and undefined.
  return {
    ...videoJsonOf(standIn, video, origin),
    feed_id: video.feedId,
    feed_status: 2,
    content: video.caption ?? text(video.request.prompt) ?? "",
    comments_count: 0,
    ...likeFields(state, video.feedId ?? 0, 0, viewerId),
  };
}

/** A list request's body with its "limit" (20 unless given) and "offset" (0 unless given). */
function pageWindow(body: unknown): {
  map: Record<string, unknown>;
  limit: number;
  offset: number;
} {
  // A missing body or one that is not an object reads as an empty object, so it gets the default
  // page instead of an error.
  const map = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
  // A limit of 0 is kept and gives an empty page; there is no upper bound.
  return { map, limit: nonNegative(map.limit, 20), offset: nonNegative(map.offset, 0) };
}

/**
 * One page of a list, newest first. The app-made and web-made videos page on their own
 * offsets ("app_offset", "web_offset") and are merged by time; "offset" counts the whole list.
 * "next_offset" is left out once the page reaches the end: the list is complete.
 */
export function listPage(
  videos: readonly GeneratedVideo[],
  body: unknown,
  write: (video: GeneratedVideo) => JsonObject,
): JsonObject {
  const { map, limit, offset } = pageWindow(body);
  // Relies on `videos` being in creation order, oldest first. The copy is needed because `reverse`
  // works in place and would turn the caller's array around.
  const newestFirst = [...videos].reverse();
  // A video without a platform counts as app-made, the same default `videoJsonOf` writes.
  const app = newestFirst.filter((video) => (video.platform ?? "app") === "app");
  const web = newestFirst.filter((video) => video.platform === "web");
  let appAt = nonNegative(map.app_offset, offset);
  let webAt = nonNegative(map.web_offset, 0);
  const page: GeneratedVideo[] = [];
  // Merges two lists that are each newest first by comparing only their heads. With app videos
  // made at 50, 30 and 10, web videos at 40 and 20 and a limit of 3, it takes 50, 40 and 30 and
  // stops with `appAt` 2 and `webAt` 1.
  while (page.length < limit) {
    // An offset at or past the end reads undefined, which the checks below treat as an exhausted
    // list.
    const nextApp = app[appAt];
    const nextWeb = web[webAt];
    if (!nextApp && !nextWeb) break;
    // At equal times the app video goes first, which keeps the order the same from one request to
    // the next.
    if (nextApp && (!nextWeb || nextApp.createdAtMs >= nextWeb.createdAtMs)) {
      page.push(nextApp);
      appAt++;
    } else if (nextWeb) {
      page.push(nextWeb);
      webAt++;
    }
  }
  // Looks at both positions and not at the page's length, so a page that is exactly full with the
  // last videos still counts as complete.
  const complete = appAt >= app.length && webAt >= web.length;
  const reply: JsonObject = { data: page.map(write) };
  if (!complete) reply.next_offset = offset + page.length;
  reply.app_next_offset = appAt;
  reply.web_next_offset = webAt;
  // Counts the videos passed in, which for a personal feed means the published ones only.
  reply.total = newestFirst.length;
  return reply;
}

/** One page of fixture posts by "limit" and "offset", as `listPage` pages the videos. */
function fixturePage(
  items: readonly JsonObject[],
  body: unknown,
  write: (item: JsonObject) => JsonObject,
): JsonObject {
  const { limit, offset } = pageWindow(body);
  // Fixture posts have a single order, so the platform offsets are ignored. An offset past the end
  // gives an empty slice.
  const page = items.slice(offset, offset + limit);
  const reply: JsonObject = { data: page.map(write), total: items.length };
  // With 5 items and a limit of 2, offset 2 gives a `next_offset` of 4, and offset 4 reaches 5 and
  // gives none.
  if (offset + page.length < items.length) reply.next_offset = offset + page.length;
  return reply;
}

export const videoRoutes: DevServiceRoutes = (app, state) => {
  const standIn = generationStandInOf(state);
  // Read synchronously during registration, so a missing file stops the start-up with an error
  // instead of failing a later request.
  const media = new Map(
    Object.entries(resultFiles).map(([name, entry]) => [
      name,
      { bytes: readFileSync(path.join(mediaFolder, entry.file)), type: entry.type },
    ]),
  );

  app.get("/generated/:name", async (request, reply) => {
    const entry = media.get((request.params as { name: string }).name);
    // A video marked `fileMissing` is given a "gone-" address that is not among the names, so
    // fetching it ends here.
    if (!entry) return reply.code(404).send(fail(404, "not found"));
    // Lets scripts on pages of any origin read the file.
    reply.header("Access-Control-Allow-Origin", "*");
    return reply.type(entry.type).send(entry.bytes);
  });

  const templates = new Map(
    Object.entries(mediaHostFiles).map(([name, entry]) => [
      name,
      { bytes: readFileSync(path.join(mediaFolder, entry.file)), type: entry.type },
    ]),
  );

  // The media host's objects (the image tutorial's sample), read by pages on other origins.
  app.get(`/${mediaHostFolder}/:name`, async (request, reply) => {
    const entry = templates.get((request.params as { name: string }).name);
    if (!entry) return reply.code(404).send(fail(404, "not found"));
    reply.header("Access-Control-Allow-Origin", "*");
    return reply.type(entry.type).send(entry.bytes);
  });

  app.post("/app/v1/video/list", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    // The refusal is already a full envelope, and returning it here also narrows `session` to the
    // variant that has an account.
    if ("refusal" in session) return session.refusal;
    const mine = standIn.videos.filter((video) => video.accountId === session.account.accountId);
    const origin = originOf(request);
    return ok(listPage(mine, request.body, (video) => videoJsonOf(standIn, video, origin)));
  });

  app.post("/app/v1/feeds/list/personal", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const viewerId = session.account.accountId;
    // "account_id" names another account's posts; without it, the caller's own.
    const asked = (request.body as { account_id?: unknown } | undefined)?.account_id;
    // Null and a missing value mean the caller's own posts, and so does 0 below; text such as
    // "5001" is refused rather than converted.
    if (asked !== undefined && asked !== null && !Number.isInteger(asked)) {
      return fail(invalidParamsCode, "invalid params: account_id");
    }
    const accountId = typeof asked === "number" && asked !== 0 ? asked : viewerId;
    // A feed id is what marks a video as published.
    const posts = standIn.videos.filter(
      (video) => video.accountId === accountId && video.feedId !== undefined,
    );
    const origin = originOf(request);
    // The fixture's authors publish only in the home feed's fixture: their profiles list those.
    const authored = fixtureFeedItems().filter((item) => item.account_id === accountId);
    // The two sources are never mixed: once an account has a published video of its own, its
    // fixture posts no longer appear.
    if (posts.length === 0 && authored.length > 0) {
      return ok(fixturePage(authored, request.body, (item) => fixturePostJson(item, origin)));
    }
    return ok(
      listPage(posts, request.body, (video) => feedJsonOf(state, standIn, video, origin, viewerId)),
    );
  });

  app.post("/app/v1/account/message", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    // Taking the changes also uses them up: asking again before another change of state gives an
    // empty list.
    const changed = standIn.takeChangedVideos(session.account.accountId);
    return ok({
      video_list: changed.map((video) => ({
        video_id: video.videoId,
        video_status: standIn.stateOf(video),
      })),
    });
  });

  app.post("/app/v1/video/detail", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const { account } = session;
    const videoId = (request.body as { video_id?: unknown } | undefined)?.video_id;
    // A request without a body arrives here as undefined and is refused the same way as an id of
    // the wrong type.
    if (!Number.isInteger(videoId)) return fail(invalidParamsCode, "invalid params");
    // The owner is part of the search, so another account's video gets the same answer as an id
    // that does not exist.
    const video = standIn.videos.find(
      (candidate) => candidate.videoId === videoId && candidate.accountId === account.accountId,
    );
    if (!video) return fail(videoNotFoundCode, "This video no longer exists.");
    return ok(videoJsonOf(standIn, video, originOf(request)));
  });
};
