/*
 * Turns one JSON object from the service into a flat video record. Scalars are copied key by key,
 * while the queue data and the customer paths go through their own readers when they are present.
 * The state code is read first because it also decides whether the address is exposed. Once the
 * record is built, values from the customer paths are laid over the top-level ones, so that step
 * has to stay last.
 */
import { type CreateParams, createParamsFromJson } from "./createParams";
import { type JsonObject, readAny, readInt, readList, readObject, readText } from "./jsonRead";
import { type QueueInfo, queueInfoFromJson } from "./queueInfo";

/** One generated or published video. */
export interface VideoItem {
  createMode?: string;
  soundEffectSwitch?: number;
  lipSyncSwitch?: number;
  userName?: string;
  feedDesc?: string;
  /** Read from "video_status", written as "status". */
  status?: number;
  /**
   * Read from "create_time", separately from `createdAt`, which comes from "created_at"; neither
   * fills in for the other.
   */
  createTime?: string;
  videoId?: number;
  /** The video's state code; 1 is a finished video. */
  videoStatus?: number;
  accountId?: number;
  createdAt?: string;
  /** Cover picture address. */
  firstFrame?: string;
  outputWidth?: number;
  outputHeight?: number;
  originalVideoId?: number;
  upscaled?: number;
  prompt?: string;
  model?: string;
  negativePrompt?: string;
  quality?: string;
  motionMode?: string;
  assetId?: number;
  autoCharacterPrompt?: number;
  seed?: number;
  likes?: number;
  modelName?: string;
  /**
   * Undefined when the reply has no queue object, so its presence can be tested directly.
   */
  queueData?: QueueInfo;
  /**
   * Comes from "video_duration"; `duration` has its own key, and a missing value in one is not
   * taken from the other.
   */
  videoDuration?: number;
  lastFrame?: string;
  extended?: number;
  /**
   * Kept as whatever JSON value arrived, so a caller has to narrow it before use. The same goes
   * for `motionBrush` and `cameraMovement`.
   */
  lipSync?: unknown;
  /** The video address; the empty text until the video is finished. */
  url?: string;
  imgId?: number;
  imgUrl?: string;
  duration?: number;
  motionBrush?: unknown;
  assetName?: string;
  assetImgUrl?: string;
  removeWatermark?: number;
  nickName?: string;
  avatar?: string;
  aspectRatio?: string;
  cameraMovement?: unknown;
  relationType?: number;
  templateId?: number;
  templateName?: string;
  templateThumbnailUrl?: string;
  templateThumbnailVideoUrl?: string;
  /** JSON text: language tag → {"display_name", "display_prompt", "example_text"}. */
  templateI18nJson?: string;
  style?: string;
  workflowTag?: string;
  /**
   * The element type is left open; check each element before relying on its shape.
   */
  qualities?: unknown[];
  platform?: string;
  /**
   * The top-level value, unless the customer paths carry a non-empty one, which then wins.
   */
  customerImgPath?: string;
  customerImgUrl?: string;
  /**
   * Falls back to 0 when "is_sound" is missing, whereas the other integers here stay undefined.
   */
  isSound?: number;
  customerPaths?: CreateParams;
  /** Taken from customerPaths. */
  customerImgUrls?: string[];
  /**
   * Filled from the customer paths alone; no top-level key is read for it.
   */
  customerImgPaths?: string[];
}

/** The state code of a finished video. */
const finishedStatus = 1;

export function videoItemFromJson(json: JsonObject): VideoItem {
  // Read once for three uses: `status`, `videoStatus` and the choice of `url`. With code 1 the
  // "url" text is passed on; with 2, or with no code at all, `url` becomes "" even if the JSON
  // holds an address.
  const videoStatus = readInt(json, "video_status");
  const queue = readObject(json, "queue_data");
  const paths = readObject(json, "customer_paths");
  const item: VideoItem = {
    createMode: readText(json, "create_mode"),
    soundEffectSwitch: readInt(json, "sound_effect_switch"),
    lipSyncSwitch: readInt(json, "lip_sync_switch"),
    userName: readText(json, "user_name"),
    feedDesc: readText(json, "feed_desc"),
    status: videoStatus,
    createTime: readText(json, "create_time"),
    videoId: readInt(json, "video_id"),
    videoStatus,
    accountId: readInt(json, "account_id"),
    createdAt: readText(json, "created_at"),
    firstFrame: readText(json, "first_frame"),
    outputWidth: readInt(json, "output_width"),
    outputHeight: readInt(json, "output_height"),
    originalVideoId: readInt(json, "original_video_id"),
    upscaled: readInt(json, "upscaled"),
    prompt: readText(json, "prompt"),
    model: readText(json, "model"),
    negativePrompt: readText(json, "negative_prompt"),
    quality: readText(json, "quality"),
    motionMode: readText(json, "motion_mode"),
    assetId: readInt(json, "asset_id"),
    autoCharacterPrompt: readInt(json, "auto_character_prompt"),
    seed: readInt(json, "seed"),
    likes: readInt(json, "likes"),
    modelName: readText(json, "model_name"),
    queueData: queue ? queueInfoFromJson(queue) : undefined,
    videoDuration: readInt(json, "video_duration"),
    lastFrame: readText(json, "last_frame"),
    extended: readInt(json, "extended"),
    lipSync: readAny(json, "lip_sync"),
    url: videoStatus === finishedStatus ? readText(json, "url") : "",
    imgId: readInt(json, "img_id"),
    imgUrl: readText(json, "img_url"),
    duration: readInt(json, "duration"),
    motionBrush: readAny(json, "motion_brush"),
    assetName: readText(json, "asset_name"),
    assetImgUrl: readText(json, "asset_img_url"),
    removeWatermark: readInt(json, "remove_watermark"),
    nickName: readText(json, "nick_name"),
    avatar: readText(json, "avatar"),
    aspectRatio: readText(json, "aspect_ratio"),
    cameraMovement: readAny(json, "camera_movement"),
    relationType: readInt(json, "relation_type"),
    templateId: readInt(json, "template_id"),
    templateName: readText(json, "template_name"),
    templateThumbnailUrl: readText(json, "template_thumbnail_url"),
    templateThumbnailVideoUrl: readText(json, "template_thumbnail_video_url"),
    templateI18nJson: readText(json, "template_i18n_json"),
    style: readText(json, "style"),
    workflowTag: readText(json, "workflow_tag"),
    qualities: readList(json, "qualities"),
    platform: readText(json, "platform"),
    customerImgPath: readText(json, "customer_img_path"),
    customerImgUrl: readText(json, "customer_img_url"),
    isSound: readInt(json, "is_sound") ?? 0,
    customerPaths: paths ? createParamsFromJson(paths) : undefined,
  };
  // Works on the finished record, since the assignments below must overwrite what the literal took
  // from the top-level keys.
  const fromPaths = item.customerPaths;
  if (fromPaths) {
    // A truthy test, so an empty nested text does not erase the outer one: outer "a" with nested
    // "" stays "a", and with nested "b" becomes "b".
    if (fromPaths.customerImgPath) item.customerImgPath = fromPaths.customerImgPath;
    if (fromPaths.customerImgUrl) item.customerImgUrl = fromPaths.customerImgUrl;
    // Assigned without a test, so both lists may be undefined. They are the same arrays that
    // `customerPaths` holds, and changing one in place shows in both.
    item.customerImgUrls = fromPaths.customerImgUrls;
    item.customerImgPaths = fromPaths.customerImgPaths;
  }
  return item;
}
