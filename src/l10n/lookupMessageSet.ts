import type { AppLocalizations } from "./appLocalizations";
import { messagesDe } from "./messagesDe";
import { messagesEn } from "./messagesEn";
import { messagesEs } from "./messagesEs";
import { messagesFr } from "./messagesFr";
import { messagesJa } from "./messagesJa";
import { messagesKo } from "./messagesKo";
import { messagesPt } from "./messagesPt";
import { messagesRu } from "./messagesRu";
import { messagesZh } from "./messagesZh";

/**
 * A locale: a language tag ("de-AT", "zh"), a parsed `Intl.Locale`, or language and country
 * codes as the app keeps them ({ languageCode: "de", countryCode: "AT" }).
 */
export type LocaleInput =
  | string
  | Intl.Locale
  | { readonly languageCode: string; readonly countryCode?: string };

/** The catalogue's languages, in the order of the app's locale list. */
export const supportedLanguageCodes = [
  "de",
  "en",
  "es",
  "fr",
  "ja",
  "ko",
  "pt",
  "ru",
  "zh",
] as const;

export type LanguageCode = (typeof supportedLanguageCodes)[number];

/** The country each language has its own set for. */
export const countryOfLanguage = {
  de: "DE",
  en: "US",
  es: "ES",
  fr: "FR",
  ja: "JP",
  ko: "KR",
  pt: "BR",
  ru: "RU",
  zh: "CN",
} as const satisfies Record<LanguageCode, string>;

/** The nine language sets, by language code. */
export const languageTexts: Readonly<Record<LanguageCode, AppLocalizations>> = {
  de: messagesDe,
  en: messagesEn,
  es: messagesEs,
  fr: messagesFr,
  ja: messagesJa,
  ko: messagesKo,
  pt: messagesPt,
  ru: messagesRu,
  zh: messagesZh,
};

/** The locale of a country set: "de_DE" ... "zh_CN". */
export type CountryLocale = {
  [C in LanguageCode]: `${C}_${(typeof countryOfLanguage)[C]}`;
}[LanguageCode];

// A country set carries exactly its language's texts; it only lets a listed locale resolve to
// a set of its own.
const countrySets = Object.fromEntries(
  supportedLanguageCodes.map((code) => [code, Object.freeze({ ...languageTexts[code] })]),
) as Readonly<Record<LanguageCode, AppLocalizations>>;

/** The nine country sets, by locale. */
export const countryTexts = Object.fromEntries(
  supportedLanguageCodes.map((code) => [`${code}_${countryOfLanguage[code]}`, countrySets[code]]),
) as Readonly<Record<CountryLocale, AppLocalizations>>;

/** A locale's language and country in their current form ("iw" → "he", "DD" → "DE"). */
interface ParsedLocale {
  /** Undefined when the language itself does not parse. */
  language: string | undefined;
  /** Undefined without a country, or when the country does not parse. */
  region: string | undefined;
}

/**
 * Reads the language alone, so that a country `Intl.Locale` refuses ("en-U S") does not hide a
 * language of the catalogue; "_" separates like "-" ("de_DE", as locales are also written).
 */
function parseLocale(locale: LocaleInput): ParsedLocale {
  if (locale instanceof Intl.Locale) return { language: locale.language, region: locale.region };
  const tag = typeof locale === "string" ? locale : locale.languageCode;
  const language = parseOr(() => new Intl.Locale(tag.trim().split(/[-_]/)[0] ?? "").language);
  if (language === undefined) return { language, region: undefined };
  if (typeof locale === "string")
    return { language, region: parseOr(() => new Intl.Locale(tag.replaceAll("_", "-")).region) };
  const country = locale.countryCode;
  return {
    language,
    region: country
      ? parseOr(() => new Intl.Locale(language, { region: country }).region)
      : undefined,
  };
}

function parseOr<T>(parse: () => T): T | undefined {
  try {
    return parse();
  } catch {
    // A malformed part ("", "U S") reads as absent.
    return undefined;
  }
}

function localeText(locale: LocaleInput): string {
  if (typeof locale === "string" || locale instanceof Intl.Locale) return String(locale);
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

function catalogueLanguage(locale: ParsedLocale): LanguageCode | undefined {
  return supportedLanguageCodes.find((code) => code === locale.language);
}

function unsupportedLocaleMessage(locale: LocaleInput): string {
  return (
    `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
    `The message catalogue has texts only for the languages ${supportedLanguageCodes.join(", ")}.`
  );
}

/**
 * The message set for a locale: the country set when the country is the one listed for the
 * language, else the language set. Throws for a language outside the catalogue.
 */
export function lookupMessageSet(locale: LocaleInput): AppLocalizations {
  const parsed = parseLocale(locale);
  const language = catalogueLanguage(parsed);
  if (language === undefined) {
    throw new Error(unsupportedLocaleMessage(locale));
  }
  return parsed.region === countryOfLanguage[language]
    ? countrySets[language]
    : languageTexts[language];
}

/** Hands the catalogue to the app root; every set is built in, so loading completes at once. */
export class MessageSetLoader {
  /** True when the locale's canonical language is in the catalogue, whatever its country; never throws. */
  isSupported(locale: LocaleInput): boolean {
    return catalogueLanguage(parseLocale(locale)) !== undefined;
  }

  /** An already settled result of `lookupMessageSet`; rejected for an unsupported locale. */
  load(locale: LocaleInput): Promise<AppLocalizations> {
    return new Promise((resolve) => resolve(lookupMessageSet(locale)));
  }

  /** The catalogue never changes while the app runs. */
  shouldReload(_previous: MessageSetLoader): boolean {
    return false;
  }
}

/** The one loader the app root uses. */
export const messageSetLoader = new MessageSetLoader();
