import { onAppReset } from "#/platform/appReset";
/** A locale as the app keeps it: language and country codes, e.g. { languageCode: "en", countryCode: "US" }. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

let current: AppLocale | undefined;
onAppReset(() => {
  current = undefined;
});

/** The app-wide current locale, kept in step with the settings controller; undefined until set. */
export function currentLocale(): AppLocale | undefined {
  return current;
}

export function setCurrentLocale(locale: AppLocale | undefined): void {
  current = locale;
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
