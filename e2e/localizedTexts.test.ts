/*
 * Runs the app in a browser under several locales and checks the language of the login page, the
 * `lang` attribute and the message chunks the page fetches. The expected strings come from the
 * message sets loaded into the test process, so a reworded message needs no change here. Most
 * tests open home with a locale, push "/login" and leave the comparison to `expectLoginPageIn`.
 * One app session serves every test, while stored choices and fetched chunks belong to the page a
 * test opens.
 */
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { englishKitTexts } from "#/components/kitTexts";
import { translatedKitTexts } from "#/components/kitTextsTranslated";
import type { AppLocalizations, LanguageCode } from "#/l10n";
import { loadAllMessageSets } from "#/l10n";
import { openAtHome, pushRoute, waitForHome, zen } from "./appHooks";
import { type AppSession, startApp } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
// `app` is still undefined here if `startApp` threw, hence the `?.`.
afterAll(() => app?.close());

const { languageTexts } = await loadAllMessageSets();
/**
 * The close control's name comes from the kit's texts and not from the message sets, so this table
 * gives it by the same language codes.
 */
const kitTextTable = { en: englishKitTexts, ...translatedKitTexts };

async function openLoginPage(locale: string): Promise<Page> {
  const { page } = await openAtHome(app, { locale });
  await pushRoute(page, "/login");
  return page;
}

// What the login page says, by message key.
const loginTexts = [
  "imaginationComesToLife",
  "loginWithApple",
  "loginWithGoogle",
  "loginWithEmail",
  "signUpWithEmail",
  "agreeOnSignIn",
  "termsOfService",
  "andJoiner",
  "privacyPolicy",
] as const satisfies readonly (keyof AppLocalizations)[];

/** Waits until the login page shows each of its texts in `language` and none of another's. */
async function expectLoginPageIn(page: Page, language: LanguageCode): Promise<void> {
  const texts = languageTexts[language];
  // Home stays in the route stack under "/login", so the document can hold more than one `main`;
  // the last is the page pushed on top.
  const login = page.getByRole("main").last();
  // The text below is read once, without retries. This wait is what lets a language change finish
  // first, since the button has this name only in the wanted language.
  await login.getByRole("button", { name: texts.loginWithGoogle }).waitFor();
  const shown = (await login.textContent()) ?? "";
  for (const key of loginTexts) expect(shown).toContain(texts[key].trim());
  for (const other of Object.keys(languageTexts) as LanguageCode[]) {
    if (other === language) continue;
    for (const key of loginTexts) {
      const foreign = languageTexts[other][key].trim();
      // Skips a foreign string that the wanted language also uses, under whatever key, and one of
      // three characters or fewer, which could turn up inside an unrelated word. A string of four
      // characters is checked.
      if (!Object.values(texts).includes(foreign) && foreign.length > 3)
        expect(shown, `${other} "${key}"`).not.toContain(foreign);
    }
  }
  const close = kitTextTable[language].close;
  // Counting does not wait either; it relies on the wait above. `exact` keeps a longer name that
  // merely contains the close text from being counted.
  expect(await login.getByRole("button", { name: close, exact: true }).count()).toBe(1);
}

/** The language chunks the page has fetched, by their file names' language. */
function fetchedLanguages(page: Page): Promise<string[]> {
  // A resource ending in "/messagesDe-x1.js" gives "De", then "de"; other resources give undefined
  // and are dropped. Sorting makes the result independent of the order of arrival.
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => /\/messages([A-Z][a-z])-[^/]*\.js$/.exec(entry.name)?.[1]?.toLowerCase())
      .filter((code): code is string => code !== undefined)
      .sort(),
  );
}

