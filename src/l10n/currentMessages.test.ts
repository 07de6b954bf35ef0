/*
 * Plays root builds by calling `refreshCurrentMessages` and checks which set, error text and tag
 * the accessors then give. The set in use and the arrived sets live in module state, so
 * `freshAccessor` resets the modules for each case. With the whole catalogue loaded, a build
 * switches texts at once; with `false`, just English is there, and one case follows French from
 * request through arrival to the next build.
 */
import { describe, expect, it, vi } from "vitest";

// Each case starts from fresh modules, as the app does at start, with every set arrived unless
// the case says otherwise.
async function freshAccessor(arrived = true) {
  vi.resetModules();
  // Imported after the reset, the three share one module registry, so `messagesEn` here is the
  // very object the accessor falls back to, as the `toBe` checks need.
  const [accessor, english, catalogue] = await Promise.all([
    import("./currentMessages"),
    import("./messagesEn"),
    import("./lookupMessageSet"),
  ]);
  if (arrived) await catalogue.loadAllMessageSets();
  return { ...accessor, ...catalogue, messagesEn: english.messagesEn };
}

describe("currentMessages", () => {
  it("is English before the root's first build", async () => {
    const { currentMessages, genericErrorText } = await freshAccessor();
    expect(currentMessages().cancel).toBe("Cancel");
    expect(genericErrorText()).toBe("Network error, please try again later");
  });

  it.each([
    ["fr-FR", "Annuler", "Erreur réseau, veuillez réessayer plus tard"],
    ["de-AT", "Abbrechen", "Netzwerkfehler, bitte versuchen Sie es später erneut"],
    ["zh-TW", "取消", "网络错误，请稍后重试"],
    ["ja-JP", "キャンセル", "ネットワークエラーです。しばらくしてからもう一度お試しください"],
  ])("follows the locale of the last build (%s)", async (tag, cancel, errorText) => {
    const { currentMessages, genericErrorText, refreshCurrentMessages } = await freshAccessor();
    refreshCurrentMessages(tag);
    expect(currentMessages().cancel).toBe(cancel);
    expect(genericErrorText()).toBe(errorText);
  });

  it.each(["it-IT", "it-US", "iw-IL", "id-ID", "it_US", "", null, undefined])(
    "falls back to English for %j",
    async (tag) => {
      const { currentMessages, refreshCurrentMessages, messagesEn } = await freshAccessor();
      // Starting from Russian proves that the fallback replaces a set in use; a fresh accessor
      // would give English anyway.
      refreshCurrentMessages("ru-RU");
      expect(currentMessages().cancel).toBe("Отмена");
      refreshCurrentMessages(tag);
      expect(currentMessages()).toBe(messagesEn);
    },
  );

  it.each(["it-IT", "iw-IL"])(
    "shows English on a device %s with no stored language",
    async (device) => {
      const { currentMessages, refreshCurrentMessages, messagesEn } = await freshAccessor();
      const { chooseLocale } = await import("#/core/settings/appSettingsController");
      const appLocale = chooseLocale(undefined, device);
      refreshCurrentMessages(appLocale);
      // Identity matters here: "en-US" would pick the country copy, equal in texts but not
      // `messagesEn` itself.
      expect(currentMessages()).toBe(messagesEn);
      expect(currentMessages().cancel).toBe("Cancel");
    },
  );

  it("switches language on each rebuild", async () => {
    const { currentMessages, refreshCurrentMessages } = await freshAccessor();
    refreshCurrentMessages("ko-KR");
    expect(currentMessages().resendIn(30)).toBe("30초 후 재전송");
    refreshCurrentMessages({ languageCode: "es", countryCode: "ES" });
    expect(currentMessages().resendIn(30)).toBe("Reenviar en 30s");
  });

  it("keeps the texts while a new language's set travels and takes it on the build after its arrival", async () => {
    const { currentMessages, refreshCurrentMessages, onMessageSetArrival } =
      await freshAccessor(false);
    // Subscribed before the fetch starts, so the arrival can't be missed; English settled during
    // import and doesn't fire it.
    const arrived = new Promise<void>((resolve) => onMessageSetArrival(resolve));
    refreshCurrentMessages("fr-FR");
    expect(currentMessages().cancel).toBe("Cancel");
    await arrived;
    // An arrival fills the catalogue but leaves the accessor's current set alone until the next
    // refresh.
    expect(currentMessages().cancel).toBe("Cancel");
    refreshCurrentMessages("fr-FR");
    expect(currentMessages().cancel).toBe("Annuler");
  });
});

describe("currentMessagesTag", () => {
  // "en-GB" has region GB, not the listed US, so it shows the language set, tagged "en"; "en-US"
  // shows the country copy.
  it.each<[string | undefined, string]>([
    [undefined, "en"],
    ["it-US", "en"],
    ["it-IT", "en"],
    ["en-US", "en-US"],
    ["en-GB", "en"],
    ["de-DE", "de-DE"],
    ["de-AT", "de"],
    ["pt-BR", "pt-BR"],
    ["pt-PT", "pt"],
    ["zh-TW", "zh"],
    ["zh-CN", "zh-CN"],
  ])("names the set shown for %j: %s", async (locale, tag) => {
    const { currentMessagesTag, refreshCurrentMessages } = await freshAccessor();
    refreshCurrentMessages(locale);
    expect(currentMessagesTag()).toBe(tag);
  });
});
