import type { Page } from "playwright-core";
import {
  resetTemplateChannels,
  seedTemplateChannel,
} from "../../devservice/templates/templateRoutes";
import { type Bench, line, type Section } from "./common";
import { count, longTaskLines, quietThenTake, scrollToEnd, takeLongTasks } from "./longTasks";
import { openSignedInPage } from "./signedInPage";

// The home tab over one channel of 300 templates at 4x CPU, its grid scrolled 200 px a frame to
// the end: the long tasks of the scroll, then the timers still pending once it stopped (the
// exposure waits, 500 ms, should be those of the cards in full view only) and after leaving the
// tab for the discover tab (none should be left waiting).

const templates = 300;
const channelName = "Bench 300";
const runs = 3;
/** The exposure wait of a card in full view. */
const exposureWaitMs = 500;

/** Counts the page's pending timeouts by delay: the app's every delay is a timeout. */
const countTimers = `(() => {
  const pending = new Map();
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  window.setTimeout = (callback, delay, ...rest) => {
    const handle = set((...args) => {
      pending.delete(handle);
      if (typeof callback === "function") callback(...args);
    }, delay, ...rest);
    pending.set(handle, Number(delay) || 0);
    return handle;
  };
  window.clearTimeout = (handle) => {
    pending.delete(handle);
    clear(handle);
  };
  window.zenPendingTimers = () => {
    let waits = 0;
    for (const delay of pending.values()) if (delay === ${exposureWaitMs}) waits += 1;
    return { all: pending.size, waits };
  };
})()`;

interface Pending {
  all: number;
  waits: number;
}

interface TemplatesRun {
  longTasks: number[];
  stopped: Pending;
  fullyVisible: number;
  left: Pending;
}

const grid = `section[aria-label="${channelName}"]`;

/**
 * Two frames after the scroll stopped: the pending timers and the cards wholly inside the grid;
 * then a tap on the discover tab, within the exposure wait, and the timers two frames later.
 */
function pendingThenLeave(
  page: Page,
): Promise<{ stopped: Pending; fullyVisible: number; left: Pending }> {
  return page.evaluate(`new Promise((resolve) => {
    const twoFrames = (then) => requestAnimationFrame(() => requestAnimationFrame(then));
    twoFrames(() => {
      const box = document.querySelector(${JSON.stringify(grid)}).getBoundingClientRect();
      const cards = [...document.querySelectorAll(${JSON.stringify(`${grid} [data-exposure]`)})];
      const fullyVisible = cards.filter((card) => {
        const r = card.getBoundingClientRect();
        return r.height > 0 && r.top >= box.top && r.bottom <= box.bottom && r.left >= box.left && r.right <= box.right;
      }).length;
      const stopped = window.zenPendingTimers();
      document.querySelector('[aria-label="Main tabs"] [data-tab="/discover"]').click();
      twoFrames(() => resolve({ stopped, fullyVisible, left: window.zenPendingTimers() }));
    });
  })`) as Promise<{ stopped: Pending; fullyVisible: number; left: Pending }>;
}

async function templatesRun(bench: Bench): Promise<TemplatesRun> {
  // Signed out, as a first visit finds the home tab.
  const { context, page } = await openSignedInPage(bench.browser, bench.url, undefined, {
    longTasks: true,
    prepare: async (fresh) => {
      await fresh.addInitScript(countTimers);
    },
  });
  try {
    await page.locator(`${grid} [data-exposure]`).first().waitFor({ timeout: 60_000 });
    await quietThenTake(page);
    await scrollToEnd(
      page,
      grid,
      `element.querySelectorAll("[data-exposure]").length >= ${templates}`,
    );
    const longTasks = await takeLongTasks(page);
    const measured = await pendingThenLeave(page);
    return { longTasks, ...measured };
  } finally {
    await context.close();
  }
}

export const homeTemplatesSection: Section = {
  about: "the home tab's grid of 300 templates scrolled to the end at 4x CPU",
  served: true,
  async run(bench) {
    seedTemplateChannel(bench.service.state, {
      channelId: 9300,
      name: channelName,
      templates,
      first: true,
    });
    const done: TemplatesRun[] = [];
    try {
      for (let run = 0; run < runs; run++) done.push(await templatesRun(bench));
    } finally {
      resetTemplateChannels(bench.service.state);
    }
    console.log(`  Home tab, ${templates} templates in one channel, 200 px a frame, 4x CPU`);
    longTaskLines(done.map((r) => r.longTasks));
    line(
      "  cards in full view when the scroll stops",
      done.map((r) => r.fullyVisible),
      count,
    );
    line(
      "  exposure waits pending then",
      done.map((r) => r.stopped.waits),
      count,
      "<= cards in full view",
    );
    line(
      "  exposure waits pending after leaving",
      done.map((r) => r.left.waits),
      count,
      "0",
    );
    line(
      "  timers pending after leaving",
      done.map((r) => r.left.all),
      count,
    );
  },
};
