import type { Page } from "playwright-core";
import {
  type Bench,
  heapAfterCollection,
  line,
  mib,
  newContext,
  openThrottled,
  waitQuiet,
} from "./common";
import { longTaskLines } from "./longTasks";

// The discover feed (tab 0) scrolled through 1,000 of the stand-in's generated posts at 4x CPU,
// 150 px a step (under the load-more window, so every forward pass asks for its page): the
// long tasks during the scroll, the JS heap after it and the video elements alive.

const cards = 1000;
const stepPx = 150;
const runs = 3;
/** Frames without scrolling after a page arrives: past the feed's 150 ms scroll rest at 4x CPU. */
const pauseFrames = 20;

interface FeedRun {
  longTasks: number[];
  heap: number;
  videos: number;
}

/**
 * Scrolls a step a frame, pausing while a page is asked for, until `cards` cards are listed (the
 * production build has no test hooks: the grid's attributes tell the count and the request).
 */
function scrollFeed(page: Page): Promise<number[]> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const scroller = document.querySelector('[data-testid="discover-scroll"]');
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: "longtask" });
    const started = performance.now();
    const body = () => scroller.querySelector("[data-feed-count]");
    let pause = 0;
    const step = () => {
      const listed = Number(body()?.getAttribute("data-feed-count") ?? 0);
      if (listed >= ${cards}) {
        observer.disconnect();
        resolve(longTasks);
        return;
      }
      if (performance.now() - started > 900000) {
        reject(new Error("the feed never listed ${cards} cards"));
        return;
      }
      // While a page is asked for, and a few frames after, the user waits: the scroll comes to
      // rest, so the next pass may ask again.
      if (body()?.getAttribute("data-feed-busy") === "true") pause = ${pauseFrames};
      else if (pause > 0) pause -= 1;
      else scroller.scrollTop += ${stepPx};
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`) as Promise<number[]>;
}

async function feedRun(bench: Bench): Promise<FeedRun> {
  const context = await newContext(bench.browser);
  try {
    const { page, cdp } = await openThrottled(context, { cpu: 4 });
    await page.goto(`${bench.url}/`);
    const tabs = page.getByRole("navigation", { name: "Main tabs" });
    await tabs.waitFor({ timeout: 120_000 });
    await tabs.locator('[data-tab="/discover"]').click();
    await page.getByTestId("item-0").waitFor({ timeout: 60_000 });
    await page.evaluate(`(() => {
      window.zenQuietSince = performance.now();
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.zenQuietSince = entry.startTime + entry.duration;
      }).observe({ type: "longtask", buffered: true });
    })()`);
    await waitQuiet(page, 2000);
    const longTasks = await scrollFeed(page);
    // The last page is listed before its request settles; once settled the feed's player is card
    // 0's, far above and out of the page. Then a last small scroll comes to rest and the first
    // visible card plays, its player's element the one in the page.
    await page.waitForFunction(
      () => document.querySelector("[data-feed-busy]")?.getAttribute("data-feed-busy") === "false",
      undefined,
      { timeout: 30_000 },
    );
    await page.evaluate(() => {
      const scroller = document.querySelector('[data-testid="discover-scroll"]');
      if (scroller) scroller.scrollTop -= 1;
    });
    await page
      .waitForFunction(
        () => document.querySelector('[data-testid="discover-card-video"] video') !== null,
        undefined,
        { timeout: 15_000 },
      )
      .catch(() => {});
    const heap = await heapAfterCollection(cdp);
    const videos = await page.evaluate(() => document.querySelectorAll("video").length);
    return { longTasks, heap, videos };
  } finally {
    await context.close();
  }
}

export const discoverFeedSection = {
  about: "the discover feed scrolled through 1,000 cards at 4x CPU",
  served: true,
  async run(bench: Bench) {
    const done: FeedRun[] = [];
    for (let run = 0; run < runs; run++) done.push(await feedRun(bench));
    console.log(`  Discover feed, ${cards} cards, ${stepPx} px a step, 4x CPU (${runs} runs)`);
    longTaskLines(done.map((r) => r.longTasks));
    line(
      "  JS heap after the scroll",
      done.map((r) => r.heap),
      mib,
      "<= 40 MB",
    );
    line(
      "  video elements alive",
      done.map((r) => r.videos),
      String,
      "1",
    );
  },
} as const;
