/*
 * Tests the names, the check mark and the switching of languages. Before each test the app is
 * reset, then a memory platform and one recording tracker go in, so a test can read back what
 * `applyLanguage` stored and which user profile it reported.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { setCurrentUser } from "#/core/session/userState";
import { AppSettingsController, supportedLocales } from "#/core/settings/appSettingsController";
import type { AppLocale } from "#/core/settings/currentLocale";
import { registry } from "#/core/state/registry";
import { setTrackers, type TrackProperties } from "#/core/tracking/tracking";
import { memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { resetApp } from "#testing";
import { applyLanguage, isCurrentLanguage, languageDisplayName } from "./languageChoice";

let profiles: TrackProperties[];
let platform: ReturnType<typeof memoryPlatform>;
beforeEach(() => {
  resetApp();
  platform = memoryPlatform();
  setPlatform(platform);
  profiles = [];
  setTrackers([
    {
      track: () => {},
      // The copy keeps each report as it was when sent.
      profileSet: (properties) => profiles.push({ ...properties }),
      profileSetOnce: () => {},
      login: () => {},
      logout: () => {},
    },
  ]);
});
afterAll(() => resetApp());

const locale = (languageCode: string, countryCode?: string): AppLocale => ({
  languageCode,
  countryCode,
});

describe("the language page", () => {
  it("names each supported language in itself, any other as English", () => {
    expect(supportedLocales.map(languageDisplayName)).toEqual([
      "Deutsch",
      "English",
      "Español",
      "Français",
      "日本語",
      "한국어",
      "Português",
      "Русский",
      "简体中文",
    ]);
    // The name table has no "in" key, so this passes only because the old code is first turned
    // into "id"; "nl" finds no entry and falls back.
    expect(languageDisplayName(locale("in"))).toBe("Bahasa Indonesia");
    expect(languageDisplayName(locale("nl", "NL"))).toBe("English");
  });

  it.each([
    [locale("en", "GB"), "English"],
    [locale("pt", "PT"), "Português"],
    [locale("iw"), undefined],
    [undefined, undefined],
  ])("with the app in %j marks %s", (current, marked) => {
    // Filtering the whole list also proves that no second row is marked; "iw" matches none of the
    // nine.
    const marks = supportedLocales.filter((l) => isCurrentLanguage(current, l));
    expect(marks.map(languageDisplayName)).toEqual(marked ? [marked] : []);
  });

  it("switches the app at once, stores pt-BR and reports the profile, again for the same choice", async () => {
    const settings = registry.put(AppSettingsController, new AppSettingsController());
    const seen: Array<AppLocale | undefined> = [];
    settings.locale.addListener(() => seen.push(settings.locale.value));
    // Index 6 is Portuguese in the list order that the first test pins down.
    const portuguese = supportedLocales[6] as AppLocale;
    const choice = applyLanguage(settings, portuguese);
    // Checked before the await, since the locale must change before the preference write is waited
    // for.
    expect(settings.locale.value).toBe(portuguese);
    await choice;
    expect(platform.preferences.getString("language_code")).toBe("pt-BR");
    // With nobody signed in, the e-mail and id are reported as null, not as an empty string or 0.
    expect(profiles).toEqual([{ email: null, custom_language: "pt-BR", account_id: null }]);

    ZenConfig.token = "t";
    setCurrentUser({ mail: "test@zentravo.dev", accountId: 10001 });
    await applyLanguage(settings, portuguese);
    expect(platform.preferences.getString("language_code")).toBe("pt-BR");
    expect(profiles[1]).toEqual({
      email: "test@zentravo.dev",
      custom_language: "pt-BR",
      account_id: 10001,
    });
    // Only the last value heard is compared, so the test holds whether or not choosing the same
    // locale again notifies listeners.
    expect(seen.at(-1)).toBe(portuguese);
  });
});
