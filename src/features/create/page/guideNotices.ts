import { lightFormat } from "date-fns";
import { preferences } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject, type JsonObject } from "#/core/models/jsonRead";
import { checkConfigRuleFrequency } from "#/core/remoteConfig/popupRules";
import { featureToggle } from "#/core/remoteConfig/remoteConfig";
import { currentLocale, localeTag } from "#/core/settings/currentLocale";
import { platform } from "#/platform/platform";
import type { CreateMode } from "../params/createEnums";

/** Where a guide sheet was asked for: the notice icon, the tutorial bubble, a tab change. */
export type GuideSource = "1" | "2" | "3";

/** A mode guide of the remote configuration ("feature_toggle" entry "guide_" + mode). */
export interface GuideNotice {
  startTime: string;
  endTime?: string;
  frequency: string;
  tag: number;
  title?: string;
  content?: string;
  imgUrl?: string;
  videoUrl?: string;
  button?: string;
  i18nJson?: JsonObject;
}

/** The texts of one language that replace the notice's own. */
export interface GuideNoticeTexts {
  title?: string;
  content?: string;
  button?: string;
}

function text(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === "string" ? value : undefined;
}

/** Reads an entry; values of the wrong type count as absent, so a bad entry shows nothing. */
export function guideNoticeFromJson(json: JsonObject): GuideNotice {
  const tag = json.tag;
  const overrides = json.i18n_json;
  return {
    startTime: text(json, "start_time") ?? "",
    endTime: text(json, "end_time"),
    frequency: text(json, "frequency") ?? "once",
    tag: typeof tag === "number" && Number.isInteger(tag) ? tag : 0,
    title: text(json, "title"),
    content: text(json, "content"),
    imgUrl: text(json, "img_url"),
    videoUrl: text(json, "video_url"),
    button: text(json, "button"),
    i18nJson: isJsonObject(overrides) ? overrides : undefined,
  };
}

export function guideNoticeTextsToJson(texts: GuideNoticeTexts): JsonObject {
  return {
    title: texts.title ?? null,
    content: texts.content ?? null,
    button: texts.button ?? null,
  };
}

/** The current language tag: language code, "-" and country code when the locale has one. */
export function currentLanguageTag(): string {
  const locale = currentLocale();
  return locale ? localeTag(locale) : "en";
}

/** The override for the language; empty when the notice has none for it. */
export function guideNoticeTexts(notice: GuideNotice, languageTag: string): GuideNoticeTexts {
  const own = notice.i18nJson?.[languageTag];
  if (!isJsonObject(own)) return {};
  return { title: text(own, "title"), content: text(own, "content"), button: text(own, "button") };
}

/** What a guide sheet shows: the texts already chosen between override and notice. */
export interface GuideSheetContent {
  readonly mode: CreateMode;
  readonly source: GuideSource;
  readonly title: string;
  readonly content: string;
  readonly button: string;
  readonly imgUrl: string;
  readonly videoUrl: string;
}

export interface ScheduledGuideOptions {
  force?: boolean;
  now?: Date;
  languageTag?: string;
  /** Opens the sheet; the call does not wait for it. */
  open: (content: GuideSheetContent, onAction: (tabIndex: number) => void) => void;
}

export function guideKey(mode: CreateMode): string {
  return `guide_${mode}`;
}

/**
 * Opens the mode's guide sheet when its entry is complete and its schedule allows it now;
 * stores today's date under "guide_" + mode as the sheet opens. Returns whether it opened.
 */
export function showScheduledGuideDialog(
  source: GuideSource,
  onAction: (tabIndex: number) => void,
  mode: CreateMode,
  options: ScheduledGuideOptions,
): boolean {
  const key = guideKey(mode);
  const config = featureToggle(key);
  debugPrint(key, " ", JSON.stringify(config));
  if (Object.keys(config).length === 0) return false;
  const notice = guideNoticeFromJson(config);
  if (notice.startTime === "" || notice.frequency === "") {
    debugPrint(key, " has no start_time or frequency");
    return false;
  }
  const frequency = options.force ? "everytime" : notice.frequency;
  const now = options.now ?? platform().now();
  const due = checkConfigRuleFrequency(notice.startTime, notice.endTime, key, frequency, now);
  debugPrint(key, " 1");
  if (!due) return false;
  debugPrint(key, " 2");
  const override = guideNoticeTexts(notice, options.languageTag ?? currentLanguageTag());
  const content: GuideSheetContent = {
    mode,
    source,
    title: override.title ?? notice.title ?? "",
    content: override.content ?? notice.content ?? "",
    button: override.button ?? notice.button ?? "",
    imgUrl: notice.imgUrl ?? "",
    videoUrl: notice.videoUrl ?? "",
  };
  const missing = (["title", "content", "imgUrl", "videoUrl", "button"] as const).filter(
    (field) => content[field] === "",
  );
  if (missing.length > 0) {
    debugPrint(key, " lacks ", missing.join(", "));
    return false;
  }
  debugPrint(key, " 3");
  options.open(content, onAction);
  try {
    void preferences().setString(key, lightFormat(now, "yyyy-MM-dd"));
  } catch (error) {
    debugPrint(key, " date not stored: ", error);
  }
  return true;
}
