import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSignedIn, zen } from "./appHooks";
import { type AppSession, startApp } from "./harness";

// The Me grid over 1,000 finished videos and one still queued (so the poll runs): only the cards
// near the screen are in the page however far it scrolls, a page appended below leaves the
// drawn cards where they are, and a new video on top moves the cards without remounting them.

const minute = 60_000;
const seeded = 1000;
const mostCards = 40;

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

interface GridWatch {
  most: number;
  commits: number;
}

/** Counts the cards in the page after every change of the document, from before the grid shows. */
async function watchCardCount(page: Page): Promise<() => Promise<GridWatch>> {
  await page.evaluate(() => {
    const watch = { most: 0, commits: 0 };
    (window as unknown as { gridWatch: GridWatch }).gridWatch = watch;
    new MutationObserver(() => {
      watch.commits += 1;
      const cards = document.querySelectorAll('[data-testid="me-grid"] [data-video-id]').length;
      watch.most = Math.max(watch.most, cards);
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { gridWatch: GridWatch }).gridWatch);
}

const cardCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="me-grid"] [data-video-id]').length);

/** Where each drawn card is on the screen, by video id, once two frames have been drawn. */
const cardPlaces = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, number>>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const places: Record<string, number> = {};
            for (const card of document.querySelectorAll('[data-testid="me-grid"] [data-video-id]'))
              places[card.getAttribute("data-video-id") ?? ""] = card.getBoundingClientRect().top;
            resolve(places);
          }),
        ),
      ),
  );

describe("the Me grid of a long list", () => {
  it("keeps only the cards near the screen, and keeps a card's node when a video comes on top", async () => {
    const { token, accountId } = app.standIn.signIn();
    const generations = app.standIn.generations;
    // The queued video stays queued until the test is over; the others are finished.
    generations.queueMs = 120 * minute;
    generations.processingMs = 60 * minute;
    for (let index = 0; index < seeded; index++) {
      generations.seedVideo(accountId, { ageMs: 200 * minute + index * 1000 });
    }
    const queued = generations.seedVideo(accountId);
    const opened = await openSignedIn(app, { token, accountId });
    const { page } = opened;
    const watched = await watchCardCount(page);
    // The lists are filled before the tab first shows, as a start signed in fills them.
    await zen(page, (hooks) => hooks.meLists());
    await page.waitForFunction(() => window.zenTest.meLists().all.length > 1);
    await page.getByRole("navigation", { name: "Main tabs" }).locator('[data-tab="/me"]').click();
    const grid = page.getByTestId("me-grid");
    await grid.locator("[data-video-id]").first().waitFor();
    await page.waitForFunction(() => window.zenTest.meLists().all.length > 1);
    expect(await cardCount(page)).toBeLessThanOrEqual(mostCards);

    // At the bottom of page one, the next page is appended below: the cards drawn stay put.
    const scroller = page.getByTestId("me-scroll");
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const listed = await page.evaluate(() => window.zenTest.meLists().all.length);
    const before = await cardPlaces(page);
    await page.waitForFunction((known) => window.zenTest.meLists().all.length > known, listed);
    const after = await cardPlaces(page);
    const kept = Object.keys(before).filter((id) => id in after);
    expect(kept.length).toBeGreaterThan(0);
    expect(Object.fromEntries(kept.map((id) => [id, after[id]]))).toEqual(
      Object.fromEntries(kept.map((id) => [id, before[id]])),
    );

    // Down to the last card, half a screen a frame while the pages load.
    await scroller.evaluate(
      (element, last) =>
        new Promise<void>((resolve, reject) => {
          const started = performance.now();
          const step = () => {
            const atBottom = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
            if (atBottom && element.querySelector(`[data-index="${last}"]`)) {
              resolve();
              return;
            }
            if (performance.now() - started > 45_000) {
              reject(new Error("the grid never reached its last card"));
              return;
            }
            element.scrollTop += element.clientHeight / 2;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      seeded,
    );
    expect(await page.evaluate(() => window.zenTest.meLists().all.length)).toBe(seeded + 1);
    const scrolled = await watched();
    expect(scrolled.commits).toBeGreaterThan(0);
    expect(scrolled.most).toBeLessThanOrEqual(mostCards);
    expect(await cardCount(page)).toBeLessThanOrEqual(mostCards);

    // Back at the top, each drawn card's node is marked; the poll's reload brings a new video on
    // top, and the cards still drawn are the same nodes, each one place further on.
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    await cardPlaces(page);
    const marked = await page.evaluate(() => {
      const nodes = new Map<string, Element>();
      for (const card of document.querySelectorAll('[data-testid="me-grid"] [data-video-id]'))
        nodes.set(card.getAttribute("data-video-id") ?? "", card);
      (window as unknown as { markedCards: Map<string, Element> }).markedCards = nodes;
      return Object.fromEntries(
        [...nodes].map(([id, card]) => [id, Number(card.getAttribute("data-index"))]),
      );
    });
    // A video the service made meanwhile is listed with the next reload, which comes when the
    // queued one moves on.
    const fresh = generations.seedVideo(accountId);
    queued.createdAtMs -= generations.queueMs + minute;
    await grid.locator(`[data-video-id="${fresh.videoId}"]`).waitFor();
    const moved = await page.evaluate(() => {
      const nodes = (window as unknown as { markedCards: Map<string, Element> }).markedCards;
      const seen: Record<string, { same: boolean; index: number }> = {};
      for (const card of document.querySelectorAll('[data-testid="me-grid"] [data-video-id]')) {
        const id = card.getAttribute("data-video-id") ?? "";
        if (nodes.has(id))
          seen[id] = {
            same: nodes.get(id) === card,
            index: Number(card.getAttribute("data-index")),
          };
      }
      return seen;
    });
    expect(Object.keys(moved).length).toBeGreaterThan(0);
    expect(moved).toEqual(
      Object.fromEntries(
        Object.keys(moved).map((id) => [id, { same: true, index: (marked[id] ?? 0) + 1 }]),
      ),
    );

    // Away to another tab (the grid's scroller has no height) and back: the page reloads its
    // first page, and the window follows the scroller's height again.
    const tabs = page.getByRole("navigation", { name: "Main tabs" });
    await tabs.locator('[data-tab="/home"]').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="me-scroll"]')?.clientHeight === 0,
    );
    await tabs.locator('[data-tab="/me"]').click();
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }));
    await cardPlaces(page);
    expect(await cardCount(page)).toBeGreaterThan(0);
    expect((await watched()).most).toBeLessThanOrEqual(mostCards);
    expect(opened.errors).toEqual([]);
  });
});
