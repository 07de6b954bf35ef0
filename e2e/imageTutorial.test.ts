/*
 * Walks a first-time user through the tutorial laid over the create page's image mode. One path
 * takes the sample picture and leaves the tutorial unfinished, then reloads to see that it stays
 * away; the other uses a picture of one's own and goes on to Create. Both read the overlay's step
 * from the page, the stored preferences from localStorage and the reported events through the test
 * hooks. The app session is shared, while each test opens its own page with the tutorial switched
 * on.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  openAtHome,
  pushRoute,
  signInSeededUser,
  topPage,
  waitForHome,
  waitForRoutes,
  zen,
} from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// The image-to-video tutorial over the image mode, on a profile that has never seen it.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/**
 * Signs in before pushing the route, then waits for the Create bar, so callers get a page whose
 * image mode is already drawn. It expects to start from /home alone, which is why the reload below
 * waits for home before calling it again.
 */
async function openImageMode(page: Page) {
  await signInSeededUser(app, page);
  await pushRoute(page, "/create");
  await waitForRoutes(page, ["/home", "/create"]);
  const create = page.locator('main[data-page="/create"]');
  await create.locator('[data-create-mode="image"] [data-create-bar]').waitFor();
  return create;
}

/** The box of an element in the page's coordinates. */
const boxOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      // The order is left, top, right, bottom, so index 1 is the top edge and index 3 the bottom
      // one. Rounding can move each edge by up to half a pixel.
      return [box.left, box.top, box.right, box.bottom].map(Math.round);
    });

/**
 * Gives the tutorial's events in the order they were reported, with the click's message joined on:
 * "app_i2v_guide_one_click" with click_msg "use_sample" becomes "app_i2v_guide_one_click
 * use_sample". Other events are dropped, so the exact list comparisons don't depend on them.
 */
const trackedNames = (page: Page) =>
  zen(page, (hooks) =>
    hooks
      .trackedEvents()
      .map(([name, properties]) =>
        properties.click_msg ? `${name} ${String(properties.click_msg)}` : name,
      )
      .filter((name) => name.startsWith("app_i2v_guide")),
  );

