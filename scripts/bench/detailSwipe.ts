import {
  type Bench,
  heapAfterCollection,
  line,
  mb,
  ms,
  plainLine,
  runs,
  type Section,
} from "./common";
import { openSignedInAt4x } from "./signedInPage";

// The detail page opened on the first of 20 finished videos at 4x CPU and swiped through them
// all: the most video elements at once, and the JS heap after the swipes against its start
// (each after a collection). Then the page opened and dragged closed over and over.

const videos = 20;

async function detailSwipeRuns(
  bench: Bench,
): Promise<{ mostVideos: number; heapStart: number[]; heapDelta: number[] }> {
  let mostVideos = 0;
  const heapStart: number[] = [];
  const heapDelta: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page, cdp } = await openSignedInAt4x(bench.browser, bench.service, videos);
    const settled = (index: number) =>
      page.waitForFunction(
        (at) => {
          const video = document.querySelector<HTMLVideoElement>(
            `section[data-page="${at}"][data-current="true"] video`,
          );
          return video !== null && !video.paused;
        },
        index,
        { timeout: 60_000 },
      );
    await page.locator('[data-testid="me-grid"] [data-index="0"]').click();
    const pager = page.getByTestId("detail-pager");
    await settled(0);
    const start = await heapAfterCollection(cdp);
    for (let index = 1; index < videos; index++) {
      await pager.evaluate(
        (element, at) => element.scrollTo({ top: at * element.clientHeight }),
        index,
      );
      await settled(index);
      mostVideos = Math.max(
        mostVideos,
        (await page.evaluate("document.querySelectorAll('video').length")) as number,
      );
    }
    heapStart.push(start);
    heapDelta.push((await heapAfterCollection(cdp)) - start);
    await context.close();
  }
  return { mostVideos, heapStart, heapDelta };
}

const openings = 20;

/**
 * The complete detail page opened from the Me grid's first card, its more sheet opened and
 * closed, and the page dragged down to close, 20 times: the JS heap after the first and after
 * the last close (each after a collection), the most video elements at once, and each opening's
 * time from the tap to the first video frame.
 */
async function detailOpenCloseRuns(bench: Bench): Promise<{
  heapFirst: number;
  heapLast: number;
  mostVideos: number;
  tapToFrame: number[];
}> {
  const { context, page, cdp } = await openSignedInAt4x(bench.browser, bench.service, videos);
  const tapToFrame: number[] = [];
  let mostVideos = 0;
  let heapFirst = 0;
  let heapLast = 0;
  try {
    const card = page.locator('[data-testid="me-grid"] [data-index="0"]');
    // The launch's notification offer comes first; the page opens once it is answered.
    const offer = page.getByRole("button", { name: "Got it" });
    await offer.waitFor({ timeout: 15_000 }).then(
      () => offer.click(),
      () => {},
    );
    for (let round = 0; round < openings; round++) {
      await page.evaluate(`(() => {
        window.__tapAt = undefined;
        addEventListener("pointerdown", () => { window.__tapAt = performance.now(); }, { once: true, capture: true });
      })()`);
      await card.click();
      const frameAt = await page.waitForFunction(
        () => {
          const video = document.querySelector<HTMLVideoElement>(
            'section[data-current="true"] video',
          );
          return video && video.readyState >= 2 && !video.paused ? performance.now() : false;
        },
        undefined,
        { timeout: 60_000, polling: "raf" },
      );
      tapToFrame.push(
        ((await frameAt.jsonValue()) as number) -
          ((await page.evaluate("window.__tapAt")) as number),
      );
      mostVideos = Math.max(
        mostVideos,
        (await page.evaluate("document.querySelectorAll('video').length")) as number,
      );
      await page.waitForFunction(
        () => document.querySelector("[data-detail-route]")?.getAnimations().length === 0,
      );
      await page.getByTestId("detail-more").click();
      const more = page.getByRole("region", { name: "More" });
      await more.waitFor();
      const box = await page.locator("[data-detail-route]").boundingBox();
      if (!box) throw new Error("no detail page to drag");
      // A tap above the sheet closes it.
      await page.mouse.click(box.x + box.width / 2, box.y + 40);
      await more.waitFor({ state: "detached" });
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 3;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 100, { steps: 10 });
      await page.mouse.up();
      await page.locator("[data-detail-route]").waitFor({ state: "detached" });
      if (round === 0) heapFirst = await heapAfterCollection(cdp);
      if (round === openings - 1) heapLast = await heapAfterCollection(cdp);
    }
  } finally {
    await context.close();
  }
  return { heapFirst, heapLast, mostVideos, tapToFrame };
}

export const detailOpenCloseSection: Section = {
  about: "the complete detail page opened and dragged closed 20 times from the Me grid",
  served: true,
  async run(bench) {
    const figures = await detailOpenCloseRuns(bench);
    console.log(
      `  detail page opened, its more sheet shown, dragged closed, ${openings} times, 4x CPU`,
    );
    plainLine("JS heap after the first close", mb(figures.heapFirst));
    plainLine("JS heap after the last close", mb(figures.heapLast), "flat");
    plainLine("most video elements at once", String(figures.mostVideos), "<= 3");
    line("tap to the first video frame", figures.tapToFrame, ms);
  },
};

export const detailSwipeSection: Section = {
  about: "the detail page swiped through 20 videos: video elements and the JS heap",
  served: true,
  async run(bench) {
    const swipe = await detailSwipeRuns(bench);
    console.log(`  detail page swiped through ${videos} videos, 4x CPU`);
    plainLine("most video elements at once", String(swipe.mostVideos), "<= 3");
    line("JS heap after the swipes - at the first", swipe.heapDelta, mb, "<= 10 MB");
    line("JS heap at the first video", swipe.heapStart, mb);
  },
};
