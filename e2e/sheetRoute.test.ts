import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openAtHome, waitForRoutes } from "./appHooks";
import { type AppSession, startApp } from "./harness";

// Full pages pushed with the sheet transition: slide up, draw the page below back, go down.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const settled = () =>
  Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => {}))).then(
    () => true,
  );

/** The transform and corner radius of the page's drawn layer (scale and clip of a covered page). */
function coverOf(name: string) {
  const inner = document.querySelector(`[data-route="${name}"] > div`) as HTMLElement;
  const style = getComputedStyle(inner);
  return [style.transform, style.borderTopLeftRadius];
}

describe("sheet routes", () => {
  it("a second sheet scales the first to 0.9 with radius 40, and closing it restores the first", async () => {
    const { page } = await openAtHome(app);
    await page.evaluate(() => window.zenTest.openSheetPage("/sheet/first"));
    await waitForRoutes(page, ["/home", "/sheet/first"]);
    await page.evaluate(settled);
    await page.evaluate(() => window.zenTest.openSheetPage("/sheet/second"));
    await waitForRoutes(page, ["/home", "/sheet/first", "/sheet/second"]);
    await page.evaluate(settled);
    expect(await page.evaluate(coverOf, "/sheet/first")).toEqual([
      "matrix(0.9, 0, 0, 0.9, 0, 0)",
      "40px",
    ]);
    await page.evaluate(() => window.zenTest.goBack());
    await waitForRoutes(page, ["/home", "/sheet/first"]);
    await page.evaluate(settled);
    expect(await page.evaluate(coverOf, "/sheet/first")).toEqual([
      "matrix(1, 0, 0, 1, 0, 0)",
      "0px",
    ]);
    await page.context().close();
  });

  it("closed right after it opened, the sheet goes down from where it stood", async () => {
    const { page } = await openAtHome(app);
    // Every frame from the push until the page is gone, its offset as a share of its height.
    const offsets = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          window.zenTest.openSheetPage("/sheet/quick");
          let frames = 0;
          const sample = () => {
            const layer = document.querySelector(
              '[data-route="/sheet/quick"]',
            ) as HTMLElement | null;
            if (!layer && frames > 2) {
              resolve(seen);
              return;
            }
            if (layer) {
              const matrix = new DOMMatrixReadOnly(getComputedStyle(layer).transform);
              seen.push(matrix.m42 / layer.offsetHeight);
            }
            frames++;
            if (frames === 3) window.zenTest.goBack();
            requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    expect(offsets.length).toBeGreaterThan(1);
    // It never stood higher than a few frames of its way in had brought it.
    expect(Math.min(...offsets)).toBeGreaterThan(0.5);
    await waitForRoutes(page, ["/home"]);
    await page.context().close();
  });
});