describe("the image-to-video tutorial in the browser", () => {
  it("shows once over the measured slot, moves on 500 ms after Use sample, and never after a reload", async () => {
    const opened = await openAtHome(app, { imageTutorial: true });
    const { page } = opened;
    await zen(page, (hooks) => hooks.registerAnalyticsTracker());
    await openImageMode(page);
    const first = page.getByRole("dialog", { name: "Upload your image to start your creation" });
    await step(page, "imageTutorial-first-step", () => first.waitFor());
    expect(await page.locator("[data-i2v-tutorial]").getAttribute("data-step")).toBe("0");
    // The hole is the slot's box.
    const slot = await boxOf(page, '[data-create-mode="image"] [data-upload-status]');
    // A slot without height would make the comparison with the hole meaningless.
    expect(slot[3]).toBeGreaterThan(slot[1]);
    // The hole's path starts at its top edge, one corner radius in from its left.
    const hole = await page
      .locator("[data-i2v-tutorial] > div")
      .first()
      .evaluate((element) => {
        const clip = getComputedStyle(element).clipPath;
        // The clip path closes an outer shape with Z and then moves to the hole, so the first M
        // after a Z is the hole's start. If there is none, the empty array falls back to -99 below
        // and the check fails.
        const start = /Z\s*M\s*([\d.]+)[ ,]+([\d.]+)/.exec(clip);
        return start ? [Number(start[1]), Number(start[2])] : [];
      });
    // With a slot at left 20 and top 100, the path should start at 36, 100. One pixel of slack
    // covers the rounding in boxOf.
    expect(Math.abs((hole[0] ?? -99) - (slot[0] + 16))).toBeLessThanOrEqual(1);
    expect(Math.abs((hole[1] ?? -99) - slot[1])).toBeLessThanOrEqual(1);

    // The step is already stored while the first bubble is still showing, which is what keeps an
    // unfinished tutorial from coming back. The comparison is on the exact text, so the order of t
    // and v counts too.
    expect(await page.evaluate(() => localStorage.getItem("zen.pref.showI2vGuideStep"))).toBe(
      JSON.stringify({ t: "i", v: 0 }),
    );
    await expect.poll(() => trackedNames(page)).toEqual(["app_i2v_guide_one_show"]);

    // When step 1 is drawn, on the page's clock, against the tap.
    await page.evaluate(() => {
      // -1 means not seen yet. If step 1 were never recorded, the difference would be negative and
      // fail the 500 ms check.
      const times = { tapped: -1, moved: -1 };
      // Kept on window because a later evaluate call has no access to this function's variables.
      (window as unknown as { tutorialTimes: typeof times }).tutorialTimes = times;
      // Capturing at the document takes the time before the button's own click handler runs, so
      // the measured wait includes all of the app's delay.
      document.addEventListener("click", () => (times.tapped = performance.now()), {
        capture: true,
        once: true,
      });
      // Keeps only the first time step 1 appears. Attribute changes cover a layer that updates in
      // place, child changes one that is inserted anew.
      new MutationObserver(() => {
        const layer = document.querySelector("[data-i2v-tutorial]");
        if (times.moved < 0 && layer?.getAttribute("data-step") === "1")
          times.moved = performance.now();
      }).observe(document.body, { subtree: true, attributes: true, childList: true });
    });
    await first.getByRole("button", { name: "Use sample" }).click();
    await page.getByRole("dialog", { name: /^Describe picture movement/ }).waitFor();
    const times = await page.evaluate(
      () =>
        (window as unknown as { tutorialTimes: { tapped: number; moved: number } }).tutorialTimes,
    );
    expect(times.tapped).toBeGreaterThan(0);
    // A tap at 4000 and a move at 4510 give 510 and pass; a move at 4480 would fail.
    expect(times.moved - times.tapped).toBeGreaterThanOrEqual(500);
    await expect
      .poll(() =>
        page
          .locator('[data-create-mode="image"] [data-upload-status]')
          .getAttribute("data-upload-status"),
      )
      .toBe("serviceSuccess");
    expect(await trackedNames(page)).toEqual([
      "app_i2v_guide_one_show",
      "app_i2v_guide_one_click use_sample",
      "app_i2v_guide_two_show",
    ]);

    // Left unfinished, it is not offered again in a later run.
    await page.reload();
    await waitForHome(page);
    // The console lines survive the reload on the test's side, so only a count above this one
    // shows a measurement made in the new run.
    const measured = opened.console.filter((line) => line.startsWith("位置: (")).length;
    await openImageMode(page);
    await expect
      .poll(() => opened.console.filter((line) => line.startsWith("位置: (")).length)
      .toBeGreaterThan(measured);
    // Allows a frame and a further task for a layer to be drawn, since count() below looks once
    // and does not wait.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
    expect(await page.locator("[data-i2v-tutorial]").count()).toBe(0);
    expect(opened.errors).toEqual([]);
  });

  it("takes taps through its holes: a picture of one's own leads on, Create at the last step ends it", async () => {
    const opened = await openAtHome(app, { imageTutorial: true });
    const { page } = opened;
    await zen(page, (hooks) => hooks.registerAnalyticsTracker());
    await zen(page, (hooks) => hooks.storeAtPageHost());
    const create = await openImageMode(page);
    await page.getByRole("dialog", { name: "Upload your image to start your creation" }).waitFor();
    const image = create.locator('[data-create-mode="image"]');

    // The bubble covers the slot's lower part: the tap lands in the hole above it.
    const chooser = page.waitForEvent("filechooser");
    await image
      .getByRole("button", { name: "Upload your image" })
      .click({ position: { x: 60, y: 60 } });
    // The wait for the chooser was set up before the click; starting it afterwards could miss the
    // event.
    await (await chooser).setFiles(photo);
    await topPage(page, "Photo Album")
      .getByRole("button", { name: "result-cover.jpg" })
      .first()
      .click();
    const second = page.getByRole("dialog", { name: /^Describe picture movement/ });
    await step(page, "imageTutorial-own-picture", () => second.waitFor());
    // The second bubble may show while the upload is still running, so the finished status is
    // awaited separately before going on to Create.
    await expect
      .poll(() => image.locator("[data-upload-status]").getAttribute("data-upload-status"), {
        timeout: 30_000,
      })
      .toBe("serviceSuccess");
    await second.getByRole("button", { name: "Use prompt" }).click();
    await page.getByRole("dialog", { name: "Finally, Click to Generate!" }).waitFor();

    // The picture is portrait (144 x 256): the slot takes it without pushing Create off screen.
    const bar = await boxOf(page, '[data-create-mode="image"] [data-create-bar]');
    expect(bar[3]).toBeLessThanOrEqual(844);
    await image.getByRole("button", { name: /^Create\b/ }).click();
    await waitForRoutes(page, ["/home"]);
    expect(await page.evaluate(() => localStorage.getItem("zen.pref.showI2vGuide"))).toBe(
      JSON.stringify({ t: "b", v: true }),
    );
    // The last request is taken because the session is shared by the tests. With no request at
    // all, posted is undefined and the path check fails.
    const posted = app.standIn.requests("/app/v1/video/i2v").at(-1)?.body as
      | Record<string, unknown>
      | undefined;
    expect(posted?.customer_img_path).toMatch(/^upload\/[0-9a-f-]{36}\.jpg$/);
    expect(String(posted?.prompt ?? "")).not.toBe("");
    expect(await trackedNames(page)).toEqual([
      "app_i2v_guide_one_show",
      "app_i2v_guide_one_click upload",
      "app_i2v_guide_two_show",
      "app_i2v_guide_two_click use_prompt",
      "app_i2v_guide_three_show",
      "app_i2v_guide_three_click click_create",
    ]);
    expect(opened.errors).toEqual([]);
  });
});

/**
 * Declared after the suites, which works because it is read only inside a test body, and that runs
 * once the whole module has been evaluated.
 */
const photo = path.resolve(import.meta.dirname, "../devservice/media/result-cover.jpg");
