import {
  canonicalCountryCode,
  canonicalLanguageCode,
  currentLanguageCode,
} from "#/core/helpers/languageCode";
import { signedInUser } from "#/core/session/userState";
import type { AppSettingsController } from "#/core/settings/appSettingsController";
import type { AppLocale } from "#/core/settings/currentLocale";
import { setTrackerUserProfile } from "#/core/tracking/tracking";
import { platform } from "#/platform/platform";

// The language page "/launge/setting": the nine languages by their own names, and the switch.

const displayNames: Readonly<Record<string, string>> = {
  de: "Deutsch",
  en: "English",
  es: "Español",
  fr: "Français",
  id: "Bahasa Indonesia",
  ja: "日本語",
  ko: "한국어",
  pt: "Português",
  ru: "Русский",
  zh: "简体中文",
};

/** The language's own name by its current language code; "English" for any other. */
export function languageDisplayName(locale: AppLocale): string {
  return displayNames[canonicalLanguageCode(locale.languageCode)] ?? "English";
}

/** The check mark's row: the languages match, whatever the countries (en-GB marks "English"). */
export function isCurrentLanguage(current: AppLocale | undefined, locale: AppLocale): boolean {
  return (
    current !== undefined &&
    canonicalLanguageCode(current.languageCode) === canonicalLanguageCode(locale.languageCode)
  );
}

/** The stored form of a locale: "pt-BR". */
export function languagePreference(locale: AppLocale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  return `${language}-${canonicalCountryCode(locale.countryCode ?? "")}`;
}

/**
 * Makes `locale` the app's language at once (the root builds in it and the check mark moves),
 * stores it as "language_code" and tells the trackers; a language already current does it all
 * again.
 */
export async function applyLanguage(
  controller: AppSettingsController,
  locale: AppLocale,
): Promise<void> {
  controller.locale.value = locale;
  await platform().preferences.setString("language_code", languagePreference(locale));
  const user = signedInUser();
  setTrackerUserProfile({
    email: user ? (user.mail ?? "") : null,
    custom_language: currentLanguageCode() ?? languagePreference(locale),
    account_id: user ? (user.accountId ?? null) : null,
  });
}
