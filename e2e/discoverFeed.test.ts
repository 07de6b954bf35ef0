import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openAtHome, pullDown, pushRoute, routeNames, waitForRouteAtRest, zen } from "./appHooks";
import { type AppPage, type AppSession, startApp, step } from "./harness";

// Tab 0's discover feed against the stand-in's 1,050 generated posts, and the template pages'
// exposure reports.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const homeFeed = "/app/v1/feeds/list/home";
const discoverTab = (page: Page) =>
  page.getByRole("navigation", { name: "Main tabs" }).locator('[data-tab="/discover"]');

type FeedState = NonNullable<Awaited<ReturnType<Window["zenTest"]["discoverFeed"]>>>;

function feedState(page: Page): Promise<FeedState | undefined> {
  // The page resolves the hook's promise before handing its value back.
  return zen(page, (hooks) => hooks.discoverFeed()) as unknown as Promise<FeedState | undefined>;
}

/** Opens tab 0 and waits for its first list. */
async function openDiscover(): Promise<AppPage> {
  const opened = await openAtHome(app);
  await discoverTab(opened.page).click();
  await opened.page.getByTestId("item-0").waitFor({ timeout: 15_000 });
  // The launch kept the first page; the feed shows it and appends the next one.
  await expect
    .poll(async () => {
      const state = await feedState(opened.page);
      return state !== undefined && !state.isFetching && state.feedIds.length >= 40;
    })
    .toBe(true);
  return opened;
}

const scroller = (page: Page) => page.getByTestId("discover-scroll");

