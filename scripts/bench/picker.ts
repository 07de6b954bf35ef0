/*
 * Measures the picker in two ways: a paging run inside the page that answers its own figures, and
 * a scroll of the displayed grid driven frame by frame from here. The paging runs all finish
 * before the first scroll starts, and printing waits for both. Each run gets its figures from
 * `zenBench` or from the script it evaluates, and a paging run that falls short stops the section.
 */
import type { Browser } from "playwright-core";
import {
  type Bench,
  gotoBenchPage,
  heapAfterCollection,
  line,
  ms,
  newContext,
  onBenchPage,
  openThrottled,
  runs,
  type Section,
} from "./common";

// The picker over a gallery of 500 chosen files at 4x CPU, on the bench page: the first page of
// 24 with its thumbnails and the heap after paging through all; then its grid scrolled from top
// to bottom (3 runs).

const mib1 = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

async function galleryRuns({ browser, url }: Bench) {
  const firstPage: number[] = [];
  const heap: number[] = [];
  for (let run = 0; run < runs; run++) {
    // A new context for each run keeps one run's stored data from speeding up the next.
    const context = await newContext(browser);
    const { page } = await openThrottled(context, { cpu: 4 });
    await gotoBenchPage(page, url);
    const result = await page.evaluate(() =>
      (
        window as unknown as {
          zenBench: {
            galleryRun(
              count: number,
            ): Promise<{ firstPageMs: number; heapBytes: number; assets: number }>;
          };
        }
      ).zenBench.galleryRun(500),
    );
    // Paging fewer assets would make the heap look smaller than it is for 500, so the run throws
    // before its figures are kept.
    if (result.assets !== 500) throw new Error(`the gallery paged ${result.assets} of 500 assets`);
    firstPage.push(result.firstPageMs);
    heap.push(result.heapBytes);
    await context.close();
  }
  return { firstPage, heap };
}

/**
 * The picker grid over a 500-asset album scrolled from top to bottom at 4x CPU, 200 px a frame:
 * the longest task while scrolling, how many passed 50 ms, and the JS heap after.
 */
async function pickerGridScroll(
  browser: Browser,
  base: string,
): Promise<{ longestMs: number; over50: number; heapBytes: number; assets: number }> {
  return onBenchPage(browser, base, 4, async (page, cdp) => {
    await page.evaluate<number>("zenBench.openPickerGrid(500)");
    // Lets the work of opening the grid settle. The observer below asks for no buffered entries,
    // so tasks that ended before it starts are left out.
    await page.waitForTimeout(1500);
    // The browser clamps `scrollTop`, so at the bottom adding 200 changes nothing and `still`
    // grows. With a height of 3000 and 700 visible, it stops at 2300. When another page of assets
    // makes the grid taller, the end test fails and the count returns to 0. The last 100 ms let
    // pending long-task entries arrive before the observer is disconnected.
    const scrolled = await page.evaluate<{
      tasks: number[];
      assets: number;
    }>(`new Promise((resolve) => {
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: "longtask" });
      const grid = document.querySelector('[data-testid="asset-grid"]');
      let still = 0;
      const step = () => {
        const before = grid.scrollTop;
        grid.scrollTop = before + 200;
        const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1;
        still = atEnd && grid.scrollTop === before ? still + 1 : 0;
        // At the end for half a second: no page is loading any more.
        if (still < 30) requestAnimationFrame(step);
        else setTimeout(() => {
          observer.disconnect();
          resolve({ tasks, assets: window.zenPickerGrid.assets.length });
        }, 100);
      };
      requestAnimationFrame(step);
    })`);
    // Read with the grid still open, so the figure includes what the scrolled grid holds on to.
    const heapBytes = await heapAfterCollection(cdp);
    // Only tasks over 50 ms are reported as long tasks, so a smooth scroll gives an empty list.
    // The leading 0 then yields 0, where `Math.max` without arguments would give -Infinity.
    return {
      longestMs: Math.max(0, ...scrolled.tasks),
      over50: scrolled.tasks.filter((duration) => duration > 50).length,
      heapBytes,
      assets: scrolled.assets,
    };
  });
}

export const pickerSection: Section = {
  about: "the picker over 500 chosen files: first page, heap, the grid's scroll",
  served: true,
  benchPage: true,
  async run(bench) {
    const gallery = await galleryRuns(bench);
    const gridScrolls: Array<Awaited<ReturnType<typeof pickerGridScroll>>> = [];
    // Each scroll is awaited before the next, so the pages don't slow each other down.
    for (let run = 0; run < 3; run++)
      gridScrolls.push(await pickerGridScroll(bench.browser, bench.url));
    console.log("  picker over 500 chosen files, 4x CPU");
    line("first page of 24 with thumbnails", gallery.firstPage, ms);
    line("JS heap after paging through all 500", gallery.heap, mib1);
    line(
      "grid of 500 scrolled top to bottom: longest task",
      gridScrolls.map((scroll) => scroll.longestMs),
      ms,
      "<= 50 ms",
    );
    // The asset counts are printed rather than checked, so a reader can tell whether each scroll
    // paged through all 500.
    console.log(
      `    tasks over 50 ms per run: ${gridScrolls.map((scroll) => scroll.over50).join(", ")}; assets paged: ${gridScrolls.map((scroll) => scroll.assets).join(", ")}`,
    );
    line(
      "JS heap after the scroll",
      gridScrolls.map((scroll) => scroll.heapBytes),
      mib1,
    );
  },
};
