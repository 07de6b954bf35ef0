/*
 * Checks the in-app debug console against one app session shared by three tests, each of which
 * opens a page of its own. openWithRecords fills the log with known records through
 * window.zenTest, then rowsOf and rowTitles read back what the console lists for a tab. The list
 * puts the newest record first, so expected titles stand in the reverse of the order they were
 * added. The app logs lines of its own as well, which is why the first test narrows the titles to
 * its own records before comparing.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openAtHome } from "./appHooks";
import { type AppSession, startApp } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
// If startApp rejects, app is still undefined here, and the optional call keeps the cleanup from
// raising a second error.
afterAll(() => app?.close());

async function openWithRecords(): Promise<Page> {
  // The splash writes its own records on the way to "/home"; the test adds its own after it.
  const { page } = await openAtHome(app);
  // The copy test reads the clipboard back with navigator.clipboard.readText(), which needs this
  // permission for the app's origin.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.url });
  await page.evaluate(() => {
    const zen = window.zenTest;
    zen.registerAnalyticsTracker();
    // The console lists this event under its snake case name, "app_click_sample", which is the
    // title the first test expects.
    zen.trackEvent("appClickSample", { template_id: 7 });
    zen.addNetworkRecord("app/v1/e2e/probe", true, { request: { url: "app/v1/e2e/probe" } });
    zen.addLogRecord("Probe Cache Cleaned", { bytes: 2048 });
    zen.addLogRecord("plain line");
    // An unknown route name fails the navigation; the error reaches the zone handler.
    zen.pushNamed("/create/video");
  });
  return page;
}

function rowsOf(page: Page, tab: string) {
  return page.getByRole("list", { name: `${tab} records` }).getByRole("button");
}

/**
 * Reads the titles of the rows present in the DOM, top to bottom, so a long list yields just its
 * built part. The count is taken once and each row is then looked up by index, so call it when the
 * list has settled.
 */
async function rowTitles(page: Page, tab: string): Promise<string[]> {
  const rows = rowsOf(page, tab);
  const count = await rows.count();
  const titles: string[] = [];
  for (let index = 0; index < count; index++)
    titles.push((await rows.nth(index).locator("span > span").first().textContent()) ?? "");
  return titles;
}

describe("debug console outside production", () => {
  it("opens from its button and filters the records by kind", async () => {
    const page = await openWithRecords();
    await page.getByRole("button", { name: "Debug console" }).click();
    await page.getByRole("heading", { name: "Zentravo Console" }).waitFor();
    // The failed navigation is reported asynchronously, so its row has to be there before any
    // titles are read.
    await rowsOf(page, "All").filter({ hasText: "Route" }).waitFor();

    const mine = [
      'UnknownRouteError: Route "/create/video" is not in the route table.',
      "plain line",
      "Probe Cache Cleaned",
      "app/v1/e2e/probe",
      "app_click_sample",
    ];
    const all = await rowTitles(page, "All");
    // Filtering drops the app's own records but keeps the order, so this also proves newest first:
    // the failed route was added last and leads.
    expect(all.filter((title) => mine.includes(title))).toEqual(mine);

    const byTab: Record<string, string[]> = {};
    for (const tab of ["Report", "Network", "Error", "Log"]) {
      await page.getByRole("tab", { name: tab }).click();
      // The list's label changes with the tab, so waiting for the new label keeps the titles of
      // the previous tab from being read.
      await page.getByRole("list", { name: `${tab} records` }).waitFor();
      byTab[tab] = (await rowTitles(page, tab)).filter((title) => mine.includes(title));
    }
    expect(byTab).toEqual({
      Report: ["app_click_sample"],
      Network: ["app/v1/e2e/probe"],
      Error: ['UnknownRouteError: Route "/create/video" is not in the route table.'],
      Log: ["plain line", "Probe Cache Cleaned"],
    });
  });

  it("searches titles without regard to case, copies a record and clears the log", async () => {
    const page = await openWithRecords();
    await page.getByRole("button", { name: "Debug console" }).click();
    await page.getByRole("tab", { name: "All" }).waitFor();

    await page.getByRole("textbox", { name: "Search" }).fill("PROBE CACHE");
    // The filtered list may arrive after the input event, so wait until a single row is left
    // before reading it.
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label="All records"] button').length === 1,
    );
    expect(await rowTitles(page, "All")).toEqual(["Probe Cache Cleaned"]);
    await page.getByRole("textbox", { name: "Search" }).fill("probe cache");
    expect(await rowTitles(page, "All")).toEqual(["Probe Cache Cleaned"]);

    await rowsOf(page, "All").first().click();
    await page.getByRole("region", { name: "Console record" }).getByText('"bytes"').waitFor();
    await page.getByRole("button", { name: "Copy" }).click();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Parsing makes the check independent of spacing, and shows that the copy holds the record's
    // data without its title.
    expect(JSON.parse(copied)).toEqual({ bytes: 2048 });
    await page.getByRole("button", { name: "Close record" }).click();

    // The search goes first: with "probe cache" still in the box, a tab could look empty because
    // of the filter and not because the log was cleared.
    await page.getByRole("button", { name: "Clear search" }).click();
    await page.getByRole("button", { name: "Clear log" }).click();
    for (const tab of ["All", "Report", "Network", "Error", "Log"]) {
      await page.getByRole("tab", { name: tab }).click();
      // A missing list gives undefined, which is not 0, so this passes once the tab's list is
      // present and has no children.
      await page.waitForFunction(
        (name) => document.querySelector(`[aria-label="${name} records"]`)?.children.length === 0,
        tab,
      );
    }
    await page.getByRole("button", { name: "Close console" }).click();
    await page.getByRole("heading", { name: "Zentravo Console" }).waitFor({ state: "hidden" });
  });

  it("builds the rows of a full log lazily and keeps them scrollable", async () => {
    const page = await openWithRecords();
    await page.evaluate(() => {
      const zen = window.zenTest;
      // With 2001 records held, "bulk 0" to "bulk 98" fall out and "bulk 99" to "bulk 2099"
      // remain: 2099 - 99 + 1 = 2001.
      for (let index = 0; index < 2100; index++) zen.addLogRecord(`bulk ${index}`);
    });
    await page.getByRole("button", { name: "Debug console" }).click();
    await rowsOf(page, "All").filter({ hasText: "bulk 2099" }).waitFor();
    const built = await rowsOf(page, "All").count();
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(100);
    // The list is as tall as all 2001 held rows.
    const listHeight = await page
      .getByRole("list", { name: "All records" })
      .evaluate((list) => list.getBoundingClientRect().height);
    // At 54 px a row that is 108,054 px, although fewer than 100 rows exist in the DOM. The full
    // height is what gives the scrollbar its range.
    expect(listHeight).toBe(2001 * 54);
    await page
      .getByRole("heading", { name: "Zentravo Console" })
      .locator("..")
      .evaluate((scroller) => {
        // The browser clamps this to the largest possible offset, so it lands on the very end.
        scroller.scrollTop = scroller.scrollHeight;
      });
    // The oldest held record: "bulk 99", or a later one when the app logged lines of its own
    // meanwhile, its title followed by its "HH:" time.
    await rowsOf(page, "All")
      .filter({ hasText: /^bulk (99|[12]\d\d)\d\d:/ })
      .last()
      .waitFor();
    expect(await rowsOf(page, "All").count()).toBeLessThan(100);
  });
});
