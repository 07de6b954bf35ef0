import { onAppReset } from "#/platform/appReset";
import type { AppLocalizations } from "./appLocalizations";
import {
  arrivedMessageSet,
  type LocaleInput,
  messageSetLoader,
  messageSetTag,
} from "./lookupMessageSet";
import { messagesEn } from "./messagesEn";

// Written only by `refreshCurrentMessages`, on the UI event loop.
let current: AppLocalizations | undefined;
onAppReset(() => {
  current = undefined;
});

/** The message set in use: that of the last root build, English before the first one. */
export function currentMessages(): AppLocalizations {
  return current ?? messagesEn;
}

/**
 * Run by the app root at every build with the app locale: stores that locale's set as the
 * current one, or the English set when the locale is missing or outside the catalogue. A set
 * still on its way is fetched and the texts stay as they are; its arrival builds the root again.
 */
export function refreshCurrentMessages(locale?: LocaleInput | null): void {
  if (locale == null || !messageSetLoader.isSupported(locale)) {
    current = messagesEn;
    return;
  }
  const set = arrivedMessageSet(locale);
  if (set) current = set;
  else messageSetLoader.load(locale).catch(() => {});
}

/**
 * The language tag of the set in use, which is what the page shows: "de-DE" for a country set,
 * "de" for a language set, "en" when the locale fell back to English.
 */
export function currentMessagesTag(): string {
  return messageSetTag(currentMessages()) ?? "en";
}

/** The generic error text of the current language, shown when a failure carries no message. */
export function genericErrorText(): string {
  return currentMessages().networkError;
}
