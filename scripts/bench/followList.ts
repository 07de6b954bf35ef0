import type { Page } from "playwright-core";
import { seedFollow } from "../../devservice/routes/social";
import {
  type Bench,
  gotoBenchPage,
  heapAfterCollection,
  line,
  newAccount,
  newContext,
  openThrottled,
  runs,
  type Section,
} from "./common";
import { openSignedInPage } from "./signedInPage";

// The follower list of 1,000 accounts (50 pages of 20) in the production build at 4x CPU: opened
// from the Me page's follower count and scrolled 200 px a frame to its end while its pages load.
// Per run: the long tasks over 50 ms, the JS heap after going back, and (on the bench page,
// through the list's controller) the follow-state listeners left after the close.

const followers = 1000;

/** A new account followed by `followers` fresh accounts. */
function followedAccount(bench: Bench) {
  const account = newAccount(bench.service.state, "follow-bench");
  for (let index = 0; index < followers; index++) {
    const follower = newAccount(bench.service.state, "follower");
    seedFollow(bench.service.state, follower.accountId, account.accountId);
  }
  return account;
}

/** Scrolls the follower tab 200 px a frame until its last row is drawn; the long tasks meanwhile. */
function scrollToEnd(page: Page): Promise<number[]> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const scroller = document.querySelector('[data-follow-tab="followers"]');
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: "longtask" });
    const started = performance.now();
    const step = () => {
      const rows = scroller.querySelector("ul")?.style.height;
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (atBottom && rows === "${followers * 72}px") {
        setTimeout(() => { observer.disconnect(); resolve(longTasks); }, 100);
        return;
      }
      if (performance.now() - started > 300000) { reject(new Error("the list never ended")); return; }
      scroller.scrollTop += 200;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`) as Promise<number[]>;
}

/** On the bench page (its own context: the app's worker keeps to the app's pages). */
async function listenersAfterClose(bench: Bench, token: string): Promise<number> {
  const context = await newContext(bench.browser);
  try {
    const { page } = await openThrottled(context, { cpu: 1 });
    await gotoBenchPage(page, bench.url, token);
    const counted = (await page.evaluate("window.zenBench.followListListeners()")) as {
      rows: number;
      closed: number;
    };
    if (counted.rows !== followers) throw new Error(`the list held ${counted.rows} rows`);
    return counted.closed;
  } finally {
    await context.close();
  }
}

export const followListSection: Section = {
  about:
    "the follower list of 1,000 rows scrolled to its end, its heap and listeners after closing",
  served: true,
  benchPage: true,
  async run(bench) {
    const longTasks: number[] = [];
    const heaps: number[] = [];
    const listeners: number[] = [];
    for (let run = 0; run < runs; run++) {
      const account = followedAccount(bench);
      const { context, page, cdp } = await openSignedInPage(bench.browser, bench.url, account, {
        rewardPromptSeen: true,
        tab: "/me",
      });
      try {
        await page.locator('[data-follow-count="followers"]').click({ timeout: 60_000 });
        await page.locator("[data-follow-row]").first().waitFor({ timeout: 60_000 });
        longTasks.push((await scrollToEnd(page)).filter((duration) => duration > 50).length);
        await page.goBack();
        await page.locator("[data-follow-row]").first().waitFor({ state: "detached" });
        heaps.push(await heapAfterCollection(cdp));
      } finally {
        await context.close();
      }
      listeners.push(await listenersAfterClose(bench, account.token));
    }
    console.log(`  Follower list of ${followers.toLocaleString("en")} rows, 4x CPU (${runs} runs)`);
    line("  long tasks over 50 ms while scrolling", longTasks, String, "none");
    line("  JS heap after closing", heaps, (bytes) => `${(bytes / 1048576).toFixed(1)} MiB`);
    line("  follow-state listeners after closing", listeners, String, "0");
  },
};
