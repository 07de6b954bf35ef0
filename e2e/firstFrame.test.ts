import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { waitForHome } from "./appHooks";
import { type AppSession, startApp } from "./harness";

// The page itself holds the splash page's first frame: it paints before any script, under the
// page's policy, and the splash the app mounts over it looks the same.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

// Above the splash's loading view (the lowest 18 % and its 80 px), which may show meanwhile.
const compared = { x: 0, y: 0, width: 390, height: 600 };

/** The share of pixels of two same-sized PNG screenshots differing by more than `tolerance` in a channel. */
async function differingShare(page: Page, a: Buffer, b: Buffer, tolerance = 24): Promise<number> {
  return page.evaluate(
    async ([first, second, allowed]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [one, two] = await Promise.all([pixels(first), pixels(second)]);
      if (one.length !== two.length) return 1;
      let differing = 0;
      for (let at = 0; at < one.length; at += 4) {
        for (let channel = 0; channel < 3; channel++) {
          if (Math.abs((one[at + channel] ?? 0) - (two[at + channel] ?? 0)) > allowed) {
            differing++;
            break;
          }
        }
      }
      return differing / (one.length / 4);
    },
    [a.toString("base64"), b.toString("base64"), tolerance] as const,
  );
}

describe("the first frame in the page", () => {
  it("paints the splash before any script runs, and the mounted splash draws the same", async () => {
    // No script at all: what the document alone paints.
    const still = await app.openPage({ refuse: /\.js(\?|$)/ });
    const frame = still.page.locator("#root > .first-frame");
    await expect.poll(() => frame.locator("h1").textContent()).toBe("Zentravo");
    // The inline style applies (its hash is in the policy): the title's size and the black page.
    const look = await frame.evaluate((element) => ({
      background: getComputedStyle(element).backgroundColor,
      title: getComputedStyle(element.querySelector("h1") as Element).fontSize,
      box: element.getBoundingClientRect().toJSON(),
    }));
    expect(look).toMatchObject({
      background: "rgb(0, 0, 0)",
      title: "32px",
      box: { x: 0, y: 0, width: 390, height: 844 },
    });
    // Nothing to press, nothing spinning, nothing read out: the mounted splash names itself.
    expect(await frame.locator("button, [role], a, input").count()).toBe(0);
    expect(await still.page.getByRole("heading", { name: "Zentravo" }).count()).toBe(0);
    const staticShot = await still.page.screenshot({ clip: compared });
    // The title is in the compared part: without it, the frame is another picture.
    await frame.locator("h1").evaluate((title) => {
      (title as HTMLElement).style.visibility = "hidden";
    });
    const untitled = await still.page.screenshot({ clip: compared });
    expect(await differingShare(still.page, staticShot, untitled)).toBeGreaterThan(0.002);

    // The app started, the splash held by a slow configuration call.
    app.standIn.script("/app/v1/config", { delayMs: 3000, times: 1 });
    const started = await app.openPage();
    const splash = started.page.getByRole("main", { name: "Zentravo" });
    await splash.getByRole("heading", { name: "Zentravo" }).waitFor();
    expect(await started.page.locator(".first-frame").count()).toBe(0);
    expect(await started.page.getByRole("heading", { name: "Zentravo" }).count()).toBe(1);
    // The test build's console button is the one thing the release splash lacks.
    await started.page.getByRole("button", { name: "Debug console" }).evaluate((button) => {
      (button as HTMLElement).style.visibility = "hidden";
    });
    const mountedShot = await started.page.screenshot({ clip: compared });
    expect(await differingShare(still.page, staticShot, mountedShot)).toBeLessThan(0.001);
    await waitForHome(started.page);
    await still.page.context().close();
    await started.page.context().close();
  });

  it("is replaced by the root view's first render with the title drawn throughout", async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    // Each change of #root, as the next frame would draw it: is a "Zentravo" title there?
    await context.addInitScript(() => {
      const record: Array<{ title: boolean; frame: boolean; splash: boolean }> = [];
      (window as unknown as { zenRootChanges: typeof record }).zenRootChanges = record;
      // Once parsed, before the page's module scripts run.
      document.addEventListener("readystatechange", () => {
        if (document.readyState !== "interactive") return;
        const root = document.getElementById("root") as HTMLElement;
        const note = () => {
          const title = [...root.querySelectorAll("h1")].some(
            (h1) => h1.textContent === "Zentravo" && h1.getBoundingClientRect().width > 0,
          );
          record.push({
            title,
            frame: root.querySelector(".first-frame") !== null,
            splash: root.querySelector('main[aria-label="Zentravo"]') !== null,
          });
        };
        // As the document arrived, then after each change.
        note();
        new MutationObserver(note).observe(root, { childList: true, subtree: true });
      });
    });
    const page = await context.newPage();
    await page.goto(app.url);
    await waitForHome(page);
    const changes = await page.evaluate(
      () =>
        (
          window as unknown as {
            zenRootChanges: Array<{ title: boolean; frame: boolean; splash: boolean }>;
          }
        ).zenRootChanges,
    );
    // The frame, then at the first change the splash in its place; the title never leaves
    // until the splash does.
    expect(changes.slice(0, 2)).toEqual([
      { title: true, frame: true, splash: false },
      { title: true, frame: false, splash: true },
    ]);
    const left = changes.findIndex((change, at) => at > 0 && !change.splash);
    const untilHome = left === -1 ? changes : changes.slice(0, left);
    expect(untilHome.every((change) => change.title)).toBe(true);
    await context.close();
  });
});
