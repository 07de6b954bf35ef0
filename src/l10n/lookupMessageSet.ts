import type { AppLocalizations } from "./appLocalizations";
import { messagesEn } from "./messagesEn";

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

/** The locale of a country set: "de_DE" ... "zh_CN". */
export type CountryLocale = {
  [C in LanguageCode]: `${C}_${(typeof countryOfLanguage)[C]}`;
}[LanguageCode];

// English is built in (the default before the first build); every other set is a chunk of its
// own, fetched when asked for. The table names every language, so a missing set fails the type
// check, and each file is typed as a whole set.
const setImports: { readonly [C in Exclude<LanguageCode, "en">]: () => Promise<AppLocalizations> } =
  {
    de: () => import("./messagesDe").then((m) => m.messagesDe),
    es: () => import("./messagesEs").then((m) => m.messagesEs),
    fr: () => import("./messagesFr").then((m) => m.messagesFr),
    ja: () => import("./messagesJa").then((m) => m.messagesJa),
    ko: () => import("./messagesKo").then((m) => m.messagesKo),
    pt: () => import("./messagesPt").then((m) => m.messagesPt),
    ru: () => import("./messagesRu").then((m) => m.messagesRu),
    zh: () => import("./messagesZh").then((m) => m.messagesZh),
  };

/**
 * A language's two sets. The country set carries exactly the language's texts; it only lets a
 * listed locale resolve to a set of its own.
 */
interface ArrivedSets {
  readonly language: AppLocalizations;
  readonly country: AppLocalizations;
}

const arrived = new Map<LanguageCode, ArrivedSets>();
const languageOfSets = new Map<AppLocalizations, LanguageCode>();
const pending = new Map<LanguageCode, Promise<ArrivedSets>>();
const arrivalListeners = new Set<() => void>();

function settle(code: LanguageCode, set: AppLocalizations): ArrivedSets {
  const sets = { language: set, country: Object.freeze({ ...set }) };
  arrived.set(code, sets);
  languageOfSets.set(sets.language, code);
  languageOfSets.set(sets.country, code);
  for (const listener of [...arrivalListeners]) listener();
  return sets;
}
settle("en", messagesEn);

const companions: ((code: Exclude<LanguageCode, "en">) => Promise<unknown>)[] = [];

/**
 * Has each language's sets arrive only together with what `load` fetches for it: texts kept
 * outside the catalogue that follow its language.
 */
export function addMessageSetCompanion(
  load: (code: Exclude<LanguageCode, "en">) => Promise<unknown>,
): void {
  companions.push(load);
}

/** A language's sets, fetched once; a failed fetch is tried again on the next call. */
function fetchLanguage(code: LanguageCode): Promise<ArrivedSets> {
  const done = arrived.get(code);
  if (done) return Promise.resolve(done);
  let fetching = pending.get(code);
  if (!fetching) {
    const other = code as Exclude<LanguageCode, "en">;
    fetching = Promise.all([setImports[other](), ...companions.map((load) => load(other))]).then(
      ([set]) => {
        pending.delete(code);
        return arrived.get(code) ?? settle(code, set);
      },
      (error: unknown) => {
        pending.delete(code);
        throw error;
      },
    );
    pending.set(code, fetching);
  }
  return fetching;
}

/** Calls `listener` each time a language's sets arrive; returns the unsubscribe. */
export function onMessageSetArrival(listener: () => void): () => void {
  arrivalListeners.add(listener);
  return () => arrivalListeners.delete(listener);
}

/** How many languages' sets have arrived; it grows with each arrival. */
export function arrivedLanguageCount(): number {
  return arrived.size;
}

/** Fetches every set not yet arrived, in the background; a failure waits for the next ask. */
export function prefetchMessageSets(): void {
  for (const code of supportedLanguageCodes) fetchLanguage(code).catch(() => {});
}

/** Every language's sets, fetched where needed: the whole catalogue, for tests and tools. */
export async function loadAllMessageSets(): Promise<{
  languageTexts: Readonly<Record<LanguageCode, AppLocalizations>>;
  countryTexts: Readonly<Record<CountryLocale, AppLocalizations>>;
}> {
  const sets = await Promise.all(supportedLanguageCodes.map(fetchLanguage));
  return {
    languageTexts: Object.fromEntries(
      supportedLanguageCodes.map((code, index) => [code, sets[index]?.language]),
    ) as Record<LanguageCode, AppLocalizations>,
    countryTexts: Object.fromEntries(
      supportedLanguageCodes.map((code, index) => [
        `${code}_${countryOfLanguage[code]}`,
        sets[index]?.country,
      ]),
    ) as Record<CountryLocale, AppLocalizations>,
  };
}

/** The language of a set the catalogue handed out; undefined for any other object. */
export function languageOfMessageSet(set: AppLocalizations): LanguageCode | undefined {
  return languageOfSets.get(set);
}

/** The tag a set stands for: "de-DE" for a country set, "de" for a language set. */
export function messageSetTag(set: AppLocalizations): string | undefined {
  const code = languageOfSets.get(set);
  if (code === undefined) return undefined;
  return arrived.get(code)?.country === set ? `${code}-${countryOfLanguage[code]}` : code;
}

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

function setsOf(locale: LocaleInput): { sets: ArrivedSets | undefined; language: LanguageCode } {
  const parsed = parseLocale(locale);
  const language = catalogueLanguage(parsed);
  if (language === undefined) throw new Error(unsupportedLocaleMessage(locale));
  return { sets: arrived.get(language), language };
}

function pick(sets: ArrivedSets, locale: LocaleInput, language: LanguageCode): AppLocalizations {
  return parseLocale(locale).region === countryOfLanguage[language] ? sets.country : sets.language;
}

/**
 * The message set for a locale: the country set when the country is the one listed for the
 * language, else the language set. Throws for a language outside the catalogue, and for one
 * whose set has not arrived yet (`messageSetLoader.load` fetches it).
 */
export function lookupMessageSet(locale: LocaleInput): AppLocalizations {
  const { sets, language } = setsOf(locale);
  if (!sets) throw new Error(`The "${language}" message set has not arrived yet.`);
  return pick(sets, locale, language);
}

/** The locale's set when it has arrived; undefined while it travels or outside the catalogue. */
export function arrivedMessageSet(locale: LocaleInput): AppLocalizations | undefined {
  if (!messageSetLoader.isSupported(locale)) return undefined;
  const { sets, language } = setsOf(locale);
  return sets && pick(sets, locale, language);
}

/**
 * Hands the catalogue to the app root. The start-up language is fetched before the first build
 * and the others once the app is idle, so loading completes at once after that.
 */
export class MessageSetLoader {
  /** True when the locale's canonical language is in the catalogue, whatever its country; never throws. */
  isSupported(locale: LocaleInput): boolean {
    return catalogueLanguage(parseLocale(locale)) !== undefined;
  }

  /** The result of `lookupMessageSet` once the set has arrived; rejected for an unsupported locale. */
  async load(locale: LocaleInput): Promise<AppLocalizations> {
    const { language } = setsOf(locale);
    return pick(await fetchLanguage(language), locale, language);
  }

  /** The catalogue never changes while the app runs. */
  shouldReload(_previous: MessageSetLoader): boolean {
    return false;
  }
}

/** The one loader the app root uses. */
export const messageSetLoader = new MessageSetLoader();
