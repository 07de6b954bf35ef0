/*
 * Checks three independent helpers: the language tag of the current locale, UUID texts, and
 * colours parsed from hexadecimal text. Only the language tests touch shared state, so they clear
 * the locale after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AppLocale, setCurrentLocale } from "../settings/currentLocale";
import { colorFromHex } from "./color";
import { currentLanguageCode } from "./languageCode";
import { newUuid } from "./uuid";

describe("currentLanguageCode", () => {
  afterEach(() => setCurrentLocale(undefined));

  it("is undefined before the locale is set", () => {
    expect(currentLanguageCode()).toBeUndefined();
  });

  // Old codes come back in their current form, and an empty country counts as none. "constructor"
  // cannot be parsed as a language and stays as it is; it is also a property name that every plain
  // object inherits.
  it.each<[AppLocale, string]>([
    [{ languageCode: "zh", countryCode: "CN" }, "zh-CN"],
    [{ languageCode: "pt", countryCode: "BR" }, "pt-BR"],
    [{ languageCode: "iw" }, "he"],
    [{ languageCode: "in", countryCode: "ID" }, "id-ID"],
    [{ languageCode: "mo", countryCode: "" }, "ro"],
    [{ languageCode: "de", countryCode: "DD" }, "de-DE"],
    [{ languageCode: "my", countryCode: "BU" }, "my-MM"],
    [{ languageCode: "tsf" }, "taj"],
    [{ languageCode: "constructor" }, "constructor"],
  ])("%j gives %s", (locale, tag) => {
    setCurrentLocale(locale);
    expect(currentLanguageCode()).toBe(tag);
  });
});

describe("newUuid", () => {
  it("gives distinct version 4 texts", () => {
    const ids = Array.from({ length: 200 }, newUuid);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      // The third group starts with the version digit 4, the fourth with the variant digit 8, 9, a
      // or b.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});

describe("colorFromHex", () => {
  // Six digits after removing every "#" gain an alpha of ff. "fff" has three, so it is read as the
  // plain number 0xfff with alpha 0.
  it.each([
    ["#202328", 0xff202328],
    ["80FFFFFF", 0x80ffffff],
    ["#e5090a0b", 0xe5090a0b],
    ["#000000", 0xff000000],
    ["00000000", 0xff000000],
    ["#ab#cdef", 0xffabcdef],
    ["fff", 0x00000fff],
  ])("%s gives %s", (text, argb) => {
    expect(colorFromHex(text).value).toBe(argb);
  });

  it("keeps the alpha of an eight-digit text", () => {
    const color = colorFromHex("80FFFFFF");
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 255, 255, 255]);
    expect(colorFromHex("#202328").css()).toBe("rgba(32, 35, 40, 1)");
  });

  it.each(["", "#", "#12345g", "-ffffff", " ffffff", "0x202328"])("rejects %j", (text) => {
    expect(() => colorFromHex(text)).toThrow(SyntaxError);
  });
});
