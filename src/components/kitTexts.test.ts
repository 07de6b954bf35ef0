/*
 * Checks the kit's texts in two ways: the whole table for completeness, by type and at run time,
 * and `kitTexts()` for following the catalogue's current language.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { refreshCurrentMessages, supportedLanguageCodes } from "#/l10n";
import {
  englishKitTexts,
  type KitTexts,
  type KitTextTable,
  kitTexts,
  loadTranslatedKitTexts,
} from "./kitTexts";
import { translatedKitTexts } from "./kitTextsTranslated";

const kitTextTable = { en: englishKitTexts, ...translatedKitTexts } satisfies KitTextTable;

// The current language is shared module state, so it is refreshed without a locale after each
// test.
afterEach(() => refreshCurrentMessages());

const keys = Object.keys(kitTextTable.en) as (keyof KitTexts)[];
/**
 * Control characters keep the marker from matching ordinary words in a translation.
 */
const marker = "\u0001value\u0001";

describe("the kit's text table", () => {
  it("is complete by type: a missing language or text does not compile", () => {
    const { de: _german, ...withoutGerman } = kitTextTable;
    // @ts-expect-error German is missing
    const lacksLanguage: KitTextTable = withoutGerman;
    const { close: _close, ...germanWithoutClose } = kitTextTable.de;
    // @ts-expect-error German lacks the close text
    const lacksText: KitTextTable = { ...kitTextTable, de: germanWithoutClose };
    // @ts-expect-error a text with a value must stay a function of it
    const lostValue: KitTextTable = { ...kitTextTable, de: { ...kitTextTable.de, previewOf: "" } };
    expect([lacksLanguage, lacksText, lostValue]).toHaveLength(3);
  });

  it.each(supportedLanguageCodes)("%s has every text, non-empty, keeping the value", (code) => {
    const texts: KitTexts = kitTextTable[code];
    expect(Object.keys(texts).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      const text = texts[key];
      const shown = typeof text === "function" ? text(marker) : text;
      expect(shown.trim(), key).not.toBe("");
      // Splitting gives two parts only when the value appears exactly once; a dropped value gives
      // one part, a repeated one three.
      if (typeof text === "function") expect(shown.split(marker), key).toHaveLength(2);
    }
  });

  it("no other language keeps the English name of the close control", () => {
    for (const code of supportedLanguageCodes.filter((code) => code !== "en"))
      expect(kitTextTable[code].close, code).not.toBe(kitTextTable.en.close);
  });
});

// Without the loaded translations `kitTexts()` falls back to English, and the German row would
// read "Close".
describe("kitTexts", () => {
  // They arrive with the sets, which the test set-up has loaded.
  beforeAll(() => loadTranslatedKitTexts());

  // A regional locale such as "de-AT" uses its base language, and "it", which has no kit texts,
  // falls back to English.
  it.each([
    [undefined, "Close"],
    ["de", "Schließen"],
    ["de-DE", "Schließen"],
    ["de-AT", "Schließen"],
    ["ja-JP", "閉じる"],
    ["zh-CN", "关闭"],
    ["pt-BR", "Fechar"],
    ["it", "Close"],
  ])("follows the catalogue's language for %s: %s", (locale, close) => {
    refreshCurrentMessages(locale);
    expect(kitTexts().close).toBe(close);
  });
});
