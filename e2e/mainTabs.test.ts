/*
 * Checks the main tab bar in the browser: its layout, its icons, and what a tap does, which is
 * either to switch the tab or to open a route over home. Taps go through `tab`; results are read
 * both from the page and from the app's own hooks through `zen`, so the marked tab and the app's
 * tab index are checked separately. Each test opens its own page on the shared app session, and
 * within a test each step starts from the tab the previous one left selected.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { homeTabPage, openAtHome, routeNames, zen } from "./appHooks";
import { type AppSession, startApp, testResultsDir } from "./harness";

// The main tab scaffold on "/home" at 390 x 844, signed out.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

// The tabs by their routes (without the "/"); their accessible names are English here.
const tabNames = ["discover", "home", "create", "notification", "me"];
/**
 * Same order as `tabNames`, since the two are paired by index. The names differ in places: the tab
 * of "/home" is labelled "Effects".
 */
const tabLabels = ["Discover", "Effects", "Create", "Notification", "Me"];

const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Main tabs" }).locator(`[data-tab="/${name}"]`);

/**
 * The locator must match a single element, so two tabs marked as current would throw here instead
 * of passing unnoticed. "/home" comes back as "home".
 */
async function selectedTab(page: Page): Promise<string | undefined> {
  const route = await page
    .getByRole("navigation", { name: "Main tabs" })
    .locator('[aria-current="page"]')
    .getAttribute("data-tab");
  return route?.slice(1);
}

async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForFunction((expected) => location.pathname === expected, pathname);
}

/**
 * The path can change before the bar is visible again, so the tab is awaited too; otherwise the
 * next tap could come too early.
 */
async function backToHome(page: Page): Promise<void> {
  await zen(page, (z) => z.goBack());
  await waitForPath(page, "/home");
  await tab(page, "home").waitFor();
}

