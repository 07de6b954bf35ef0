import type { BrowserContext, Page } from "playwright-core";
import { line, ms, waitQuiet } from "./common";

// Long tasks of an app page from its first script on: an observer installed before the page's
// own scripts keeps every long task in `zenLongTasks` and the end of the last in
// `zenQuietSince`; a section takes the tasks of one stretch and waits for quiet between.

const observeLongTasks = `(() => {
  window.zenLongTasks = [];
  window.zenQuietSince = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.zenLongTasks.push(entry.duration);
      window.zenQuietSince = entry.startTime + entry.duration;
    }
  }).observe({ type: "longtask" });
})()`;

/** Every page of `context` keeps its long tasks from its start. */
export async function keepLongTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(observeLongTasks);
}

/** The long tasks since the last take (their durations), after one more turn lets the last in. */
export async function takeLongTasks(page: Page): Promise<number[]> {
  return (await page.evaluate(`new Promise((resolve) => setTimeout(() => {
    const tasks = window.zenLongTasks;
    window.zenLongTasks = [];
    resolve(tasks);
  }, 100))`)) as number[];
}

/** Waits for `quietMs` without a long task, then drops the tasks kept so far. */
export async function quietThenTake(page: Page, quietMs = 2000): Promise<void> {
  await waitQuiet(page, quietMs);
  await takeLongTasks(page);
}

/**
 * Scrolls the element of `scroller` (a selector) 200 px a frame from where it is until it is at
 * its bottom and `done` (a page expression) holds; resolves with the frames it took.
 */
export function scrollToEnd(page: Page, scroller: string, done: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const element = document.querySelector(${JSON.stringify(scroller)});
    if (!element) { reject(new Error("no scroller ${scroller.replaceAll('"', "'")}")); return; }
    const started = performance.now();
    let frames = 0;
    const step = () => {
      frames += 1;
      const atBottom = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      if (atBottom && (${done})) { resolve(frames); return; }
      if (performance.now() - started > 300000) { reject(new Error("the end was never reached")); return; }
      element.scrollTop += 200;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`) as Promise<number>;
}

export const count = (value: number) => String(Math.round(value));

/** The two lines of a stretch's long tasks over its runs: how many, and the longest. */
export function longTaskLines(runs: readonly (readonly number[])[], goal = "none"): void {
  line(
    "  long tasks over 50 ms",
    runs.map((tasks) => tasks.length),
    count,
    goal,
  );
  line(
    "  longest long task (0: none)",
    runs.map((tasks) => Math.max(0, ...tasks)),
    ms,
  );
}
