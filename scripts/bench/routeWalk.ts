import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { chromium } from "playwright-core";
import { generationStandInOf } from "../../devservice/routes/generation";
import { startDevService } from "../../devservice/server";
import { type LiveCounts, restingCounts, walkRoutes } from "../../e2e/routeWalker";
import { buildAppInto } from "../testBuild";
import {
  chromiumPath,
  heapAfterCollection,
  mb,
  newAccount,
  plainLine,
  projectRoot,
  type Section,
} from "./common";
import { openSignedInPage } from "./signedInPage";

// The route walk of the browser tests (every route of the table, the detail page from the Me
// list, the template swipe page, the trim page), run twice on one signed-in page of the test
// build (its hooks open the routes and count what lives): the JS heap after each walk (after a
// collection, once the walk's short timers have fired) and the live timers, players and bus
// listeners. The first walk warms up what lives for the run; the second must leave no more.

const walkBuild = path.join(projectRoot, "dist/bench-walk");
const trimClip = path.join(projectRoot, "devservice/media/trim-12345ms.mp4");

interface AfterWalk extends LiveCounts {
  heap: number;
}

async function walkTwice(): Promise<{ first: AfterWalk; second: AfterWalk }> {
  if (!process.env.ZEN_BENCH_REUSE_BUILD || !existsSync(path.join(walkBuild, "index.html")))
    await buildAppInto(walkBuild, { VITE_ZEN_ENV: "test" });
  const service = await startDevService(0, { staticRoot: walkBuild });
  const url = service.url.replace("127.0.0.1", "localhost");
  service.setOrigin(url);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--no-sandbox", "--disable-dev-shm-usage"],
  });
  try {
    const account = newAccount(service.state, "bench-walk");
    const video = generationStandInOf(service.state).seedVideo(account.accountId, {
      ageMs: 3_600_000,
    });
    const { context, page, cdp } = await openSignedInPage(browser, url, account, {
      cpu: 1,
      rewardPromptSeen: true,
    });
    try {
      await page.waitForFunction(() => "zenTest" in window);
      const input = {
        trimClip: Array.from(await readFile(trimClip)),
        videoId: video.videoId,
      };
      const after = async (): Promise<AfterWalk> => {
        await walkRoutes(page, input);
        const counts = await restingCounts(page);
        return { ...counts, heap: await heapAfterCollection(cdp) };
      };
      const first = await after();
      return { first, second: await after() };
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

export const routeWalkSection: Section = {
  about: "the route walk twice (test build): JS heap, live timers, players, listeners after each",
  served: false,
  async run() {
    const { first, second } = await walkTwice();
    console.log("  route walk (every route, the detail, swipe and trim pages), test build, 1x CPU");
    plainLine("JS heap after the first walk", mb(first.heap));
    plainLine("JS heap after the second walk", mb(second.heap), "flat");
    plainLine("  second - first", mb(second.heap - first.heap), "<= 1.00 MB");
    const counts: Array<[string, keyof LiveCounts]> = [
      ["live timers", "timers"],
      ["live players", "players"],
      ["bus listeners", "listeners"],
    ];
    for (const [label, key] of counts) {
      plainLine(`${label} after the first walk`, String(first[key]));
      plainLine(
        `${label} after the second walk`,
        String(second[key]),
        `<= ${first[key]} (the first walk's)`,
      );
    }
  },
};
