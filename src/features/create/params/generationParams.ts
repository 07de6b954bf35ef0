/*
 * Turns an untyped JSON map into the typed record behind one generation request, and turns that
 * record back into a map. Reading goes through buildGenerationParams, which picks a reader per
 * field and throws before a record exists if a value has the wrong type. The list and real-number
 * helpers cover shapes that the imported readers are not used for here. Field names are camel case
 * in the record and mostly snake case in the map, so a new field needs an entry in the interface
 * and in both functions. The last chosen quality comes from the preferences, apart from the
 * record.
 */
import { preferences } from "#/core/config/zenConfig";
import {
  type JsonObject,
  orNull,
  readBool,
  readInt,
  readList,
  readText,
} from "#/core/models/jsonRead";
import { VideoQuality } from "./createEnums";

/** Everything one generation request is composed from; one per Create page controller. */
export interface GenerationParams {
  /**
   * Only the exact value 1 counts as on when a request is composed; 0, undefined or another number
   * leaves the sound effect text out.
   */
  soundEffectSwitch?: number;
  /**
   * Follows the same rule: 1 adds the speech text and the speaker to the request, anything else
   * leaves both keys out.
   */
  lipSyncSwitch?: number;
  prompt?: string;
  /**
   * Opening a page from route arguments replaces whatever was read here with VideoModel.v4_5.
   */
  model?: string;
  /**
   * When the route arguments bring none, initParamsFromArguments fills in the result of
   * lastResolution.
   */
  quality?: string;
  /** Carried only: every request draws a new seed. */
  seed?: number;
  duration?: number;
  /** Carried only: requests take the id of the chosen template. */
  templateId?: number;
  /** Carried only: the controller keeps its own remake flag. */
  isRemake?: boolean;
  customerImgPath?: string;
  customerVideoPath?: string;
  /**
   * May hold a fraction, and is the one number here that is also accepted as text.
   */
  customerVideoDuration?: number;
  lipSyncTtsContent?: string;
  /**
   * May stay filled while soundEffectSwitch is 0, as the switch alone decides whether it is sent.
   */
  soundEffectContent?: string;
  /**
   * If this is unset while lip sync is on, the request carries "Auto" instead.
   */
  lipSyncTtsSpeakerId?: string;
  customerImgUrl?: string;
  customerVideoLastFrameUrl?: string;
  customerVideoUrl?: string;
  aspectRatio?: string;
  /**
   * An empty list is dropped by the create type filter, just like an undefined one.
   */
  customerImgPaths?: string[];
  customerImgUrls?: string[];
  customerFirstFramePath?: string;
  customerFirstFrameUrl?: string;
  customerLastFramePath?: string;
  customerLastFrameUrl?: string;
  effectType?: string;
  /** Carried only. */
  audioPath?: string;
  /** One lower-case subject role per fusion input. */
  fusionTypeList?: string[];
  fusionNameList?: string[];
  /** One subject id per fusion input, 0 for a plain picture. */
  fusionIdList?: number[];
  /**
   * Of the create types, only fusion lists original_prompt among the keys it sends.
   */
  originalPrompt?: string;
}

/** The preference key the quality picker writes. */
export const lastResolutionKey = "lastResolutionKey";

/** The quality chosen last, "360p" when none was stored. */
export function lastResolution(): string {
  // The fallback applies to null and undefined only, so a stored empty text would be returned as
  // it is.
  return preferences().getString(lastResolutionKey) ?? VideoQuality.q360p;
}

/**
 * Reads a list and checks it item by item with the given guard, because readList is not told which
 * item type to expect. The expected text only completes the error message.
 */
function typedList<T>(
  json: JsonObject,
  key: string,
  isMember: (item: unknown) => item is T,
  expected: string,
): T[] | undefined {
  const list = readList(json, key);
  // An absent list skips the loop and stays undefined, while an empty list passes unchanged.
  list?.forEach((item, index) => {
    if (!isMember(item)) {
      // The message names the place and the value: for [0, "7"] under fusion_id_list it reads
      // "fusion_id_list[1]" is not an integer: "7".
      throw new TypeError(`"${key}[${index}]" is not ${expected}: ${JSON.stringify(item)}`);
    }
  });
  // The cast holds because the loop above has thrown on the first item that failed the guard.
  return list as T[] | undefined;
}

const isText = (item: unknown): item is string => typeof item === "string";
/**
 * 5 and 5.0 pass, while 5.5, NaN and the text "5" do not.
 */
const isInteger = (item: unknown): item is number => Number.isInteger(item);

/**
 * Accepts "8", "8.", ".5" and "-1.5e3". It rejects the empty text, "0x10" and "Infinity", which
 * Number alone would turn into 0, 16 and Infinity.
 */
const realNumberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The value's text read as a real number: 8 and "8" give 8, "abc" gives nothing. */
function readRealText(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // String lets numbers and texts share one path: 7.5 and " 7.5 " both become "7.5" and then 7.5.
  const text = String(value).trim();
  return realNumberText.test(text) ? Number(text) : undefined;
}

/** Fills a new record from a map; a value of another type than its field's is a TypeError. */
export function buildGenerationParams(json: JsonObject): GenerationParams {
  // The first and last frame paths each have two possible keys, and the one ending in "_path" is
  // read only if the shorter one gives null or undefined. The video duration is more lenient than
  // the other numbers: unusable text leaves it undefined instead of throwing.
  return {
    soundEffectSwitch: readInt(json, "sound_effect_switch"),
    lipSyncSwitch: readInt(json, "lip_sync_switch"),
    prompt: readText(json, "prompt"),
    model: readText(json, "model"),
    quality: readText(json, "quality"),
    seed: readInt(json, "seed"),
    duration: readInt(json, "duration"),
    templateId: readInt(json, "template_id"),
    isRemake: readBool(json, "isRemake"),
    customerImgPath: readText(json, "customer_img_path"),
    customerVideoPath: readText(json, "customer_video_path"),
    customerVideoDuration: readRealText(json, "customer_video_duration"),
    lipSyncTtsContent: readText(json, "lip_sync_tts_content"),
    soundEffectContent: readText(json, "sound_effect_content"),
    lipSyncTtsSpeakerId: readText(json, "lip_sync_tts_speaker_id"),
    customerImgUrl: readText(json, "customer_img_url"),
    customerVideoLastFrameUrl: readText(json, "customer_video_last_frame_url"),
    customerVideoUrl: readText(json, "customer_video_url"),
    aspectRatio: readText(json, "aspect_ratio"),
    customerImgPaths: typedList(json, "customer_img_paths", isText, "a text"),
    customerImgUrls: typedList(json, "customer_img_urls", isText, "a text"),
    customerFirstFramePath:
      readText(json, "customer_first_frame") ?? readText(json, "customer_first_frame_path"),
    customerFirstFrameUrl: readText(json, "customer_first_frame_url"),
    customerLastFramePath:
      readText(json, "customer_last_frame") ?? readText(json, "customer_last_frame_path"),
    customerLastFrameUrl: readText(json, "customer_last_frame_url"),
    effectType: readText(json, "effect_type"),
    audioPath: readText(json, "audoPath"),
    fusionTypeList: typedList(json, "fusion_type_list", isText, "a text"),
    fusionNameList: typedList(json, "fusion_name_list", isText, "a text"),
    fusionIdList: typedList(json, "fusion_id_list", isInteger, "an integer"),
    originalPrompt: readText(json, "original_prompt"),
  };
}

/** Every key in its fixed order, nulls included. */
export function generationParamsToJson(params: GenerationParams): JsonObject {
  // Absent fields are turned into null because JSON.stringify would drop a key whose value is
  // undefined.
  return {
    sound_effect_switch: orNull(params.soundEffectSwitch),
    lip_sync_switch: orNull(params.lipSyncSwitch),
    prompt: orNull(params.prompt),
    model: orNull(params.model),
    quality: orNull(params.quality),
    seed: orNull(params.seed),
    duration: orNull(params.duration),
    template_id: orNull(params.templateId),
    isRemake: orNull(params.isRemake),
    customer_img_path: orNull(params.customerImgPath),
    customer_video_path: orNull(params.customerVideoPath),
    customer_video_duration: orNull(params.customerVideoDuration),
    lip_sync_tts_content: orNull(params.lipSyncTtsContent),
    sound_effect_content: orNull(params.soundEffectContent),
    lip_sync_tts_speaker_id: orNull(params.lipSyncTtsSpeakerId),
    customer_img_url: orNull(params.customerImgUrl),
    customer_video_last_frame_url: orNull(params.customerVideoLastFrameUrl),
    customer_video_url: orNull(params.customerVideoUrl),
    aspect_ratio: orNull(params.aspectRatio),
    customer_img_paths: orNull(params.customerImgPaths),
    customer_img_urls: orNull(params.customerImgUrls),
    customer_first_frame_path: orNull(params.customerFirstFramePath),
    customer_first_frame_url: orNull(params.customerFirstFrameUrl),
    customer_last_frame_path: orNull(params.customerLastFramePath),
    customer_last_frame_url: orNull(params.customerLastFrameUrl),
    effect_type: orNull(params.effectType),
    audo_path: orNull(params.audioPath),
    fusion_type_list: orNull(params.fusionTypeList),
    fusion_id_list: orNull(params.fusionIdList),
    fusion_name_list: orNull(params.fusionNameList),
    original_prompt: orNull(params.originalPrompt),
  };
}
