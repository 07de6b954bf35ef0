import type { Browser, Page } from "playwright-core";
import {
  type Bench,
  type BenchService,
  line,
  newContext,
  openThrottled,
  runs,
  type Section,
  waitQuiet,
} from "./common";
import { longTaskLines } from "./longTasks";
import { openSignedInAt4x } from "./signedInPage";

// The Me grid scrolled 200 px a frame at 4x CPU in a 390 px wide page (two columns), top to
// bottom while its pages load, then once more with all loaded; beside it the same scroll over an
// empty page of the same height, the machine's own share. Per pass: long tasks, dropped frames
// (from the frames' times), the most cards in the page in any frame.

const scrollPerFrame = 200;
const frameMs = 1000 / 60;

export interface ScrollPass {
  longTasks: number[];
  frames: number;
  droppedPercent: number;
  mostCards: number;
}

export interface MeGridFigures {
  videos: number;
  loading: ScrollPass[];
  loaded: ScrollPass[];
  empty: ScrollPass[];
}

interface PassRecord {
  longTasks: number[];
  frameTimes: number[];
  mostCards: number;
  height: number;
}

function passFigures(record: PassRecord): ScrollPass {
  let dropped = 0;
  for (let at = 1; at < record.frameTimes.length; at++) {
    const gap = (record.frameTimes[at] ?? 0) - (record.frameTimes[at - 1] ?? 0);
    dropped += Math.max(0, Math.round(gap / frameMs) - 1);
  }
  const frames = Math.max(0, record.frameTimes.length - 1);
  return {
    longTasks: record.longTasks,
    frames,
    droppedPercent: frames + dropped === 0 ? 0 : (100 * dropped) / (frames + dropped),
    mostCards: record.mostCards,
  };
}

/**
 * Scrolls the page's `[data-testid="me-scroll"]` (or the empty page's scroller) from the top,
 * 200 px a frame, until it is at the bottom with the card of index `last` drawn, or, without a
 * last card, for `frames` frames. Source text: the script runner's helpers are not in the page.
 */
function scrollPass(page: Page, until: { last: number } | { frames: number }): Promise<PassRecord> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const until = ${JSON.stringify(until)};
    const scroller = document.querySelector('[data-testid="me-scroll"]');
    scroller.scrollTop = 0;
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: "longtask" });
    const frameTimes = [];
    let mostCards = 0;
    const started = performance.now();
    const step = (time) => {
      frameTimes.push(time);
      mostCards = Math.max(mostCards, scroller.querySelectorAll("[data-video-id]").length);
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      const done = "last" in until
        ? atBottom && scroller.querySelector('[data-index="' + until.last + '"]') !== null
        : frameTimes.length > until.frames;
      if (done) {
        setTimeout(() => {
          observer.disconnect();
          resolve({ longTasks, frameTimes, mostCards, height: scroller.scrollHeight });
        }, 100);
        return;
      }
      if (performance.now() - started > 600000) {
        reject(new Error("the grid never reached its last card"));
        return;
      }
      scroller.scrollTop += ${scrollPerFrame};
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`) as Promise<PassRecord>;
}

/** Waits until the page had no long task for two seconds: the start-up's work is not the scroll's. */
async function quiet(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.zenQuietSince = performance.now();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.zenQuietSince = entry.startTime + entry.duration;
    }).observe({ type: "longtask", buffered: true });
  })()`);
  await waitQuiet(page, 2000);
}

/** The same scroll over an empty scroller of `height` px for `frames` frames, 4x CPU. */
async function emptyPass(browser: Browser, height: number, frames: number): Promise<ScrollPass> {
  const context = await newContext(browser);
  try {
    const { page } = await openThrottled(context, { cpu: 4 });
    await page.setContent(
      `<body style="margin:0"><div data-testid="me-scroll" style="height:844px;overflow-y:auto"><div style="height:${height}px"></div></div></body>`,
    );
    await quiet(page);
    return passFigures(await scrollPass(page, { frames }));
  } finally {
    await context.close();
  }
}

/**
 * `runs` runs over a new account of `videos` finished videos: the pass while pages load, the
 * pass with all loaded when `loadedPass`, and the empty page's pass of as many frames as the
 * loading one (at most `emptyFrames`).
 */
async function meGridBench(
  browser: Browser,
  service: BenchService,
  options: { videos: number; runs: number; loadedPass: boolean; emptyFrames: number },
): Promise<MeGridFigures> {
  const figures: MeGridFigures = { videos: options.videos, loading: [], loaded: [], empty: [] };
  for (let run = 0; run < options.runs; run++) {
    const { context, page } = await openSignedInAt4x(browser, service, options.videos);
    let height = 0;
    let frames = 0;
    try {
      await quiet(page);
      const loading = await scrollPass(page, { last: options.videos - 1 });
      height = loading.height;
      figures.loading.push(passFigures(loading));
      frames = Math.min(options.emptyFrames, loading.frameTimes.length);
      if (options.loadedPass) {
        figures.loaded.push(passFigures(await scrollPass(page, { last: options.videos - 1 })));
      }
    } finally {
      await context.close();
    }
    figures.empty.push(await emptyPass(browser, height, frames));
  }
  return figures;
}

export function printMeGrid(figures: MeGridFigures): void {
  const runs = figures.loading.length;
  console.log(
    `  Me grid of ${figures.videos.toLocaleString("en")} videos, 390 px (two columns), 200 px a frame, 4x CPU (${runs} runs)`,
  );
  const count = (value: number) => String(Math.round(value));
  const percent = (value: number) => `${value.toFixed(1)} %`;
  const passes: Array<[string, ScrollPass[], boolean]> = [
    ["pages loading", figures.loading, true],
    ["all loaded", figures.loaded, true],
    ["empty page, same scroll", figures.empty, false],
  ];
  for (const [name, pass, grid] of passes) {
    if (pass.length === 0) continue;
    console.log(`    ${name}: ${pass.map((p) => p.frames).join(", ")} frames`);
    longTaskLines(
      pass.map((p) => p.longTasks),
      grid ? "none" : "",
    );
    line(
      "  frames dropped",
      pass.map((p) => p.droppedPercent),
      percent,
      grid ? "< 2 % (beside the empty page)" : "",
    );
    if (grid) {
      line(
        "  most cards in the page in a frame",
        pass.map((p) => p.mostCards),
        count,
        "<= 40",
      );
    }
  }
}

/** The Me grid over 1,000 videos (both passes) and over 10,000 (while loading, fewer runs). */
async function meGridRuns(bench: Bench): Promise<MeGridFigures[]> {
  return [
    await meGridBench(bench.browser, bench.service, {
      videos: 1000,
      runs,
      loadedPass: true,
      emptyFrames: 100_000,
    }),
    await meGridBench(bench.browser, bench.service, {
      videos: 10_000,
      runs: 3,
      loadedPass: false,
      emptyFrames: 2000,
    }),
  ];
}

export const meGridSection: Section = {
  about: "the Me grid scrolled over 1,000 and 10,000 videos, beside an empty page",
  served: true,
  async run(bench) {
    for (const meGrid of await meGridRuns(bench)) printMeGrid(meGrid);
  },
};
