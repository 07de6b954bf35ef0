import { onAppReset } from "#/platform/appReset";
import type { AppLocalizations } from "./appLocalizations";
import {
  countryTexts,
  type LocaleInput,
  languageTexts,
  lookupMessageSet,
  messageSetLoader,
} from "./lookupMessageSet";

// Written only by `refreshCurrentMessages`, on the UI event loop.
let current: AppLocalizations | undefined;
let englishDefault: AppLocalizations | undefined;
onAppReset(() => {
  current = undefined;
});

function englishDefaultSet(): AppLocalizations {
  englishDefault ??= lookupMessageSet("en");
  return englishDefault;
}

/** The message set in use: that of the last root build, English before the first one. */
export function currentMessages(): AppLocalizations {
  return current ?? englishDefaultSet();
}

/**
 * Run by the app root at every build with the app locale: stores that locale's set as the
 * current one, or the English set when the locale is missing or outside the catalogue.
 */
export function refreshCurrentMessages(locale?: LocaleInput | null): void {
  current =
    locale != null && messageSetLoader.isSupported(locale)
      ? lookupMessageSet(locale)
      : englishDefaultSet();
}

/**
 * The language tag of the set in use, which is what the page shows: "de-DE" for a country set,
 * "de" for a language set, "en" when the locale fell back to English.
 */
export function currentMessagesTag(): string {
  const set = currentMessages();
  for (const [locale, texts] of Object.entries(countryTexts)) {
    if (texts === set) return locale.replace("_", "-");
  }
  for (const [code, texts] of Object.entries(languageTexts)) {
    if (texts === set) return code;
  }
  return "en";
}

/** The generic error text of the current language, shown when a failure carries no message. */
export function genericErrorText(): string {
  return currentMessages().networkError;
}
