// The generation request, the largest map the app sends: the full record the Create page
// composes, and what each server create type sends of it. The key lists live on both sides (the
// app's filter, the service's check); these types let the compiler check every key they name.

/** The value of each key a generation request may carry, once it carries one. */
export type GenerationRequestValues = {
  model: string;
  duration: number;
  quality: string;
  lip_sync_switch: number;
  sound_effect_switch: number;
  aspect_ratio: string;
  customer_video_duration: number;
  customer_video_path: string;
  customer_video_url: string;
  customer_video_last_frame_url: string;
  customer_img_paths: string[];
  effect_type: string;
  template_id: number;
  prompt: string;
  sound_effect_content: string;
  lip_sync_tts_content: string;
  lip_sync_tts_speaker_id: string;
  customer_img_path: string;
  seed: number;
  customer_first_frame_path: string;
  customer_last_frame_path: string;
  fusion_type_list: string[];
  fusion_name_list: string[];
  original_prompt: string;
  fusion_id_list: number[];
  // Allowed by the key lists, never composed: the inputs travel as server paths only.
  customer_img_url: string;
  customer_img_urls: string[];
  customer_first_frame_url: string;
  customer_last_frame_url: string;
};

export type GenerationRequestKey = keyof GenerationRequestValues;

type V = GenerationRequestValues;

/**
 * Every key the Create page knows, in the order it writes them, null where the page holds no
 * value. `template_id` only with a chosen template, `sound_effect_content` only with the sound
 * effect on, the two speech keys only with lip sync on.
 */
export type FullGenerationRequest = {
  model: V["model"] | null;
  duration: V["duration"] | null;
  quality: V["quality"] | null;
  lip_sync_switch: V["lip_sync_switch"] | null;
  sound_effect_switch: V["sound_effect_switch"] | null;
  aspect_ratio: V["aspect_ratio"] | null;
  customer_video_duration: V["customer_video_duration"] | null;
  customer_video_path: V["customer_video_path"] | null;
  customer_video_url: V["customer_video_url"] | null;
  customer_video_last_frame_url: V["customer_video_last_frame_url"] | null;
  customer_img_paths: V["customer_img_paths"] | null;
  effect_type: V["effect_type"] | null;
  /** 0 when the chosen template has no id. */
  template_id?: V["template_id"];
  prompt: V["prompt"] | null;
  sound_effect_content?: V["sound_effect_content"] | null;
  lip_sync_tts_content?: V["lip_sync_tts_content"] | null;
  /** "Auto" when no voice was chosen. */
  lip_sync_tts_speaker_id?: V["lip_sync_tts_speaker_id"];
  customer_img_path: V["customer_img_path"] | null;
  /** A new one on every composition. */
  seed: V["seed"];
  customer_first_frame_path: V["customer_first_frame_path"] | null;
  customer_last_frame_path: V["customer_last_frame_path"] | null;
  fusion_type_list: V["fusion_type_list"] | null;
  fusion_name_list: V["fusion_name_list"] | null;
  original_prompt: V["original_prompt"] | null;
  fusion_id_list: V["fusion_id_list"] | null;
};

/** The keys a create type sends, each only when it carries a value. */
type Sent<K extends GenerationRequestKey> = { [P in K]?: V[P] };

// One record per server create type, its keys in the order of the type's key list.

export type ImageTextRequest = Sent<
  | "model"
  | "customer_img_path"
  | "customer_img_url"
  | "prompt"
  | "duration"
  | "quality"
  | "sound_effect_switch"
  | "sound_effect_content"
  | "lip_sync_switch"
  | "lip_sync_tts_content"
  | "lip_sync_tts_speaker_id"
  | "aspect_ratio"
  | "seed"
>;

export type EffectRequest = Sent<
  | "model"
  | "template_id"
  | "effect_type"
  | "customer_img_path"
  | "customer_img_url"
  | "customer_img_paths"
  | "customer_img_urls"
  | "customer_video_path"
  | "customer_video_url"
  | "customer_video_duration"
  | "customer_video_last_frame_url"
  | "prompt"
  | "duration"
  | "quality"
  | "sound_effect_switch"
  | "sound_effect_content"
  | "lip_sync_switch"
  | "lip_sync_tts_content"
  | "lip_sync_tts_speaker_id"
  | "seed"
>;

export type ExtendRequest = Sent<
  | "model"
  | "customer_video_path"
  | "customer_video_url"
  | "customer_video_last_frame_url"
  | "prompt"
  | "duration"
  | "quality"
  | "seed"
>;

export type TransitionRequest = Sent<
  | "model"
  | "customer_first_frame_path"
  | "customer_first_frame_url"
  | "customer_last_frame_path"
  | "customer_last_frame_url"
  | "prompt"
  | "duration"
  | "quality"
  | "sound_effect_switch"
  | "sound_effect_content"
  | "lip_sync_switch"
  | "lip_sync_tts_content"
  | "lip_sync_tts_speaker_id"
  | "seed"
>;

export type FusionRequest = Sent<
  | "model"
  | "customer_img_paths"
  | "customer_img_urls"
  | "fusion_type_list"
  | "fusion_id_list"
  | "prompt"
  | "duration"
  | "quality"
  | "aspect_ratio"
  | "seed"
  | "fusion_name_list"
  | "original_prompt"
>;

/** The request of each server create type, by the type's text. */
export type GenerationRequestByCreateType = {
  image_text: ImageTextRequest;
  effect: EffectRequest;
  extend: ExtendRequest;
  transition: TransitionRequest;
  fusion: FusionRequest;
};

export type CreateTypeText = keyof GenerationRequestByCreateType;

/** The keys of a create type's request. */
export type GenerationRequestKeyOf<T extends CreateTypeText> =
  keyof GenerationRequestByCreateType[T];

/** A sent request of any create type, as code that works on every type reads it. */
export type GenerationRequest = Sent<GenerationRequestKey>;
