import type { Browser } from "playwright-core";
import {
  type Bench,
  gotoBenchPage,
  heapAfterCollection,
  line,
  mib,
  ms,
  newContext,
  onBenchPage,
  openThrottled,
  runs,
  type Section,
} from "./common";
import { makeBenchMedia } from "./media";

// The create page's sheets and slots on the bench page: typing in the prompt sheet over a long
// prompt, the guide sheet swiped 20 times (its heap and live players), and two large photos
// chosen into a two-slot row.

const mib1 = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/**
 * Typing 20 characters at the end of a 2000-grapheme prompt in the prompt sheet, 4x CPU: the
 * longest delay from a key press to the next frame drawn after it.
 */
async function promptTypingDelay(browser: Browser, base: string): Promise<number> {
  return onBenchPage(browser, base, 4, async (page) => {
    const held = await page.evaluate<number>("zenBench.openPromptSheet(2000)");
    if (held !== 2000) throw new Error(`the prompt holds ${held} graphemes`);
    const field = page.locator("textarea");
    await field.focus();
    await page.keyboard.press("Control+End");
    await page.evaluate(`(() => {
      window.zenInputDelays = [];
      document.addEventListener("keydown", (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => setTimeout(() => window.zenInputDelays.push(performance.now() - start), 0));
      }, { capture: true });
    })()`);
    await page.keyboard.type("abcdefghij klmnopqrs", { delay: 60 });
    await page.waitForTimeout(300);
    const typed = await page.evaluate<number>(
      `[...new Intl.Segmenter().segment(document.querySelector("textarea").value)].length`,
    );
    if (typed !== 2020) throw new Error(`the field holds ${typed} graphemes after typing`);
    const delays = await page.evaluate<number[]>("window.zenInputDelays");
    return Math.max(...delays);
  });
}

/** The guide sheet over four guides: 20 swipes, then the JS heap and the live players. */
async function carouselSwipes(
  browser: Browser,
  base: string,
): Promise<{ heapBytes: number; startBytes: number; mostPlayers: number; players: number }> {
  return onBenchPage(browser, base, 1, async (page, cdp) => {
    const guides = await page.evaluate<number>("zenBench.openGuideCarousel()");
    if (guides !== 4) throw new Error(`the sheet has ${guides} guides`);
    await page.waitForTimeout(1000);
    const startBytes = await heapAfterCollection(cdp);
    let mostPlayers = 0;
    for (let swipe = 0; swipe < 20; swipe++) {
      mostPlayers = Math.max(mostPlayers, await page.evaluate<number>("zenBench.guideSwipe()"));
    }
    await page.waitForTimeout(1000);
    const heapBytes = await heapAfterCollection(cdp);
    const players = await page.evaluate<number>("zenBench.livePlayers()");
    return { heapBytes, startBytes, mostPlayers, players };
  });
}

export const sheetsSection: Section = {
  about: "typing in the prompt sheet after 2000 graphemes; 20 swipes of the guide sheet",
  served: true,
  benchPage: true,
  async run({ browser, url }) {
    const typingDelays: number[] = [];
    const carousels: Array<Awaited<ReturnType<typeof carouselSwipes>>> = [];
    for (let run = 0; run < 3; run++) {
      typingDelays.push(await promptTypingDelay(browser, url));
      carousels.push(await carouselSwipes(browser, url));
    }
    console.log("  prompt sheet and guide sheet (3 runs)");
    line("typing after 2000 graphemes, 4x CPU: key to next frame", typingDelays, ms);
    line(
      "JS heap after 20 guide swipes",
      carousels.map((carousel) => carousel.heapBytes),
      mib1,
    );
    console.log(
      `    heap before the swipes: ${carousels.map((c) => mib(c.startBytes)).join(", ")}; most players alive: ${Math.max(...carousels.map((c) => c.mostPlayers))}, after: ${carousels.map((c) => c.players).join(", ")} (<= 3)`,
    );
  },
};

/** Two 4000 x 3000 photos chosen into a two-slot row, 4x CPU: until both faces are drawn. */
async function slotRowRuns({ browser, url }: Bench): Promise<number[]> {
  const slotRowDrawn: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await newContext(browser);
    const { page } = await openThrottled(context, { cpu: 4 });
    await gotoBenchPage(page, url);
    slotRowDrawn.push(
      await page.evaluate(() =>
        (
          window as unknown as { zenBench: { slotRowRun(): Promise<number> } }
        ).zenBench.slotRowRun(),
      ),
    );
    await context.close();
  }
  return slotRowDrawn;
}

export const slotRowSection: Section = {
  about: "two 4000 x 3000 photos chosen into a two-slot row, until both faces are drawn",
  served: true,
  benchPage: true,
  media: [makeBenchMedia],
  async run(bench) {
    const drawn = await slotRowRuns(bench);
    console.log("  create slots, 4x CPU");
    line("two 4000 x 3000 photos into a two-slot row, faces drawn", drawn, ms);
  },
};
