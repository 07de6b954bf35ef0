/*
 * Checks how a locale resolves to a message set, and how sets arrive, through lookups, the loader
 * and the arrival listeners. The table cases use the statically imported catalogue, filled once
 * before they are defined, and compare sets by identity. The two cases about arrival reset the
 * modules and import a catalogue of their own, because in the shared one every set is already
 * there.
 */
import { describe, expect, it, vi } from "vitest";
import {
  loadAllMessageSets,
  lookupMessageSet,
  MessageSetLoader,
  messageSetLoader,
} from "./lookupMessageSet";

/**
 * Awaited at the top level because the `it.each` tables below read these sets while the cases are
 * being collected, before any test or hook runs.
 */
const { languageTexts, countryTexts } = await loadAllMessageSets();

const unsupportedPrefix = 'AppLocalizations.delegate failed to load unsupported locale "';

describe("lookupMessageSet", () => {
  // `Intl.Locale` turns old regions into current ones, so "de-DD" reads as DE and "fr-FX" as FR
  // and both get the country set. In "ru-RU-!" the whole tag is refused, which loses the valid RU
  // too and leaves the language set.
  it.each([
    ["de", languageTexts.de],
    ["de-AT", languageTexts.de],
    ["de-DE", countryTexts.de_DE],
    ["de-DD", countryTexts.de_DE],
    ["en-GB", languageTexts.en],
    ["en-US", countryTexts.en_US],
    ["fr-FX", countryTexts.fr_FR],
    ["pt-PT", languageTexts.pt],
    ["pt-BR", countryTexts.pt_BR],
    ["zh-TW", languageTexts.zh],
    ["zh-HK", languageTexts.zh],
    ["zh-Hant-TW", languageTexts.zh],
    ["zh-CN", countryTexts.zh_CN],
    ["ja-JP", countryTexts.ja_JP],
    // The language is read alone: a country Intl refuses leaves the language's own set.
    ["de-D E", languageTexts.de],
    ["ru-RU-!", languageTexts.ru],
    ["en_US", countryTexts.en_US],
    ["de_AT", languageTexts.de],
  ])("%s gives its set", (tag, expected) => {
    expect(lookupMessageSet(tag)).toBe(expected);
  });

  it.each([
    [new Intl.Locale("ko", { region: "KR" }), countryTexts.ko_KR],
    [{ languageCode: "de", countryCode: "DD" }, countryTexts.de_DE],
    [{ languageCode: "es", countryCode: "MX" }, languageTexts.es],
    [{ languageCode: "zh" }, languageTexts.zh],
    [{ languageCode: "ru", countryCode: "" }, languageTexts.ru],
    [{ languageCode: "en", countryCode: "U S" }, languageTexts.en],
    [{ languageCode: "ja", countryCode: "日本" }, languageTexts.ja],
  ])("accepts the locale %o", (locale, expected) => {
    expect(lookupMessageSet(locale)).toBe(expected);
  });

  it("gives a country set the very texts of its language set", () => {
    const german = lookupMessageSet("de");
    const germany = lookupMessageSet("de-DE");
    // The country set is a frozen copy, equal in texts but a separate object. That is why the
    // tables above compare with `toBe`: `toEqual` would accept either set.
    expect(germany).not.toBe(german);
    expect(germany).toEqual(german);
    expect(germany.welcomeTo("Zentravo")).toBe("Willkommen bei Zentravo");
    expect(lookupMessageSet("pt-PT").cancel).toBe(lookupMessageSet("pt-BR").cancel);
  });

  it.each(["it-IT", "it-US", "iw-IL", "he", "in-ID", "id-ID", "it_US", "_US", "-DE", ""])(
    "fails for %j with the unsupported-locale error",
    (tag) => {
      // The message repeats the locale as it was passed, so "iw-IL" stays "iw-IL" although its
      // language is parsed as "he".
      expect(() => lookupMessageSet(tag)).toThrow(`${unsupportedPrefix}${tag}". `);
    },
  );
});

