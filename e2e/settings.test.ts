import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppLocalizations } from "#/l10n";
import { messagesEn } from "#/l10n";
import { messagesJa } from "#/l10n/messagesJa";
import { homeTabPage, openSignedIn, routeNames, waitForHome, waitForRoutes, zen } from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// The settings road, signed in against the stand-in: from the Me tab's settings to the language
// page and back in Japanese, the cache clean-up, the nickname edit, and the log-out.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
// If `startApp` failed, `app` is still undefined here whatever its type says; the `?.` keeps a
// second error from covering the first.
afterAll(() => app?.close());

/**
 * Keys whose message is a plain string: the others map to `never`, which drops out when the mapped
 * type is indexed.
 */
type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

const textKeys = (Object.keys(messagesEn) as (keyof AppLocalizations)[]).filter(
  (key): key is TextKey => typeof messagesEn[key] === "string",
);

/** The trimmed texts of the visible text nodes below `root`. */
function visibleTexts(root: Locator): Promise<string[]> {
  // Runs in the browser and yields one entry per text node, so a sentence split over several
  // elements comes back in pieces and matches no catalogue text.
  return root.evaluate((element) => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? "";
      // `checkVisibility` covers `display: none` by itself; the option adds `visibility: hidden`.
      // Text merely scrolled out of view still counts.
      if (text !== "" && parent?.checkVisibility({ visibilityProperty: true })) texts.push(text);
    }
    return texts;
  });
}

/** The catalogue keys whose English text `root` shows. */
async function englishKeysShown(root: Locator): Promise<TextKey[]> {
  // A single snapshot, with no waiting: callers first wait for something that shows the page is
  // filled. Keys sharing one English text are all returned, whichever of them the page used.
  const shown = new Set(await visibleTexts(root));
  return textKeys.filter((key) => shown.has((messagesEn[key] as string).trim()));
}

/** `root` shows each key's Japanese text, and no English one where the two differ. */
async function expectJapanese(root: Locator, keys: readonly TextKey[]): Promise<void> {
  // Only the first key's text is waited for; the rest is judged on one snapshot taken after it.
  // `keys` must not be empty, as `keys[0]` would then have no message to trim.
  await root
    .getByText((messagesJa[keys[0] as TextKey] as string).trim())
    .first()
    .waitFor();
  const shown = new Set(await visibleTexts(root));
  for (const key of keys) expect(shown, key).toContain((messagesJa[key] as string).trim());
  // Goes through the whole catalogue, not just `keys`, so an English text that turns up only after
  // the switch fails too. Texts equal in both languages are skipped, or they would be both
  // required and forbidden.
  for (const key of textKeys) {
    const english = (messagesEn[key] as string).trim();
    if (english !== (messagesJa[key] as string).trim()) expect(shown, key).not.toContain(english);
  }
}

// The tabs by their routes: their names follow the language.
const tabs = (page: Page) => page.getByRole("navigation");
const mePage = (page: Page) => page.locator('main[data-page="/me"]');
/**
 * Covered pages can keep their own `main` in the document; the last one belongs to the page on
 * top.
 */
const topMain = (page: Page) => page.getByRole("main").last();

async function openMeTab(page: Page): Promise<Locator> {
  await tabs(page).locator('[data-tab="/me"]').click();
  const me = mePage(page);
  await me.waitFor();
  return me;
}

/**
 * Needs the Me tab showing. `settingsName` must be in the current language, as it names both the
 * button and the page it opens.
 */
async function openSettings(page: Page, settingsName: string): Promise<Locator> {
  await mePage(page).getByRole("button", { name: settingsName, exact: true }).click();
  await waitForRoutes(page, ["/home", "/setting"]);
  const settings = page.getByRole("main", { name: settingsName, exact: true });
  await settings.waitFor();
  return settings;
}

/**
 * Leaves the language page open, so the caller has to go back. The pattern takes either language
 * because this is called from both.
 */
async function chooseLanguage(page: Page, settings: Locator, name: string): Promise<void> {
  await settings.getByRole("button", { name: /^(Language|言語)/ }).click();
  await waitForRoutes(page, ["/home", "/setting", "/launge/setting"]);
  await topMain(page).getByRole("button", { name, exact: true }).click();
  await page.waitForFunction((chosen) => {
    const row = [...document.querySelectorAll("button[aria-pressed]")].find(
      (button) => button.textContent === chosen,
    );
    return row?.getAttribute("aria-pressed") === "true";
  }, name);
}

