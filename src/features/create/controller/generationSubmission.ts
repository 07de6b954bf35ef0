import { newApiService, postApiRequest } from "#/core/api/apiService";
import { appEventBus } from "#/core/events/appEventBus";
import type { RewardTaskStepPayload } from "#/core/events/appEvents";
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject, type JsonObject } from "#/core/models/jsonRead";
import { CreateType } from "../params/createEnums";
import type { CreatePageHost, GenerationRequest } from "../params/createPageHost";
import { composeGenerationRequest, filterParamsByCreateType } from "../params/requestComposition";
import { type GenerationResult, generationResultFromJson } from "./generationResult";

/** The generation endpoints. */
export const GenerationEndpoint = Object.freeze({
  textToVideo: "app/v1/video/t2v",
  imageToVideo: "app/v1/video/i2v",
  extendVideo: "app/v1/video/extend",
  framesVideo: "app/v1/video/frames",
  fusionVideo: "app/v1/video/fusion",
} as const);
export type GenerationEndpoint = (typeof GenerationEndpoint)[keyof typeof GenerationEndpoint];

export const remakePushPath = "app/v1/remake/push";

/** The reward task type of creating a video. */
export const createVideoTaskType = 2;

/** The endpoint of a filtered request: by create type, then by the input keys it carries. */
export function generationEndpointFor(
  createType: CreateType,
  request: GenerationRequest,
): GenerationEndpoint {
  switch (createType) {
    case CreateType.imageText:
      return "customer_img_path" in request
        ? GenerationEndpoint.imageToVideo
        : GenerationEndpoint.textToVideo;
    case CreateType.effect:
      if ("customer_video_path" in request) return GenerationEndpoint.extendVideo;
      if ("customer_img_path" in request || "customer_img_paths" in request) {
        return GenerationEndpoint.imageToVideo;
      }
      return GenerationEndpoint.textToVideo;
    case CreateType.extend:
      return GenerationEndpoint.extendVideo;
    case CreateType.transition:
      return GenerationEndpoint.framesVideo;
    default:
      return GenerationEndpoint.fusionVideo;
  }
}

/** The raw reply map of a post, and whether it got no reply at all. */
interface PostedGeneration {
  reply: JsonObject;
  /** No reply, or one without the service's envelope: the video may have been made. */
  noReply: boolean;
}

/**
 * Posts the request (unsigned, error toast on; when `quietWhenNoReply`, none for no reply, whose
 * outcome the caller tells) and answers the raw reply map.
 */
async function postGenerationReply(
  path: GenerationEndpoint,
  request: GenerationRequest,
  quietWhenNoReply = true,
): Promise<PostedGeneration> {
  const result = await postApiRequest(newApiService(), path, { data: request, quietWhenNoReply });
  if (!isJsonObject(result.data)) throw new TypeError("The generation reply is not a map.");
  return { reply: result.data, noReply: result.noReply };
}

async function postGeneration(path: GenerationEndpoint, request: GenerationRequest) {
  return (await postGenerationReply(path, request, false)).reply;
}

export const postTextToVideo = (request: GenerationRequest) =>
  postGeneration(GenerationEndpoint.textToVideo, request);
export const postImageToVideo = (request: GenerationRequest) =>
  postGeneration(GenerationEndpoint.imageToVideo, request);
export const postExtendVideo = (request: GenerationRequest) =>
  postGeneration(GenerationEndpoint.extendVideo, request);
export const postFramesVideo = (request: GenerationRequest) =>
  postGeneration(GenerationEndpoint.framesVideo, request);
export const postFusionVideo = (request: GenerationRequest) =>
  postGeneration(GenerationEndpoint.fusionVideo, request);

async function postChosenEndpoint(
  createType: CreateType,
  request: GenerationRequest,
): Promise<PostedGeneration> {
  try {
    return await postGenerationReply(generationEndpointFor(createType, request), request);
  } catch (error) {
    throw new Error(error instanceof Error ? error.message : String(error), { cause: error });
  }
}

/** Chooses the endpoint and posts; any error is raised again as a plain `Error`. */
export async function postGenerationRequest(
  createType: CreateType,
  request: GenerationRequest,
): Promise<JsonObject> {
  return (await postChosenEndpoint(createType, request)).reply;
}

/** What submission needs of a Create page controller beyond the request's sources. */
export interface SubmissionSource extends CreatePageHost {
  reportGenerationResult(
    request: GenerationRequest,
    result: GenerationResult,
    createType: CreateType,
  ): void;
}

/** One post of a filtered request and what came back. */
export interface SentGeneration {
  /** The filtered request as posted. */
  request: GenerationRequest;
  createType: CreateType;
  /** The reply; for no reply the API client's substitute (-100, or the gateway's status). */
  result: GenerationResult;
  /** No reply came: whether the video was made is unknown, and nothing is reported yet. */
  outcomeUnknown: boolean;
}

/** Composes and filters the request and posts it; reports nothing. */
export async function sendGeneration(source: SubmissionSource): Promise<SentGeneration> {
  const full = composeGenerationRequest(source);
  const createType = source.createType;
  const request = filterParamsByCreateType(createType, full);
  debugPrint("params ------      ", request);
  const posted = await postChosenEndpoint(createType, request);
  return {
    request,
    createType,
    result: generationResultFromJson(posted.reply),
    outcomeUnknown: posted.noReply,
  };
}

/** Reports the outcome of one tap and tells the reward tasks, also after a failure. */
export function reportSentGeneration(source: SubmissionSource, sent: SentGeneration): void {
  const { request, result } = sent;
  source.reportGenerationResult(request, result, sent.createType);
  const step: RewardTaskStepPayload = { taskSubType: createVideoTaskType, controlType: "create" };
  if (result.data?.videoId !== undefined) step.videoId = result.data.videoId;
  appEventBus.emitEvent("rewardCenterDoTaskStep", step);
}

/**
 * Composes and filters the request, posts it, reports the outcome and tells the reward tasks,
 * also after a failure. Errors of the post or the report reach the caller.
 */
export async function submitGeneration(source: SubmissionSource): Promise<GenerationResult> {
  const sent = await sendGeneration(source);
  reportSentGeneration(source, sent);
  return sent.result;
}

/** Tells the service a remake of the source video was made; the reply is not read. */
export async function pushRemake(request: { video_id: number }): Promise<void> {
  await postApiRequest(newApiService(), remakePushPath, { data: request, showError: false });
}