describe("MessageSetLoader", () => {
  // The language decides alone: "en-XX" and "de-D E" pass whatever their country, while "it-US"
  // fails despite a listed one. An empty or malformed language, as in "--" or "i t", gives false
  // instead of an exception.
  it.each([
    ["de", true],
    ["de-AT", true],
    ["zh-TW", true],
    ["pt-PT", true],
    ["en-XX", true],
    ["it-IT", false],
    ["it-US", false],
    ["iw-IL", false],
    ["in-ID", false],
    ["en_US", true],
    ["de-D E", true],
    ["it_US", false],
    ["", false],
    ["--", false],
    [{ languageCode: "en", countryCode: "US" }, true],
    [{ languageCode: "it", countryCode: "US" }, false],
    [{ languageCode: "", countryCode: "US" }, false],
    [{ languageCode: "en", countryCode: "U S" }, true],
    [{ languageCode: "i t", countryCode: "US" }, false],
  ])("isSupported(%j) is %s", (tag, supported) => {
    expect(messageSetLoader.isSupported(tag)).toBe(supported);
  });

  it("hands out English at once and every other set only once it has arrived, fetched once", async () => {
    vi.resetModules();
    const catalogue = await import("./lookupMessageSet");
    const { messagesEn } = await import("./messagesEn");
    const arrivals: number[] = [];
    // English settles while the module loads, before this listener exists, so the first count it
    // can record is 2.
    catalogue.onMessageSetArrival(() => arrivals.push(catalogue.arrivedLanguageCount()));
    expect(catalogue.lookupMessageSet("en")).toBe(messagesEn);
    expect(catalogue.arrivedMessageSet("de-DE")).toBeUndefined();
    expect(catalogue.arrivedMessageSet("it-IT")).toBeUndefined();
    expect(() => catalogue.lookupMessageSet("de")).toThrow(
      'The "de" message set has not arrived yet.',
    );

    // Both locales need German. The second call finds the first one's pending fetch and joins it,
    // so the listener fires once.
    const [germany, german] = await Promise.all([
      catalogue.messageSetLoader.load("de-DE"),
      catalogue.messageSetLoader.load("de-AT"),
    ]);
    expect(arrivals).toEqual([2]);
    expect(germany.cancel).toBe("Abbrechen");
    expect(catalogue.lookupMessageSet("de-DE")).toBe(germany);
    expect(catalogue.arrivedMessageSet("de")).toBe(german);
    expect(catalogue.languageOfMessageSet(germany)).toBe("de");

    catalogue.prefetchMessageSets();
    await catalogue.loadAllMessageSets();
    // German and English are skipped as arrived, and `loadAllMessageSets` joins the seven fetches
    // the prefetch began. Each adds one arrival, taking the count from 2 to 9.
    expect(arrivals).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    expect(catalogue.lookupMessageSet("de-DE")).toBe(germany);
  });

  it("has a set arrive only with its companions' texts; a failed companion is tried again", async () => {
    vi.resetModules();
    const catalogue = await import("./lookupMessageSet");
    const asked: string[] = [];
    let release!: () => void;
    let fail = true;
    catalogue.addMessageSetCompanion((code) => {
      asked.push(code);
      if (fail) return Promise.reject(new Error("offline"));
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    });

    // The companion's rejection fails the whole fetch, so nothing is stored even if the Japanese
    // texts came through. The pending entry is dropped, which lets the next `load` start again.
    await expect(catalogue.messageSetLoader.load("ja")).rejects.toThrow("offline");
    expect(catalogue.arrivedMessageSet("ja")).toBeUndefined();

    fail = false;
    const loading = catalogue.messageSetLoader.load("ja");
    // A second "ja" means the companion was called again; that same call assigns `release`, so it
    // can be used below.
    await vi.waitFor(() => expect(asked).toEqual(["ja", "ja"]));
    expect(catalogue.arrivedMessageSet("ja")).toBeUndefined();
    release();
    const japanese = await loading;
    expect(japanese).toBe(catalogue.lookupMessageSet("ja"));
  });

  it("loads the looked-up set and never asks to reload", async () => {
    await expect(messageSetLoader.load("fr-FR")).resolves.toBe(countryTexts.fr_FR);
    // `load` is async, so the error thrown for an unsupported locale reaches the caller as a
    // rejection.
    await expect(messageSetLoader.load("it-IT")).rejects.toThrow(unsupportedPrefix);
    expect(messageSetLoader.shouldReload(new MessageSetLoader())).toBe(false);
  });
});
