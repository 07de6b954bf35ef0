import { readFileSync } from "node:fs";
import path from "node:path";
import type { FastifyRequest } from "fastify";
import { feedItemFromJson, feedItemToJson } from "#/core/models/feedItem";
import { type VideoItem, videoItemToJson } from "#/core/models/videoItem";
import { type Envelope, fail, ok } from "../envelope";
import type { DevServiceRoutes } from "./";
import {
  type GeneratedVideo,
  type GenerationStandIn,
  generationStandInOf,
  invalidParamsCode,
  isoSeconds,
  requestAccount,
  VideoState,
} from "./generation";

// The user's generated videos: "/app/v1/video/list" pages them newest first and
// "/app/v1/video/detail" answers one; a finished video's address is the sample result served
// under "/generated/".

export const videoNotFoundCode = 404102;

const mediaFolder = path.join(import.meta.dirname, "..", "media");
const resultFiles: Readonly<Record<string, { file: string; type: string }>> = {
  "result.mp4": { file: "result.mp4", type: "video/mp4" },
  "result-cover.jpg": { file: "result-cover.jpg", type: "image/jpeg" },
};
/** The size of the sample result. */
const resultSize = { width: 144, height: 256 };

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((item) => typeof item === "string") : undefined;
}

function integer(value: unknown): number | undefined {
  return Number.isInteger(value) ? (value as number) : undefined;
}

/** The video as the list and detail replies describe it, at the stand-in's current time. */
export function videoItemOf(
  standIn: GenerationStandIn,
  video: GeneratedVideo,
  origin: string,
): VideoItem {
  const now = standIn.clock.now();
  const state = standIn.stateOf(video, now);
  const finished = state === VideoState.normal;
  const body = video.request;
  const processingStart = standIn.processingStartMs(video, now);
  return {
    createMode: video.createType,
    soundEffectSwitch: integer(body.sound_effect_switch),
    lipSyncSwitch: integer(body.lip_sync_switch),
    status: state,
    createTime: isoSeconds(video.createdAtMs),
    videoId: video.videoId,
    videoStatus: state,
    accountId: video.accountId,
    createdAt: isoSeconds(video.createdAtMs),
    firstFrame: finished ? `${origin}/generated/result-cover.jpg` : "",
    outputWidth: finished ? resultSize.width : 0,
    outputHeight: finished ? resultSize.height : 0,
    prompt: text(body.prompt) ?? "",
    model: text(body.model),
    quality: text(body.quality),
    seed: integer(body.seed),
    queueData: {
      queueCount: processingStart === undefined ? 1 : 0,
      queueTime: Math.round(standIn.queueMs / 1000),
      estimatedGenTime: Math.round(standIn.processingMs / 1000),
      processingStartTime:
        processingStart === undefined ? "0001-01-01T00:00:00Z" : isoSeconds(processingStart),
    },
    videoDuration: finished ? integer(body.duration) : 0,
    url: finished ? `${origin}/generated/result.mp4` : "",
    duration: integer(body.duration),
    aspectRatio: text(body.aspect_ratio) ?? "9:16",
    templateId: integer(body.template_id),
    platform: "app",
    customerImgPath: text(body.customer_img_path),
    isSound: body.sound_effect_switch === 1 ? 1 : 0,
    customerPaths: {
      customerImgPath: text(body.customer_img_path),
      customerVideoPath: text(body.customer_video_path),
      customerFirstFrame: text(body.customer_first_frame_path),
      customerLastFrame: text(body.customer_last_frame_path),
      lipSyncTtsContent: text(body.lip_sync_tts_content),
      soundEffectContent: text(body.sound_effect_content),
      lipSyncTtsSpeakerId: text(body.lip_sync_tts_speaker_id),
      customerImgPaths: texts(body.customer_img_paths),
      fusionTypeList: texts(body.fusion_type_list),
      fusionNameList: texts(body.fusion_name_list),
      fusionIdList: Array.isArray(body.fusion_id_list)
        ? (body.fusion_id_list as number[])
        : undefined,
      originalPrompt: text(body.original_prompt),
    },
  };
}

/** The scheme and host the caller reached the stand-in at. */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? "localhost"}`;
}

function nonNegative(value: unknown, fallback: number): number {
  return Number.isInteger(value) && (value as number) >= 0 ? (value as number) : fallback;
}

export const videoRoutes: DevServiceRoutes = (app, state) => {
  const standIn = generationStandInOf(state);
  const media = new Map(
    Object.entries(resultFiles).map(([name, entry]) => [
      name,
      { bytes: readFileSync(path.join(mediaFolder, entry.file)), type: entry.type },
    ]),
  );

  app.get("/generated/:name", async (request, reply) => {
    const entry = media.get((request.params as { name: string }).name);
    if (!entry) return reply.code(404).send(fail(404, "not found"));
    reply.header("Access-Control-Allow-Origin", "*");
    return reply.type(entry.type).send(entry.bytes);
  });

  app.post("/app/v1/video/list", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const { account } = session;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const limit = nonNegative(body.limit, 20);
    const offset = nonNegative(body.app_offset, nonNegative(body.offset, 0));
    const mine = standIn.videos.filter((video) => video.accountId === account.accountId).reverse();
    const page = mine.slice(offset, offset + limit);
    const origin = originOf(request);
    const next = offset + page.length;
    return ok({
      data: page.map((video) => videoItemToJson(videoItemOf(standIn, video, origin))),
      next_offset: next,
      app_next_offset: next,
      web_next_offset: nonNegative(body.web_offset, 0),
      total: mine.length,
    });
  });

  app.post("/app/v1/video/detail", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const { account } = session;
    const videoId = (request.body as { video_id?: unknown } | undefined)?.video_id;
    if (!Number.isInteger(videoId)) return fail(invalidParamsCode, "invalid params");
    const video = standIn.videos.find(
      (candidate) => candidate.videoId === videoId && candidate.accountId === account.accountId,
    );
    if (!video) return fail(videoNotFoundCode, "This video no longer exists.");
    const item = videoItemOf(standIn, video, originOf(request));
    return ok(feedItemToJson(feedItemFromJson(videoItemToJson(item))));
  });
};
