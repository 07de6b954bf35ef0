import { currentLocale } from "../settings/currentLocale";

// Language and country codes are compared in their current form, as the platform's locale type
// gives it: an old "iw" locale and a "he" locale give the same tag.

/**
 * The current form of a tag's language, read alone ("iw" → "he", "de-D E" → "de", "en_US" →
 * "en"), so an odd country never hides it; undefined when the language itself cannot be parsed.
 */
export function languageOf(tag: string): string | undefined {
  const language = tag.trim().split(/[-_]/)[0] ?? "";
  try {
    return new Intl.Locale(language).language;
  } catch {
    // "" or no language subtag.
    return undefined;
  }
}

/** The current form of a language code ("iw" → "he"); the code itself when it cannot be parsed. */
export function canonicalLanguageCode(code: string): string {
  return languageOf(code) ?? code;
}

/** The current form of a country code ("DD" → "DE"); the code itself when it cannot be parsed. */
export function canonicalCountryCode(code: string): string {
  try {
    return new Intl.Locale(`und-${code}`).region ?? code;
  } catch {
    // Not a region Intl reads: kept as it is.
    return code;
  }
}

/** "zh-CN", or the language alone when the locale has no country; undefined before a locale is set. */
export function currentLanguageCode(): string | undefined {
  const locale = currentLocale();
  if (!locale) return undefined;
  const language = canonicalLanguageCode(locale.languageCode);
  const country = locale.countryCode ? canonicalCountryCode(locale.countryCode) : "";
  return country ? `${language}-${country}` : language;
}
