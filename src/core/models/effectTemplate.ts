import { debugPrint } from "../log/debugPrint";
import {
  isJsonObject,
  type JsonObject,
  readInt,
  readList,
  readObjectList,
  readText,
} from "./jsonRead";
import { type LocalizedTemplateText, localizedTemplateText } from "./localizedTemplateText";

/** A template's texts in the language current when it was read. */
export type TemplateI18n = LocalizedTemplateText;

export interface ShowcaseVideo {
  feedId?: number;
  firstFrameImgUrl?: string;
  firstFrameUrl?: string;
}

/** An example picture of one slot. */
export interface TemplateExample {
  imgId?: number;
  imgUrl?: string;
  title?: string;
  iconUrl?: string;
}

/** A sample picture a slot may be filled with. */
export interface SampleImage {
  imgPath?: string;
  imgUrl?: string;
}

/** One effect template as the service describes it. */
export interface EffectTemplate {
  author?: string;
  basePrompt?: string;
  createType?: string;
  createdAt?: string;
  /** The name in force: the per-language name when there is one. */
  displayName?: string;
  /** "display_name" as received; never localized, never written. */
  displayNameEn?: string;
  displayPrompt?: string;
  displayTips?: string;
  showcaseVideo?: ShowcaseVideo[];
  exampleList?: TemplateExample[];
  exampleText: string;
  /** One list of samples per slot. */
  sampleList?: SampleImage[][];
  /** The number of inputs as decimal text; "1" is one image or video. */
  effectType: string;
  templateId?: number;
  hotCount: number;
  endPath?: string;
  startPath?: string;
  updatedAt?: string;
  workflowTag?: string;
  appThumbnailGifUrl?: string;
  appThumbnailUrl?: string;
  appThumbnailVideoUrl?: string;
  i18nJson?: string;
  /** "new" and "hot" show a badge. */
  marker?: string;
  audioPath?: string;
  qualities?: unknown[];
  /** Derived from `i18nJson` while reading; never written. */
  i18n?: TemplateI18n;
}

function showcaseVideoFromJson(json: JsonObject): ShowcaseVideo {
  return {
    feedId: readInt(json, "feed_id"),
    firstFrameImgUrl: readText(json, "first_frame_img_url"),
    firstFrameUrl: readText(json, "first_frame_url"),
  };
}

function templateExampleFromJson(json: JsonObject): TemplateExample {
  return {
    imgId: readInt(json, "img_id"),
    imgUrl: readText(json, "img_url"),
    title: readText(json, "title"),
    iconUrl: readText(json, "icon_url"),
  };
}

function sampleImageFromJson(json: JsonObject): SampleImage {
  return { imgPath: readText(json, "img_path"), imgUrl: readText(json, "img_url") };
}

/**
 * "example_list" is a text holding a JSON array. A text that is not one leaves the template
 * without examples rather than failing the whole reply.
 */
function readExampleList(json: JsonObject): TemplateExample[] | undefined {
  const text = readText(json, "example_list");
  if (text === undefined || text === "") return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError("example_list is not a JSON list");
    return readObjectList({ example_list: decoded }, "example_list", templateExampleFromJson);
  } catch (error) {
    debugPrint("example_list 解析出错 ", error);
    return undefined;
  }
}

/** Any fault inside "sample_list" leaves the template without samples. */
function readSampleList(json: JsonObject): SampleImage[][] | undefined {
  try {
    const slots = readList(json, "sample_list");
    if (!slots || slots.length === 0) return undefined;
    return slots.map((slot, index) => {
      if (!Array.isArray(slot)) throw new TypeError(`sample_list[${index}] is not a list`);
      return readObjectList({ slot }, "slot", sampleImageFromJson) ?? [];
    });
  } catch (error) {
    debugPrint("解析出错！！！！！", error);
    return undefined;
  }
}

/** Reads a template; a value of another JSON type than its field's is a TypeError. */
export function effectTemplateFromJson(json: JsonObject): EffectTemplate {
  const displayName = readText(json, "display_name");
  const i18nJson = readText(json, "i18n_json");
  const template: EffectTemplate = {
    author: readText(json, "author"),
    basePrompt: readText(json, "base_prompt"),
    createType: readText(json, "create_type"),
    createdAt: readText(json, "created_at"),
    displayName,
    displayNameEn: displayName,
    displayPrompt: readText(json, "display_prompt"),
    displayTips: readText(json, "display_tips"),
    showcaseVideo: readObjectList(json, "showcase_video", showcaseVideoFromJson),
    exampleText: "",
    effectType: readText(json, "effect_type") ?? "1",
    templateId: readInt(json, "template_id"),
    hotCount: readInt(json, "hot_count") ?? 0,
    endPath: readText(json, "endPath"),
    startPath: readText(json, "startPath"),
    updatedAt: readText(json, "updated_at"),
    workflowTag: readText(json, "workflow_tag"),
    appThumbnailGifUrl:
      readText(json, "app_thumbnail_gif_url") ?? readText(json, "app_thumbnail_gift_url"),
    appThumbnailUrl: readText(json, "app_thumbnail_url"),
    appThumbnailVideoUrl: readText(json, "app_thumbnail_video_url"),
    i18nJson,
    marker: readText(json, "marker"),
    audioPath: readText(json, "audio_path"),
    qualities: readList(json, "qualities"),
    i18n: localizedTemplateText(i18nJson),
  };
  template.exampleList = readExampleList(json);
  template.exampleText = readText(json, "example_text") ?? "";
  template.sampleList = readSampleList(json);
  applyTemplateI18n(template);
  return template;
}

/** Puts the non-empty per-language texts in place of the template's own. */
export function applyTemplateI18n(template: EffectTemplate): void {
  const i18n = template.i18n;
  if (!i18n) return;
  if (i18n.displayName) template.displayName = i18n.displayName;
  if (i18n.displayPrompt) template.displayPrompt = i18n.displayPrompt;
  if (i18n.exampleText) template.exampleText = i18n.exampleText;
}

/** True when at least one slot offers samples. */
export function templateHasSamples(template: EffectTemplate): boolean {
  return template.sampleList?.some((slot) => slot.length > 0) ?? false;
}

/** The template a route argument carries: a record as is, a JSON map read; else nothing. */
export function templateFromArgument(value: unknown): EffectTemplate | undefined {
  if (!isJsonObject(value)) return undefined;
  if ("exampleText" in value && "effectType" in value) return value as unknown as EffectTemplate;
  return effectTemplateFromJson(value);
}
