/*
 * Checks the start locale's two sources: a stored tag, which ends up as one of the supported
 * locales, and the device language, which is used when nothing is stored. Expected values are
 * compared as tags made by localeTag.
 */
import { describe, expect, it } from "vitest";
import { chooseLocale, matchSupportedLocale } from "./appSettingsController";
import { localeTag } from "./currentLocale";

describe("locale choice at start", () => {
  it.each([
    ["pt-PT", "pt-BR"],
    ["it-IT", "en-US"],
    ["", "en-US"],
    ["a/b/zh-CN", "zh-CN"],
    ["zh-CN", "zh-CN"],
    ["en_US", "en-US"],
    ["de-DD", "de-DE"],
    ["iw-IL", "en-US"],
    ["de_DE", "de-DE"],
    ["ko-K R", "ko-KR"],
  ])("stored %j selects %s", (stored, expected) => {
    expect(localeTag(chooseLocale(stored, "fr-FR"))).toBe(expected);
  });

  // An unsupported device language is kept here, unlike a stored one: "it" has no entry in the
  // country map, so it gets "US" and becomes "it-US".
  it.each([
    ["id", "id-ID"],
    ["it", "it-US"],
    ["fr-CA", "fr-FR"],
    ["in", "id-ID"],
    ["de-D E", "de-DE"],
    ["pt_PT", "pt-BR"],
    ["ja-JP-!", "ja-JP"],
    ["", "en-US"],
  ])("with nothing stored, device language %s gives %s", (device, expected) => {
    expect(localeTag(chooseLocale(undefined, device))).toBe(expected);
  });

  it("prefers the exact country and falls back to the language", () => {
    expect(localeTag(matchSupportedLocale("US", "en"))).toBe("en-US");
    expect(localeTag(matchSupportedLocale("GB", "en"))).toBe("en-US");
    expect(localeTag(matchSupportedLocale("XX", "xx"))).toBe("en-US");
  });
});