describe("the discover feed", () => {
  it("sends one home feed request per forward pass while 1,000 cards scroll by in steps", async () => {
    const opened = await openDiscover();
    const { page } = opened;
    const before = app.standIn.requests(homeFeed).length;
    let state = await feedState(page);
    const first = state?.feedIds.length ?? 0;
    let scrolls = 0;
    while ((state?.feedIds.length ?? 0) < 1000) {
      // Steps under the 200 px of the load-more window, so no pass jumps over it.
      // Each step's scroll event is dispatched (with the next frame) before the next step, so
      // two steps never merge into one event.
      await scroller(page).evaluate(async (element) => {
        element.scrollBy({ top: 150 });
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      });
      scrolls += 1;
      state = await feedState(page);
      if (state?.loadMoreRequested || state?.isFetching) {
        // The page arrives and the scroll comes to rest before the next pass.
        await expect
          .poll(async () => {
            const now = await feedState(page);
            return now !== undefined && !now.isFetching && !now.loadMoreRequested;
          })
          .toBe(true);
        state = await feedState(page);
      }
      if (scrolls > 3000) throw new Error(`stuck at ${state?.feedIds.length} cards`);
    }
    const ids = state?.feedIds ?? [];
    const pages = (ids.length - first) / 20;
    expect(app.standIn.requests(homeFeed).length - before).toBe(pages);
    expect(new Set(ids).size).toBe(ids.length);
    // The grid keeps only the cards near the screen in the page.
    expect(await page.locator("[data-card-index]").count()).toBeLessThan(80);
    expect(opened.errors).toEqual([]);
  });

  it("plays only the first fully visible card once scrolling stops; a double tap goes to the top", async () => {
    const opened = await openDiscover();
    const { page } = opened;
    await step(page, "scroll and stop", async () => {
      await scroller(page).evaluate((element) => element.scrollBy({ top: 900 }));
      await expect
        .poll(async () => {
          const now = await feedState(page);
          return now && now.playIndex > 0 && now.playIndex === now.visible[0];
        })
        .toBe(true);
    });
    const state = await feedState(page);
    const playing = state?.playIndex ?? -1;
    expect(playing).toBeGreaterThan(0);
    await expect.poll(() => zen(page, (hooks) => hooks.livePlayers())).toBe(1);
    await page.getByTestId(`item-${playing}`).getByTestId("discover-card-video").waitFor();
    expect(await page.locator("video").count()).toBe(1);
    await step(page, "double tap the tab", async () => {
      await discoverTab(page).click();
      await discoverTab(page).click();
      await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(0);
    });
    expect(opened.errors).toEqual([]);
  });

  it("pages the detail page opened from a card through the feed's request and list", async () => {
    const opened = await openDiscover();
    const { page } = opened;
    const listed = (await feedState(page))?.feedIds ?? [];
    const sent = app.standIn.requests(homeFeed).length;
    await page.getByTestId("item-3").getByRole("button").first().click();
    await waitForRouteAtRest(page, "/video/detail");
    // The feed's card video pauses under the page.
    await expect.poll(async () => (await feedState(page))?.playerState).not.toBe("playing");
    const pager = page.getByTestId("detail-pager");
    const pages = () => pager.evaluate((element) => element.children.length);
    expect(await pages()).toBe(listed.length);
    await step(page, "swipe towards the end of the list", async () => {
      // Three pages before the end of the list the detail page asks for more.
      for (const index of [10, listed.length - 3]) {
        await pager.evaluate((element, at) => {
          element.scrollTop = at * element.clientHeight;
        }, index);
        await expect
          .poll(() =>
            pager.evaluate((element) => Math.round(element.scrollTop / element.clientHeight)),
          )
          .toBe(index);
      }
      await expect.poll(pages).toBeGreaterThanOrEqual(listed.length + 20);
    });
    // Every page came through the feed: the detail page shows the feed's list, in its order.
    const fed = (await feedState(page))?.feedIds ?? [];
    expect(await pages()).toBe(fed.length);
    expect(fed.slice(0, listed.length)).toEqual(listed);
    expect(app.standIn.requests(homeFeed).length - sent).toBe((fed.length - listed.length) / 20);
    await zen(page, (hooks) => hooks.goBack());
    await waitForRouteAtRest(page, "/home");
    expect((await feedState(page))?.feedIds).toEqual(fed);
    await page.getByTestId("item-0").waitFor();
    expect(opened.errors).toEqual([]);
  });

  it("a post blocked from the detail page leaves the grid and stays gone after a pull to refresh", async () => {
    const opened = await openDiscover();
    const { page } = opened;
    const blocked = (await feedState(page))?.feedIds[3];
    await page.evaluate(async (postId) => {
      await window.zenTest.blockDiscoverPost(postId as number);
    }, blocked);
    await expect.poll(async () => (await feedState(page))?.feedIds.includes(blocked)).toBe(false);
    // A finger's pull on the feed: one more request, and the refresh ends.
    const asked = app.standIn.requests(homeFeed).length;
    await pullDown(scroller(page).getByTestId("app-refresher"));
    await expect.poll(() => app.standIn.requests(homeFeed).length).toBe(asked + 1);
    await expect.poll(async () => (await feedState(page))?.isFetching).toBe(false);
    // "back_top" is not sent by a pull; the stand-in hands the next posts, none of them this one.
    const after = await feedState(page);
    expect(after?.feedIds.includes(blocked)).toBe(false);
    expect(opened.errors).toEqual([]);
  });
});

describe("links and exposure", () => {
  it("opens post 123's detail page from /?feed_id=123 once the feed is ready", async () => {
    const opened = await app.openPage({ path: "/?feed_id=123" });
    const { page } = opened;
    await page.waitForFunction(() => "zenTest" in window);
    await expect.poll(() => routeNames(page), { timeout: 20_000 }).toContain("/video/detail");
    expect((await feedState(page))?.feedIds.length).toBeGreaterThan(0);
    expect(opened.errors).toEqual([]);
  });

  it("reports the single template page's video once it has been fully visible for 500 ms", async () => {
    const opened = await openAtHome(app);
    const { page } = opened;
    await pushRoute(page, "/effect/detail", { template_id: 7 });
    const exposures = () =>
      zen(page, (hooks) =>
        hooks.trackedEvents().filter(([name]) => name === "app_template_exposure"),
      );
    await expect.poll(exposures, { timeout: 15_000 }).toHaveLength(1);
    expect((await exposures())[0]?.[1]).toMatchObject({
      template_id: "7",
      tag_id: "null",
      exposure_source: "template_detail",
    });
    expect(opened.errors).toEqual([]);
  });
});
