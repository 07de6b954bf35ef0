import { currentLanguageCode } from "../helpers/languageCode";
import { isJsonObject, type JsonObject, orNull, readText } from "./jsonRead";

/** A template's texts in one language. */
export interface LocalizedTemplateText {
  displayName?: string;
  displayPrompt?: string;
  exampleText?: string;
  /** The language tag the texts were chosen for; not written. */
  languageTag?: string;
}

/**
 * The entry of the current language in a template's i18n JSON text; all members absent when the
 * text is missing, is not a JSON object or has no entry for the language.
 */
export function localizedTemplateText(
  i18nJson: string | undefined,
  languageTag: string | undefined = currentLanguageCode(),
): LocalizedTemplateText {
  if (!i18nJson || languageTag === undefined) return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(i18nJson);
  } catch {
    // Damaged texts: the template keeps its own name, prompt and example.
    return {};
  }
  if (!isJsonObject(decoded)) return {};
  const entry = decoded[languageTag];
  if (!isJsonObject(entry)) return {};
  try {
    return {
      displayName: readText(entry, "display_name"),
      displayPrompt: readText(entry, "display_prompt"),
      exampleText: readText(entry, "example_text"),
      languageTag,
    };
  } catch {
    // An entry of the wrong types counts as no entry for the language.
    return {};
  }
}

export function localizedTemplateTextToJson(text: LocalizedTemplateText): JsonObject {
  return {
    display_name: orNull(text.displayName),
    display_prompt: orNull(text.displayPrompt),
    example_text: orNull(text.exampleText),
  };
}

export function localizedTemplateTextFromJson(json: JsonObject): LocalizedTemplateText {
  return {
    displayName: readText(json, "display_name"),
    displayPrompt: readText(json, "display_prompt"),
    exampleText: readText(json, "example_text"),
  };
}
