/*
 * Builds the typed record of a video's generation inputs from its snake_case JSON. Plain texts go
 * straight through the shared reader, while the duration, the picture lists and the fusion lists
 * each have their own handling of odd values. Absent keys fill in no default here, so callers must
 * expect undefined.
 */
import { plainText } from "../log/logJson";
import { type JsonObject, parseIntText, readList, readText } from "./jsonRead";

/** The inputs a video was generated from ("customer_paths" of a video). */
export interface CreateParams {
  customerImgUrl?: string;
  customerImgPath?: string;
  customerVideoUrl?: string;
  lipSyncAudioUrl?: string;
  customerLastFrame?: string;
  customerVideoPath?: string;
  lipSyncAudioPath?: string;
  customerFirstFrame?: string;
  lipSyncTtsContent?: string;
  soundEffectContent?: string;
  customerLastFrameUrl?: string;
  customerVideoDuration?: number;
  lipSyncTtsAudioPath?: string;
  lipSyncTtsSpeakerId?: string;
  customerFirstFrameUrl?: string;
  customerVideoLastFrameUrl?: string;
  customerImgUrls?: string[];
  customerImgPaths?: string[];
  fusionTypeList?: string[];
  fusionNameList?: string[];
  fusionIdList?: number[];
  originalPrompt?: string;
}

/**
 * The two kinds of list treat odd items differently. Picture lists drop whatever is not text, so
 * ["a", 3, "b"] becomes ["a", "b"] and positions may shift. The fusion lists convert each item and
 * keep their length, an id that gives no number becoming 0, so an index means the same item in all
 * three.
 */
export function createParamsFromJson(json: JsonObject): CreateParams {
  // Taken raw because parseIntText works on a value, not on a record and key; null and a missing
  // key both end as undefined without being parsed.
  const duration = json.customer_video_duration;
  return {
    customerImgUrl: readText(json, "customer_img_url"),
    customerImgPath: readText(json, "customer_img_path"),
    customerVideoUrl: readText(json, "customer_video_url"),
    lipSyncAudioUrl: readText(json, "lip_sync_audio_url"),
    customerLastFrame: readText(json, "customer_last_frame"),
    customerVideoPath: readText(json, "customer_video_path"),
    lipSyncAudioPath: readText(json, "lip_sync_audio_path"),
    customerFirstFrame: readText(json, "customer_first_frame"),
    lipSyncTtsContent: readText(json, "lip_sync_tts_content"),
    soundEffectContent: readText(json, "sound_effect_content"),
    customerLastFrameUrl: readText(json, "customer_last_frame_url"),
    customerVideoDuration:
      duration === undefined || duration === null ? undefined : parseIntText(duration),
    lipSyncTtsAudioPath: readText(json, "lip_sync_tts_audio_path"),
    lipSyncTtsSpeakerId: readText(json, "lip_sync_tts_speaker_id"),
    customerFirstFrameUrl: readText(json, "customer_first_frame_url"),
    customerVideoLastFrameUrl: readText(json, "customer_video_last_frame_url"),
    customerImgUrls: readList(json, "customer_img_urls")?.filter(isText),
    customerImgPaths: readList(json, "customer_img_paths")?.filter(isText),
    fusionTypeList: readList(json, "fusion_type_list")?.map((item) => plainText(item)),
    fusionNameList: readList(json, "fusion_name_list")?.map((item) => plainText(item)),
    fusionIdList: readList(json, "fusion_id_list")?.map((item) => parseIntText(item) ?? 0),
    originalPrompt: readText(json, "original_prompt"),
  };
}

/**
 * The type predicate lets filter narrow the unknown items to string[].
 */
function isText(value: unknown): value is string {
  return typeof value === "string";
}