describe("localized texts in the browser", () => {
  it.each([
    ["fr-FR", "fr"],
    ["en-US", "en"],
    ["ja-JP", "ja"],
  ] as const)(
    "with the browser in %s and nothing stored, every text of the login page speaks it, its close control too",
    async (locale, language) => {
      const page = await openLoginPage(locale);
      await expectLoginPageIn(page, language);
    },
  );

  // The tag belongs to the texts, not to the browser: "de-AT" gets the German texts and so
  // "de-DE", and "it-US", for which there are no Italian texts, falls back to "en".
  it.each([
    ["it-US", "en"],
    ["de-AT", "de-DE"],
    ["fr-FR", "fr-FR"],
  ])("with the browser in %s the page's language is that of its texts, %s", async (locale, tag) => {
    const { page } = await openAtHome(app, { locale });
    await page.waitForFunction((wanted) => document.documentElement.lang === wanted, tag);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(tag);
  });

  it("fetches the start-up language's texts before the root view attaches, and the others once home shows", async () => {
    const { page } = await openAtHome(app, { locale: "de-DE" });
    // Both times count from the same page load, so they compare directly: a chunk complete at 120
    // ms with the view attached at 150 ms passes.
    const [german, attached] = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType("resource")
        .find((e) => /\/messagesDe-[^/]*\.js$/.test(e.name)) as
        | PerformanceResourceTiming
        | undefined;
      const mark = performance.getEntriesByName("zen:root-view-attached")[0];
      return [entry?.responseEnd, mark?.startTime];
    });
    expect(german).toBeDefined();
    expect(attached).toBeDefined();
    expect(german).toBeLessThanOrEqual(attached as number);
    // English comes with the entry; the seven others follow while the app is idle.
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType("resource")
          .filter((e) => /\/messages[A-Z][a-z]-[^/]*\.js$/.test(e.name)).length === 8,
    );
    // The wait above only counts eight entries; this shows that they are eight different
    // languages, with none fetched twice.
    expect(await fetchedLanguages(page)).toEqual(["de", "es", "fr", "ja", "ko", "pt", "ru", "zh"]);
  });

  it("switches every text when the language changes at run time, and keeps the choice on reload", async () => {
    const page = await openLoginPage("fr-FR");
    await expectLoginPageIn(page, "fr");
    await zen(page, (z) => z.chooseLanguage("de-DE"));
    await expectLoginPageIn(page, "de");
    await zen(page, (z) => z.chooseLanguage("ko-KR"));
    await expectLoginPageIn(page, "ko");

    // A full load drops what the page held in memory. The browser still asks for "fr-FR", so
    // Korean can only come from the stored choice.
    await page.goto(`${app.url}/`);
    await waitForHome(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("ko-KR");
    await pushRoute(page, "/login");
    await expectLoginPageIn(page, "ko");
  });

  it("moves the locale at once when the chosen language's texts are still on their way, and the texts on their arrival", async () => {
    // The context is made here so that the route below is in place before the first load; the idle
    // fetch of the other languages would otherwise bring the Korean chunk in early.
    const context = await app.browser.newContext({
      locale: "en-US",
      viewport: { width: 390, height: 844 },
    });
    const held: Route[] = [];
    // A handler that neither continues nor fulfils its route leaves the request pending, so the
    // chunk is on its way for as long as the test wants.
    await context.route(/\/static\/messagesKo-[^/]*\.js$/, (route) => {
      held.push(route);
    });
    const page = await context.newPage();
    await page.goto(`${app.url}/`);
    await waitForHome(page);
    await pushRoute(page, "/login");
    await expectLoginPageIn(page, "en");
    // Makes sure the Korean request has been sent and is held before the language is chosen.
    await expect.poll(() => held.length).toBe(1);

    await zen(page, (z) => z.chooseLanguage("ko-KR"));
    expect(await zen(page, (z) => z.appLocale())).toBe("ko-KR");
    // The page says the language it shows: English until the Korean texts arrive.
    await expectLoginPageIn(page, "en");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en-US");
    await held[0]?.continue();
    await expectLoginPageIn(page, "ko");
    await page.waitForFunction(() => document.documentElement.lang === "ko-KR");
    await context.close();
  });
});