describe("main tab scaffold", () => {
  it("opens on /home with five tabs, tab 1 selected, laid out side by side above the bottom edge", async () => {
    const { page, errors } = await openAtHome(app);
    expect(await routeNames(page)).toEqual(["/home"]);
    const nav = page.getByRole("navigation", { name: "Main tabs" });
    const labels = await nav
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
    expect(labels).toEqual(tabLabels);
    // The labels above are checked in document order; this ties each label to its route, so two
    // tabs with swapped targets would fail.
    for (const [index, name] of tabNames.entries())
      expect(await tab(page, name).getAttribute("aria-label")).toBe(tabLabels[index]);
    expect(await selectedTab(page)).toBe("home");
    await homeTabPage(page).waitFor();

    // The one-time hint shows over the pages and leaves by itself.
    await page.getByRole("status").filter({ hasText: "Swipe up and down" }).waitFor();
    // The hint has to be seen first: a wait for "hidden" also succeeds when the element is not
    // there yet.
    await page
      .getByRole("status")
      .filter({ hasText: "Swipe up and down" })
      .waitFor({ state: "hidden", timeout: 10_000 });

    const boxes = [];
    for (const name of tabNames) boxes.push(await tab(page, name).boundingBox());
    const navBox = await nav.boundingBox();
    // A missing box gives undefined and fails here, before the `?? 0` on the next line can hide
    // it. In the 844 px high window the bar must start below 700 and end by 844.
    expect(navBox?.y).toBeGreaterThan(700);
    expect((navBox?.y ?? 0) + (navBox?.height ?? 0)).toBeLessThanOrEqual(844);
    for (const [index, box] of boxes.entries()) {
      expect(box?.width).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);
      const next = boxes[index + 1];
      // Allows half a pixel for fractional layout. Five equal tabs across 390 px would be 78 wide,
      // so the first would end at 78, where the second starts. The last tab has no neighbour and
      // is skipped.
      if (box && next) expect(box.x + box.width).toBeLessThanOrEqual(next.x + 0.5);
    }
    await page.screenshot({ path: path.join(testResultsDir, "mainTabs-home.png") });
    expect(errors).toEqual([]);
  });

  it("draws its icons from hashed image files that were asked for before the bar showed", async () => {
    const { page } = await openAtHome(app);
    const nav = page.getByRole("navigation", { name: "Main tabs" });
    const sources = await nav
      .locator("img")
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    expect(sources).toHaveLength(5);
    for (const source of sources) expect(source).toMatch(/\/static\/tab_new_\w+-[\w-]+\.png$/);
    // `href` and `src` both read as absolute URLs, so they compare as plain strings. Equality
    // works both ways: an icon without a preload fails, and so does an image preload that is not
    // an icon.
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
        (link) => link.href,
      ),
    );
    expect([...preloaded].sort()).toEqual([...sources].sort());
  });

  it("switches to tab 0; signed out, tabs 3 and 4 open /login and report their button type", async () => {
    const { page } = await openAtHome(app);
    await tab(page, "discover").click();
    // Tab 0 is the discover page, whose code loads with the tab.
    await page.locator('[data-page="/discover"]').waitFor();
    expect(await selectedTab(page)).toBe("discover");
    expect(await zen(page, (z) => z.tabIndex())).toBe(0);

    // Login opens over home without changing the tab, so the index stays 0 in both rounds and
    // going back lands on discover again.
    for (const name of ["notification", "me"]) {
      await tab(page, name).click();
      await waitForPath(page, "/login");
      expect(await routeNames(page)).toEqual(["/home", "/login"]);
      expect(await zen(page, (z) => z.tabIndex())).toBe(0);
      await backToHome(page);
    }
    // A tap that only opens login is reported as well: three taps give three events, in the order
    // of the taps. Going back adds none.
    const clicks = await zen(page, (z) =>
      z
        .trackedEvents()
        .filter(([event]) => event === "app_click_bottombar")
        .map(([, properties]) => properties.button_type),
    );
    expect(clicks).toEqual(["discover", "notification", "me"]);
    expect(await selectedTab(page)).toBe("discover");
  });

  it("the centre tab opens /create and keeps the tab; a quick second tap posts the tab's scroll-to-top", async () => {
    const { page } = await openAtHome(app);
    await tab(page, "create").click();
    // Signed out, the create page opens its sign-in dialog over itself; closing it closes both.
    await waitForPath(page, "/dialog/halfScreenLogin");
    expect(await routeNames(page)).toEqual(["/home", "/create", "/dialog/halfScreenLogin"]);
    // The create tab is third in the bar, yet the index stays 1, as it opens a route instead of
    // becoming the selected tab.
    expect(await zen(page, (z) => z.tabIndex())).toBe(1);
    await page
      .getByRole("dialog", { name: "60 Credits Earned!" })
      .getByRole("button", { name: "Close" })
      .click();
    await waitForPath(page, "/home");
    await tab(page, "home").waitFor();
    expect(await routeNames(page)).toEqual(["/home"]);
    expect(await selectedTab(page)).toBe("home");

    // Watching starts before the taps so that no event is missed. All four names are watched, so
    // an event for the wrong tab would show up in the list.
    await zen(page, (z) => {
      for (const name of ["discover_to_top", "effect_to_top", "inbox_to_top", "me_to_top"] as const)
        z.watchBusEvent(name);
    });
    await tab(page, "home").dblclick();
    await page.waitForFunction(() => window.zenTest.busEvents().includes("effect_to_top"));
    // Discover is not selected yet: the first tap of the pair switches to it and the second posts
    // the event. Home was already selected, and its two taps still gave a single event.
    await tab(page, "discover").dblclick();
    await page.waitForFunction(() => window.zenTest.busEvents().length === 2);
    expect(await zen(page, (z) => z.busEvents())).toEqual(["effect_to_top", "discover_to_top"]);
    expect(await selectedTab(page)).toBe("discover");
  });
});
