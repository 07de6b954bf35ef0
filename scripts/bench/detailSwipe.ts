import {
  type Bench,
  heapAfterCollection,
  line,
  mb,
  openSignedInAt4x,
  plainLine,
  runs,
  type Section,
} from "./common";

// The detail page opened on the first of 20 finished videos at 4x CPU and swiped through them
// all: the most video elements at once, and the JS heap after the swipes against its start
// (each after a collection).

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
