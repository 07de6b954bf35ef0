/*
 * Picks the app's locale at start from a stored tag or the device language and publishes it. A
 * stored tag is narrowed to the supported locales, while the device's language is kept even when
 * unsupported and paired with a country from the map. The controller holds the result in a
 * notifier and copies it into currentLocale for readers outside it.
 */
import { platform } from "#/platform/platform";
import { canonicalCountryCode, canonicalLanguageCode, languageOf } from "../helpers/languageCode";
import type { Controller } from "../state/registry";
import { ValueNotifier } from "../state/valueNotifier";
import { type AppLocale, setCurrentLocale } from "./currentLocale";

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: "de", countryCode: "DE" },
  { languageCode: "en", countryCode: "US" },
  { languageCode: "es", countryCode: "ES" },
  { languageCode: "fr", countryCode: "FR" },
  { languageCode: "ja", countryCode: "JP" },
  { languageCode: "ko", countryCode: "KR" },
  { languageCode: "pt", countryCode: "BR" },
  { languageCode: "ru", countryCode: "RU" },
  { languageCode: "zh", countryCode: "CN" },
];

export const fallbackLocale: AppLocale = { languageCode: "en", countryCode: "US" };

/**
 * Wider than supportedLocales: "id" has a country here but no supported entry, so a device set to
 * it gets id-ID, while a stored "id-ID" falls back to en-US.
 */
const countries: Record<string, string> = {
  de: "DE",
  en: "US",
  es: "ES",
  fr: "FR",
  id: "ID",
  ja: "JP",
  ko: "KR",
  pt: "BR",
  ru: "RU",
  zh: "CN",
};

export function countryForLanguage(locale: AppLocale): string {
  return countries[canonicalLanguageCode(locale.languageCode)] ?? "US";
}

/** The supported locale for a stored language and country: exact, then same language, then en-US. */
export function matchSupportedLocale(country: string, language: string): AppLocale {
  const lang = canonicalLanguageCode(language);
  const region = canonicalCountryCode(country);
  return (
    supportedLocales.find(
      (l) => l.languageCode === lang && canonicalCountryCode(l.countryCode ?? "") === region,
    ) ??
    supportedLocales.find((l) => l.languageCode === lang) ??
    fallbackLocale
  );
}

/** The locale stored as "language_code" (e.g. "en-US"), or the device's when none is stored. */
export function chooseLocale(stored: string | undefined, deviceTag: string): AppLocale {
  if (stored !== undefined) {
    const tag = stored.slice(stored.lastIndexOf("/") + 1);
    const language = tag.split("-")[0] ?? "";
    // Without a "-", lastIndexOf gives -1 and the slice starts at 0, so "ja" serves as both
    // language and country; the language match still yields ja-JP. In "zh-Hans-CN" the middle part
    // is skipped.
    const country = tag.slice(tag.lastIndexOf("-") + 1);
    return matchSupportedLocale(country, language);
  }
  const device = parseDeviceLocale(deviceTag);
  return { languageCode: device, countryCode: countryForLanguage({ languageCode: device }) };
}

/** The device's language; the country plays no part. A malformed language: the fallback one. */
function parseDeviceLocale(tag: string): string {
  return languageOf(tag) ?? fallbackLocale.languageCode;
}

/** App-wide holder of the current locale. */
export class AppSettingsController implements Controller {
  readonly locale = new ValueNotifier<AppLocale | undefined>(undefined);
  private readonly mirror = () => setCurrentLocale(this.locale.value);

  onInit(): void {
    void this.initLocale();
    // initLocale contains no await, so it has already run to its end here and the mirror misses
    // that first value.
    this.locale.addListener(this.mirror);
  }

  onClose(): void {
    this.locale.removeListener(this.mirror);
  }

  async initLocale(): Promise<AppLocale> {
    const stored = platform().preferences.getString("language_code");
    const chosen = chooseLocale(stored, platform().device.deviceLocale());
    const current = this.locale.value;
    // Keep the same object when nothing changed so listeners are not told twice.
    if (
      !current ||
      current.languageCode !== chosen.languageCode ||
      current.countryCode !== chosen.countryCode
    ) {
      this.locale.value = chosen;
    }
    // Covers what the mirror can't: the first value, set before the listener is attached, and a
    // call that leaves the locale unchanged.
    setCurrentLocale(this.locale.value);
    return this.locale.value ?? chosen;
  }
}
