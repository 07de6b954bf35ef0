/*
 * Prices a generation in credits. A base cost is looked up by model and quality, doubled for eight
 * seconds, and then raised by the lip sync and sound effect extras. `refreshCreditCost` runs the
 * whole path for a page: compose the full request, filter it by create type, estimate, publish.
 */
import {
  CreateType,
  VideoDuration,
  VideoModel,
  type VideoQuality,
  videoDurationFromValue,
  videoModelFromValue,
  videoQualityFromValue,
} from "./createEnums";
import type { CreatePageHost, GenerationRequest } from "./createPageHost";
import { composeGenerationRequest, filterParamsByCreateType } from "./requestComposition";

/**
 * The `none` column serves a missing or unknown quality and equals the 360p price of its row.
 */
const baseCosts: Readonly<Record<VideoModel, Readonly<Record<VideoQuality | "none", number>>>> = {
  [VideoModel.v4_5]: { "360p": 20, "540p": 30, "720p": 40, "1080p": 80, none: 20 },
  [VideoModel.v4]: { "360p": 30, "540p": 45, "720p": 60, "1080p": 120, none: 30 },
  [VideoModel.v3_5]: { "360p": 30, "540p": 30, "720p": 30, "1080p": 30, none: 30 },
};

function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" ? value : fallback;
}

/** Speech with lip sync: by the audio's seconds, else by the text's length. */
export function lipSyncCost(map: Record<string, unknown>): number {
  const seconds = numberOr(map.lip_sync_audio_duration, 0);
  const text = typeof map.lip_sync_tts_content === "string" ? map.lip_sync_tts_content : "";
  // Seconds win over text. 5 s gives 15 * ceil(2.67) = 45 and 8 s gives 60; by text, 50 characters
  // cost 30 and 51 cost 45.
  if (seconds > 0) return 15 * Math.ceil(seconds / 3 + 1);
  if (text !== "") return 15 * Math.ceil(text.length / 50 + 1);
  return 0;
}

/** A generated sound effect: 10 credits per started 5 seconds. */
export function soundEffectCost(map: Record<string, unknown>): number {
  // Without a numeric duration 5 s is assumed, which costs 10; 8 s starts a second block and costs
  // 20.
  return 10 * Math.ceil(numberOr(map.customer_video_duration, 5) / 5);
}

/** The credits a filtered request costs. */
export function estimateCreditCost(
  createType: CreateType | undefined,
  request: GenerationRequest,
): number {
  const model = videoModelFromValue(typeof request.model === "string" ? request.model : "");
  const quality = videoQualityFromValue(typeof request.quality === "string" ? request.quality : "");
  const duration = videoDurationFromValue(request.duration ?? 0);
  // An unknown model is priced by the v3.5 row, 30 at any quality.
  let cost = baseCosts[model ?? VideoModel.v3_5][quality ?? "none"];
  // Doubling comes before the extras, so they are not doubled with it. At v4.5, 720p and 8 s with
  // both switches on: 40 * 2 + 60 + 20 = 160.
  if (duration === VideoDuration.d8) cost *= 2;
  if (request.lip_sync_switch === 1) cost += lipSyncCost({ lip_sync_audio_duration: duration });
  // The effect type never pays for sound, even with its switch on.
  if (request.sound_effect_switch === 1 && createType !== CreateType.effect) {
    cost += soundEffectCost({ customer_video_duration: duration });
  }
  return cost;
}

/** Composes, filters and estimates anew, and publishes the cost on the page. */
export function refreshCreditCost(host: CreatePageHost): number {
  // Composing also stores the full, unfiltered request as the host's `lastRequest`; only the
  // estimate sees the filtered one.
  const full = composeGenerationRequest(host);
  const cost = estimateCreditCost(host.createType, filterParamsByCreateType(host.createType, full));
  host.creditCost.value = cost;
  return cost;
}
