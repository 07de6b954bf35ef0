/*
 * Builds the request map from the page's params in two stages. Composing writes the known values
 * in a fixed order, with null for what is missing, and remembers the result on the host. Filtering
 * then reduces such a map to the keys one create type sends and to entries that carry something,
 * without touching the map it was given. The key lists tie both stages together: a key must be
 * composed and also listed for the type to get through.
 */
import type {
  FullGenerationRequest,
  GenerationRequestByCreateType,
  GenerationRequestKey,
  GenerationRequestKeyOf,
} from "#/core/models/generationRequest";
import { CreateType } from "./createEnums";
import type { CreatePageHost } from "./createPageHost";

/** A new seed in 0 to 2147483646. */
export function randomSeed(): number {
  // Math.random stays below 1, so the product stays below 2147483647 and rounding down gives
  // 2147483646 at most; 0 is possible.
  return Math.floor(Math.random() * 2147483647);
}

/**
 * Every key the Create page knows, in the fixed order; keys marked "always" are written even
 * when null (the filter drops them). The map also becomes the page's last request.
 */
export function composeGenerationRequest(host: CreatePageHost): FullGenerationRequest {
  const p = host.inputChecks.params;
  // The ?? operator replaces only null and undefined, so a switch of 0 and an empty prompt survive
  // this stage. The conditional spreads add their keys at that place in the order or, by spreading
  // an empty object, not at all.
  const request: FullGenerationRequest = {
    model: p.model ?? null,
    duration: p.duration ?? null,
    quality: p.quality ?? null,
    lip_sync_switch: p.lipSyncSwitch ?? null,
    sound_effect_switch: p.soundEffectSwitch ?? null,
    aspect_ratio: p.aspectRatio ?? null,
    customer_video_duration: p.customerVideoDuration ?? null,
    customer_video_path: p.customerVideoPath ?? null,
    customer_video_url: p.customerVideoUrl ?? null,
    customer_video_last_frame_url: p.customerVideoLastFrameUrl ?? null,
    customer_img_paths: p.customerImgPaths ?? null,
    effect_type: p.effectType ?? null,
    ...(host.template ? { template_id: host.template.templateId ?? 0 } : {}),
    prompt: p.prompt ?? null,
    ...(p.soundEffectSwitch === 1 ? { sound_effect_content: p.soundEffectContent ?? null } : {}),
    ...(p.lipSyncSwitch === 1
      ? {
          lip_sync_tts_content: p.lipSyncTtsContent ?? null,
          lip_sync_tts_speaker_id: p.lipSyncTtsSpeakerId ?? "Auto",
        }
      : {}),
    customer_img_path: p.customerImgPath ?? null,
    seed: randomSeed(),
    customer_first_frame_path: p.customerFirstFramePath ?? null,
    customer_last_frame_path: p.customerLastFramePath ?? null,
    fusion_type_list: p.fusionTypeList ?? null,
    fusion_name_list: p.fusionNameList ?? null,
    original_prompt: p.originalPrompt ?? null,
    fusion_id_list: p.fusionIdList ?? null,
  };
  // Host and caller share one object, so a later change to the returned map would also show in
  // lastRequest. The unfiltered map is what gets kept.
  host.lastRequest = request;
  return request;
}

/** The keys each create type sends. */
export const requestKeysByCreateType: {
  /**
   * The mapped type demands a list for each create type and admits only keys belonging to that
   * type's request. The freeze is shallow: it fixes the outer object, while the arrays are
   * protected by their readonly type alone.
   */
  readonly [T in CreateType]: readonly GenerationRequestKeyOf<T>[];
} = Object.freeze({
  [CreateType.imageText]: [
    "model",
    "customer_img_path",
    "customer_img_url",
    "prompt",
    "duration",
    "quality",
    "sound_effect_switch",
    "sound_effect_content",
    "lip_sync_switch",
    "lip_sync_tts_content",
    "lip_sync_tts_speaker_id",
    "aspect_ratio",
    "seed",
  ],
  [CreateType.effect]: [
    "model",
    "template_id",
    "effect_type",
    "customer_img_path",
    "customer_img_url",
    "customer_img_paths",
    "customer_img_urls",
    "customer_video_path",
    "customer_video_url",
    "customer_video_duration",
    "customer_video_last_frame_url",
    "prompt",
    "duration",
    "quality",
    "sound_effect_switch",
    "sound_effect_content",
    "lip_sync_switch",
    "lip_sync_tts_content",
    "lip_sync_tts_speaker_id",
    "seed",
  ],
  [CreateType.extend]: [
    "model",
    "customer_video_path",
    "customer_video_url",
    "customer_video_last_frame_url",
    "prompt",
    "duration",
    "quality",
    "seed",
  ],
  [CreateType.transition]: [
    "model",
    "customer_first_frame_path",
    "customer_first_frame_url",
    "customer_last_frame_path",
    "customer_last_frame_url",
    "prompt",
    "duration",
    "quality",
    "sound_effect_switch",
    "sound_effect_content",
    "lip_sync_switch",
    "lip_sync_tts_content",
    "lip_sync_tts_speaker_id",
    "seed",
  ],
  [CreateType.fusion]: [
    "model",
    "customer_img_paths",
    "customer_img_urls",
    "fusion_type_list",
    "fusion_id_list",
    "prompt",
    "duration",
    "quality",
    "aspect_ratio",
    "seed",
    "fusion_name_list",
    "original_prompt",
  ],
});

/**
 * Decides what is worth sending: null, undefined, "", [] and {} are not, while 0, false and [0]
 * are.
 */
function carriesValue(value: unknown): boolean {
  if (value === null || value === undefined || value === "") return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === "object") return Object.keys(value).length > 0;
  return true;
}

/**
 * The entries of the full request that the create type sends and that carry a value (0 and
 * false do), in the full request's order; an empty map for a type without a key list.
 */
export function filterParamsByCreateType<T extends CreateType>(
  createType: T | undefined,
  full: { readonly [K in GenerationRequestKey]?: unknown },
): GenerationRequestByCreateType[T] {
  // Widened to plain strings, because includes on the narrower key type would refuse the strings
  // that Object.entries yields.
  const keys: readonly string[] | undefined =
    createType === undefined ? undefined : requestKeysByCreateType[createType];
  const kept: Record<string, unknown> = {};
  if (!keys) return kept as GenerationRequestByCreateType[T];
  // Walks the request and not the key list, which is what preserves the request's order.
  for (const [key, value] of Object.entries(full)) {
    // Values are passed on by reference, so a kept list is the same array as in the full request.
    if (keys.includes(key) && carriesValue(value)) kept[key] = value;
  }
  return kept as GenerationRequestByCreateType[T];
}
