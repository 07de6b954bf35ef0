import { describe, expect, it } from "vitest";
import type { AppLocalizations } from "./appLocalizations";
import { type LanguageCode, loadAllMessageSets, supportedLanguageCodes } from "./lookupMessageSet";
import { messagesEn } from "./messagesEn";

type Key = keyof AppLocalizations;
type Message = string | ((...values: string[]) => string);

const { languageTexts } = await loadAllMessageSets();
const keys = Object.keys(messagesEn) as Key[];
const languages = supportedLanguageCodes.map((code) => [code, languageTexts[code]] as const);

function message(set: AppLocalizations, key: Key): Message {
  return set[key] as Message;
}

// Placeholder values that cannot occur in any text, so each one can be found again.
const markers = ["\u0001first\u0001", "\u0001second\u0001", "\u0001third\u0001"];

function fillWithMarkers(fn: (...values: string[]) => string): string {
  return fn(...markers.slice(0, fn.length));
}

function markersIn(text: string): string[] {
  return markers.filter((marker) => text.includes(marker));
}

function occurrences(text: string, part: string): number {
  return text.split(part).length - 1;
}

describe("the catalogue", () => {
  it("has all its messages", () => {
    expect(keys).toHaveLength(452);
  });

  it.each(languages)("%s answers every key with a non-empty text", (_code, set) => {
    expect(Object.keys(set).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      const english = message(messagesEn, key);
      const own = message(set, key);
      expect(typeof own, key).toBe(typeof english);
      const text = typeof own === "string" ? own : fillWithMarkers(own);
      expect(text.trim(), key).not.toBe("");
      expect(text, key).not.toMatch(/[{}]|undefined/);
    }
  });

  it.each(languages)("%s keeps the placeholders of the English texts", (_code, set) => {
    for (const key of keys) {
      const english = message(messagesEn, key);
      const own = message(set, key);
      if (typeof english === "string" || typeof own === "string") continue;
      expect(own.length, key).toBe(english.length);
      expect(markersIn(fillWithMarkers(own)), key).toEqual(markersIn(fillWithMarkers(english)));
    }
  });

  it.each(languages)("%s keeps the product name", (_code, set) => {
    for (const key of keys) {
      const english = message(messagesEn, key);
      const own = message(set, key);
      if (typeof english === "string" && english.includes("Zentravo")) {
        expect(own, key).toContain("Zentravo");
      }
    }
    expect(set.allowMediaAccess).toContain('"Zentravo"');
  });

  it.each(languages)("%s fills shareInvitation with the app name twice", (code, set) => {
    const text = set.shareInvitation("Zentravo", "https://share.example/v/42");
    expect(occurrences(text, "Zentravo")).toBe(2);
    expect(occurrences(text, "https://share.example/v/42")).toBe(1);
    if (code === "ru") expect(text.endsWith("Zentravo")).toBe(true);
  });

  it("puts the app name and the number first where the language wants it", () => {
    expect(languageTexts.ja.resendIn(30).startsWith("30")).toBe(true);
    expect(languageTexts.ja.shareInvitation("Zentravo", "L").startsWith("Zentravo")).toBe(true);
    expect(languageTexts.ko.shareInvitation("Zentravo", "L").startsWith("Zentravo")).toBe(true);
  });

  it.each<[LanguageCode, string, string, string]>([
    ["en", "Resend in 30s", "Shoot or Pick 1~12 Photos", "Maximum 12 images can be selected."],
    [
      "de",
      "Erneut senden in 30s",
      "1~12 Fotos aufnehmen oder auswählen",
      "Es können maximal 12 Bilder ausgewählt werden.",
    ],
    ["ja", "30秒後に再送信", "1~12枚の写真を撮影または選択", "最大 12 枚の画像を選択できます。"],
    [
      "ko",
      "30초 후 재전송",
      "1~12장의 사진 촬영 또는 선택",
      "최대 12 개의 이미지를 선택할 수 있습니다.",
    ],
    [
      "ru",
      "Повторная отправка через 30с",
      "Сделать или выбрать 1~12 фото",
      "Можно выбрать максимум 12 изображений.",
    ],
    ["zh", "30秒后重新发送", "拍摄或选择 1~12 张照片", "最多可以选择 12 张图片。"],
  ])("%s writes integers as plain digits in place", (code, resend, photos, maximum) => {
    const set = languageTexts[code];
    expect(set.resendIn(30)).toBe(resend);
    expect(set.shootOrPickPhotos(12)).toBe(photos);
    expect(set.maxImagesSelectable(12)).toBe(maximum);
    expect(set.shootOrPickItems(1500)).toContain("1500");
  });

  it.each(languages)("%s inserts the caller's texts unchanged", (_code, set) => {
    expect(set.creditsEarned("1,200")).toContain("1,200");
    expect(set.deletionScheduled("2025-03-01 10:00")).toContain("2025-03-01 10:00");
    expect(set.codeEmailedTo("a_b@mail.example")).toContain("a_b@mail.example");
  });

  it.each(languages)("%s shares the texts that are the same in every language", (_code, set) => {
    expect(set.id).toBe("ID");
    expect(set.accessLimitedLabel).toBe("Access Limited");
    expect(set.firstFrameTwoLines).toBe("First\n Frame");
    expect(set.lastFrameTwoLines).toBe("Last\n Frame");
  });

  it.each(languages)(
    "%s repeats selectOrUploadSubjects except where it has its own",
    (code, set) => {
      const own: Partial<Record<LanguageCode, string>> = {
        pt: "Selecione ou envie 1-2 objetos ou cenários",
        zh: "请选择或上传 1-2 个主体或背景",
      };
      expect(set.selectOrUploadSubjectsAlt).toBe(own[code] ?? set.selectOrUploadSubjects);
    },
  );

  it.each<[Key, string]>([
    ["speechHint", 'Enter your character\'s lines (e.g., "Hello everyone, I love you!")'],
    ["allowMediaAccess", 'Allow "Zentravo" to access your Media to continue create'],
    [
      "recoverAccessExplained",
      'Clicking "Recover Access" will cancel the deletion and restore access to all your content.',
    ],
    ["imaginationComesToLife", "Your Imagination\n Comes to Life"],
    ["firstLoginPoints", "Earn \u26a1\ufe0f60 Points upon Your First Login"],
    ["andJoiner", " and "],
    ["agreeOnSignIn", "By signing in, you agree to our "],
    ["templateNotSupported", "This template is not currently support at "],
    ["accessLimited", "Access Limited "],
    ["confirmAlt", "OK"],
  ])("English %s is composed exactly", (key, text) => {
    expect(messagesEn[key]).toBe(text);
  });

  it("keeps the fragments that join other texts as they are spaced", () => {
    expect(languageTexts.pt.followedYou).toBe(" seguiu você");
    expect(languageTexts.ja.followedYou).toBe("があなたをフォローしました");
    expect(languageTexts.zh.confirmAlt).toBe("确定");
    expect(messagesEn.examplePrompt).toMatch(
      /^Centered around a young girl, a whimsical scene unfolds as she gazes through a grand keyhole\. [^.]+\. [^.]+capturing a cinematic composition that exudes a dreamy and surreal ambiance\.$/,
    );
  });
});