describe("the settings road in the browser", () => {
  it("switches to Japanese, cleans the cache, edits the nickname and logs out", async () => {
    const { token, accountId } = app.standIn.signIn();
    const { page, errors } = await openSignedIn(app, { token, accountId });

    // English first: what the home tab, the Me page and the settings page show of the catalogue.
    const homeKeys = await englishKeysShown(homeTabPage(page));
    const me = await openMeTab(page);
    // The user's name and, further down, the cache size are waited for because the key snapshots
    // that follow don't wait.
    await me.getByText("Test User").waitFor();
    const meKeys = await englishKeysShown(me);
    const settings = await openSettings(page, messagesEn.settings);
    await settings.getByText(/^\d+\.\d\dMB$/).waitFor();
    const settingsKeys = await englishKeysShown(settings);
    // Keeps the later comparison from passing on a page that had barely drawn: at least these five
    // must have been recognised.
    expect(settingsKeys).toEqual(
      expect.arrayContaining(["account", "termsAndPolicy", "cleanCache", "version", "logout"]),
    );

    await step(page, "japanese", async () => {
      await chooseLanguage(page, settings, "日本語");
      // The page stays, in the new language.
      expect(await routeNames(page)).toEqual(["/home", "/setting", "/launge/setting"]);
      await topMain(page).getByRole("heading", { name: messagesJa.language }).waitFor();
      await zen(page, (z) => z.goBack());
      // A new locator, since `settings` looks for the English name and no longer matches.
      const japaneseSettings = page.getByRole("main", { name: messagesJa.settings, exact: true });
      await expectJapanese(japaneseSettings, settingsKeys);
      await zen(page, (z) => z.goBack());
      await expectJapanese(mePage(page), meKeys);
      await tabs(page).locator('[data-tab="/home"]').click();
      if (homeKeys.length > 0) await expectJapanese(homeTabPage(page), homeKeys);
    });

    await step(page, "japanese after a reload", async () => {
      await page.reload();
      await waitForHome(page);
      if (homeKeys.length > 0) await expectJapanese(homeTabPage(page), homeKeys);
      await openMeTab(page);
      await expectJapanese(mePage(page), meKeys);
      const again = await openSettings(page, messagesJa.settings);
      await expectJapanese(again, settingsKeys);
      await chooseLanguage(page, again, "English");
      // Two steps back: off the language page, then off the settings, onto the Me tab the next
      // step starts from.
      await zen(page, (z) => z.goBack());
      await zen(page, (z) => z.goBack());
      await waitForRoutes(page, ["/home"]);
    });

    await step(page, "cache", async () => {
      // 1,048,576 + 262,144 + 262,144 = 1,572,864 bytes, shown as 1.50MB. The 5,000,000 bytes in
      // "PickerTemp" are not in that sum, yet the clean-up removes that folder as well.
      await zen(page, (z) =>
        z.seedCacheFiles([
          { folder: "video-cache", name: "a.mp4", size: 1_048_576 },
          { folder: "video-cache", name: "deep/b.mp4", size: 262_144 },
          { folder: "libCachedImageData", name: "c.png", size: 262_144 },
          { folder: "PickerTemp", name: "d.jpg", size: 5_000_000 },
        ]),
      );
      const cleaning = await openSettings(page, messagesEn.settings);
      // Matched by its beginning only, because the row also contains the size.
      const row = cleaning.getByRole("button", { name: new RegExp(`^${messagesEn.cleanCache}`) });
      await row.getByText("1.50MB").waitFor();
      await row.click();
      await page.getByText(messagesEn.cleanSuccess).waitFor();
      await row.getByText("0.00MB").waitFor();
      for (const folder of ["video-cache", "libCachedImageData", "PickerTemp"])
        expect(await page.evaluate((name) => window.zenTest.cacheFolderExists(name), folder)).toBe(
          false,
        );
      await zen(page, (z) => z.goBack());
      await waitForRoutes(page, ["/home"]);
    });

    await step(page, "nickname", async () => {
      app.standIn.forgetRequests();
      // The name is no button on the Me page: its edit button opens the profile.
      expect(
        await mePage(page)
          .getByRole("button", { name: /Test User/ })
          .count(),
      ).toBe(0);
      await mePage(page).getByRole("button", { name: messagesEn.editProfile }).click();
      await waitForRoutes(page, ["/home", "/profile"]);
      const profile = page.getByRole("main", { name: messagesEn.editProfile });
      await profile.getByRole("button", { name: /Test User/ }).click();
      await waitForRoutes(page, ["/home", "/profile", "/edit/name"]);
      const editor = topMain(page);
      const field = editor.getByRole("textbox", { name: messagesEn.name });
      expect(await field.inputValue()).toBe("Test User");
      const save = editor.getByRole("button", { name: messagesEn.save });
      // Three characters: the save stays grey and posts nothing.
      await field.fill("Neo");
      expect(await save.getAttribute("aria-disabled")).toBe("true");
      // The grey save still takes the tap (and does nothing); Playwright would wait for it.
      await save.click({ force: true });
      await field.fill("Neo Name");
      expect(await save.getAttribute("aria-disabled")).toBe("false");
      await save.click();
      await page.getByText(messagesEn.profileSaved).waitFor();
      await waitForRoutes(page, ["/home", "/profile"]);
      // The record was emptied at the start of this step, so exactly one body also proves that the
      // forced tap on "Neo" posted nothing.
      expect(app.standIn.requests("/app/v1/account/updateAccountInfo").map((r) => r.body)).toEqual([
        { Nickname: "Neo Name" },
      ]);
      await zen(page, (z) => z.goBack());
      await mePage(page).getByText("Neo Name").waitFor();
    });

    await step(page, "log-out", async () => {
      // Push token posts from earlier in the session would otherwise be held to the empty token
      // expected below.
      app.standIn.forgetRequests();
      const leaving = await openSettings(page, messagesEn.settings);
      await leaving.getByRole("button", { name: messagesEn.logout }).click();
      const dialog = page.getByRole("dialog");
      await dialog.getByText(messagesEn.confirmLogout).waitFor();
      await dialog.getByRole("button", { name: messagesEn.confirm }).click();
      await waitForRoutes(page, ["/home"]);
      // The post may arrive after the route has settled, hence the poll. The number of posts is
      // left open, but each must clear the token.
      await expect
        .poll(() => app.standIn.requests("/app/v1/message/push_token").length)
        .toBeGreaterThanOrEqual(1);
      for (const request of app.standIn.requests("/app/v1/message/push_token"))
        expect(request.body).toEqual({ msg_push_token: "" });
      // The log-out began on the Me tab; index 1 is the home tab.
      expect(await zen(page, (z) => z.tabIndex())).toBe(1);
    });

    expect(errors).toEqual([]);
  });
});
