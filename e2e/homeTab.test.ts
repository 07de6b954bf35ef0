import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import {
  homeTabPage,
  openAtHome,
  pullDown,
  routeNames,
  signInSeededUser,
  waitForRoutes,
  zen,
} from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// The home tab against the stand-in's channels: tabs, cards, the way into the create page and
// back, the double tap, a pull on a grid, the language, and the first-launch guide page.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const channelTabs = (page: Page) => homeTabPage(page).getByRole("tab");
const channelGrid = (page: Page, name: string) =>
  homeTabPage(page).getByRole("region", { name, exact: true });
const gridTop = (page: Page, name: string) =>
  channelGrid(page, name).evaluate((element) => Math.round(element.scrollTop));

describe("the home tab", () => {
  it("channels as tabs, a card into its page and the create page, and back where it was", async () => {
    const { page, errors } = await openAtHome(app);
    // Signed in, so that the create page opens without its sign-in popup.
    await signInSeededUser(app, page);
    await step(page, "homeTab-tabs", () => channelTabs(page).first().waitFor({ timeout: 15_000 }));
    // The channels without a name or an id get no tab.
    expect(await channelTabs(page).allTextContents()).toEqual([
      "Trending",
      "Dance",
      "Couples",
      "Party",
      "Styles",
    ]);

    await channelTabs(page).filter({ hasText: "Party" }).click();
    const party = channelGrid(page, "Party");
    await party.waitFor();
    await expect
      .poll(() => channelTabs(page).filter({ hasText: "Party" }).getAttribute("aria-selected"))
      .toBe("true");
    await party.evaluate((element) => {
      element.scrollTop = 200;
    });
    await expect.poll(() => gridTop(page, "Party")).toBeGreaterThan(100);
    const kept = await gridTop(page, "Party");

    // A card of the second row, in sight at this offset (a click scrolls a card into sight).
    await party.getByRole("button", { name: "Neon Glow" }).click();
    await waitForRoutes(page, ["/home", "/effect/detail"]);
    await step(page, "homeTab-detail", () =>
      page.getByRole("heading", { name: "Neon Glow" }).waitFor({ timeout: 10_000 }),
    );
    // The swipe page's guide shows on its first opening; a tap dismisses it.
    await page.getByTestId("swipe-guide").click();
    await page
      .locator("[data-swipe-page]")
      .filter({ has: page.getByRole("heading", { name: "Neon Glow" }) })
      .getByRole("button", { name: "Use Template" })
      .click();
    await waitForRoutes(page, ["/home", "/effect/detail", "/create"]);
    await page.locator('main[data-page="/create"] [data-create-mode="effect"]').waitFor();

    // Back from the create page; it may ask first.
    await zen(page, (z) => z.goBack());
    const leave = page.getByRole("dialog").getByRole("button", { name: "Leave" });
    await Promise.race([
      leave.click().catch(() => {}),
      waitForRoutes(page, ["/home", "/effect/detail"]),
    ]);
    await waitForRoutes(page, ["/home", "/effect/detail"]);
    await zen(page, (z) => z.goBack());
    await waitForRoutes(page, ["/home"]);
    expect(await channelTabs(page).filter({ hasText: "Party" }).getAttribute("aria-selected")).toBe(
      "true",
    );
    expect(await gridTop(page, "Party")).toBe(kept);

    // A double tap on the home tab brings the grid back to its top.
    await page
      .getByRole("navigation", { name: "Main tabs" })
      .locator('[data-tab="/home"]')
      .dblclick();
    await expect.poll(() => gridTop(page, "Party"), { timeout: 5_000 }).toBe(0);
    expect(errors).toEqual([]);
  });

  it("a pull on a channel's grid lists what the service added since", async () => {
    const { page, errors } = await openAtHome(app);
    await channelTabs(page).first().waitFor({ timeout: 15_000 });
    onTestFinished(() => app.standIn.reset());
    app.standIn.seedTemplateChannel({ channelId: 80, name: "Fresh", templates: 3, first: true });
    const asked = app.standIn.requests("/app/v1/effect/channel/list").length;
    await pullDown(channelGrid(page, "Trending").getByTestId("app-refresher"));
    await step(page, "homeTab-pulled", () =>
      channelGrid(page, "Fresh").getByRole("button", { name: "Fresh 3" }).waitFor(),
    );
    expect(await channelTabs(page).allTextContents()).toEqual([
      "Fresh",
      "Trending",
      "Dance",
      "Couples",
      "Party",
      "Styles",
    ]);
    expect(app.standIn.requests("/app/v1/effect/channel/list")).toHaveLength(asked + 1);
    expect(errors).toEqual([]);
  });

  it("reports each card in full view once under its channel, the swipe page's under '_unknown'", async () => {
    const { page, errors } = await openAtHome(app);
    const trending = channelGrid(page, "Trending");
    await trending.locator("[data-exposure]").first().waitFor({ timeout: 15_000 });
    const exposures = async () =>
      (await zen(page, (hooks) => hooks.trackedEvents()))
        .filter(([name]) => name === "app_template_exposure")
        .map(([, properties]) => properties);
    // The cards wholly inside the grid, by their exposure keys.
    const inFullView = () =>
      trending.evaluate((grid) => {
        const box = grid.getBoundingClientRect();
        return [...grid.querySelectorAll("[data-exposure]")]
          .filter((card) => {
            const r = card.getBoundingClientRect();
            return r.top >= box.top && r.bottom <= box.bottom && r.height > 0;
          })
          .map((card) => card.getAttribute("data-exposure"));
      });
    const keys = await inFullView();
    expect(keys.length).toBeGreaterThan(0);
    await expect.poll(async () => (await exposures()).length).toBeGreaterThanOrEqual(keys.length);

    // The swipe page's template: reported with no tag, under its own "_unknown" key. Its report
    // comes a wait after the grid's, so a second report of a grid card would be in by then.
    const first = trending.locator("[data-template-card]").first();
    const firstId = await first.getAttribute("data-template-card");
    await first.click();
    await waitForRoutes(page, ["/home", "/effect/detail"]);
    const swiped = page.locator(
      `[data-swipe-page] [data-exposure="exposure_effect_item_${firstId}_unknown"]`,
    );
    // In sight: the video's box has the size of its video, not none.
    await swiped.first().waitFor({ timeout: 15_000 });
    await expect
      .poll(async () => (await exposures()).filter((e) => e.exposure_source === "template_detail"))
      .toEqual([expect.objectContaining({ template_id: firstId, tag_id: "null" })]);
    const fromGrid = (await exposures()).filter((e) => e.exposure_source === "template_list");
    expect(fromGrid.map((e) => `exposure_effect_item_${e.template_id}_${e.tag_id}`).sort()).toEqual(
      [...keys].sort(),
    );
    expect(errors).toEqual([]);
  });

  it("shows the channel titles in the language chosen, on the next visit", async () => {
    const { page } = await openAtHome(app);
    await channelTabs(page).first().waitFor({ timeout: 15_000 });
    await zen(page, (z) => z.chooseLanguage("de-DE"));
    await expect
      .poll(() => channelTabs(page).allTextContents(), { timeout: 10_000 })
      .toEqual(["Angesagt", "Dance", "Couples", "Feier", "Stile"]);
  });

  it("a non-organic install naming the first channel's second template features it on the guide page", async () => {
    const { page } = await openAtHome(app);
    await page.waitForFunction(() => window.zenTest.launchPopupsDone());
    await page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent("zen:attribution-conversion-data", {
          detail: {
            status: "success",
            payload: {
              is_first_launch: true,
              af_status: "Non-organic",
              appsflyer_af_ad: "ad-HugTogether",
            },
          },
        }),
      ),
    );
    await waitForRoutes(page, ["/home", "/effect/guide"]);
    const featured = page.locator("[data-featured-template]");
    await step(page, "homeTab-guide", () => featured.waitFor({ timeout: 10_000 }));
    expect(await featured.getAttribute("data-featured-template")).toBe("12");
    expect(await routeNames(page)).toEqual(["/home", "/effect/guide"]);
  });
});
