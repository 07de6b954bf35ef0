import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { homeTabPage, pushRoute } from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/** Opens "/effect/detail" for template 7 above "/home", once the splash is done. */
async function openDetail() {
  const opened = await app.openPage();
  const { page } = opened;
  // The test hooks have to be installed and the splash finished, in this order, before a route is
  // pushed.
  await page.waitForFunction(() => "zenTest" in window);
  await homeTabPage(page).waitFor({ timeout: 15_000 });
  await pushRoute(page, "/effect/detail", { template_id: 7 });
  return opened;
}

describe("the single template page in the browser", () => {
  it("opened with template_id 7 posts effect_id 7 and plays the muted preview", async () => {
    const opened = await app.openPage();
    const { page } = opened;
    await page.waitForFunction(() => "zenTest" in window);
    // The splash ends by replacing itself with "/home"; open the page above that.
    await homeTabPage(page).waitFor({ timeout: 15_000 });
    await pushRoute(page, "/effect/detail", { template_id: 7 });

    await step(page, "effectDetail-title", () =>
      page.getByRole("heading", { name: "Rain Dance" }).waitFor({ timeout: 10_000 }),
    );
    // The route parameter template_id goes out as effect_id, and the full list shows that the page
    // asked exactly once.
    expect(app.standIn.requests("/app/v1/effect/detail").map((request) => request.body)).toEqual([
      { effect_id: 7 },
    ]);
    // The pattern is anchored at the end, so a query such as "?template_id=7" in the address would
    // fail.
    expect(page.url()).toMatch(/\/effect\/detail$/);

    const preview = page.getByLabel("Preview of Rain Dance");
    const state = () =>
      preview.evaluate((element) => {
        const video = element as HTMLVideoElement;
        return {
          playing: !video.paused && video.currentTime > 0,
          muted: video.muted,
          loop: video.loop,
          source: video.currentSrc,
        };
      });
    await step(page, "effectDetail-playing", () =>
      expect.poll(async () => (await state()).playing, { timeout: 10_000 }).toBe(true),
    );
    const played = await state();
    expect(played).toMatchObject({ muted: true, loop: true });
    expect(new URL(played.source).pathname).toBe("/media/templates/preview-dance.mp4");
    // The port is compared with the app's own, so the preview has to come through the app and not
    // from another server.
    expect(new URL(played.source).port).toBe(new URL(app.url).port);
    await expect(page.getByRole("button", { name: "Use Template" }).isVisible()).resolves.toBe(
      true,
    );
    expect(opened.errors).toEqual([]);
  });

  it("shows the loading view while the detail reply is held, Use Template disabled until it comes", async () => {
    // One reply is held for 2.5 seconds, long enough to see the loading view; times: 1 leaves
    // later requests alone.
    app.standIn.script("/app/v1/effect/detail", { delayMs: 2500, times: 1 });
    const opened = await openDetail();
    const { page } = opened;
    const action = page.getByRole("button", { name: "Use Template" });
    const loading = page.getByRole("status", { name: "Loading" });
    await step(page, "effectDetail-held", () => loading.waitFor({ timeout: 5_000 }));
    expect(await action.isDisabled()).toBe(true);

    await page.getByRole("heading", { name: "Rain Dance" }).waitFor({ timeout: 10_000 });
    await loading.waitFor({ state: "detached" });
    expect(await action.isEnabled()).toBe(true);
    await action.click();
    // The click starts a navigation that ends later, so the path is polled.
    await expect.poll(() => new URL(page.url()).pathname).toBe("/create");
    expect(opened.errors).toEqual([]);
  });

  it("after a failed detail load keeps Use Template disabled and drops the loading view", async () => {
    // The delay comes before the error so that the loading view can be seen first and then seen to
    // go.
    app.standIn.script("/app/v1/effect/detail", { delayMs: 1500, status: 500, times: 1 });
    const { page } = await openDetail();
    const action = page.getByRole("button", { name: "Use Template" });
    const loading = page.getByRole("status", { name: "Loading" });
    await step(page, "effectDetail-failing", () => loading.waitFor({ timeout: 5_000 }));
    await step(page, "effectDetail-failed", () =>
      loading.waitFor({ state: "detached", timeout: 10_000 }),
    );
    // at(-1) takes the latest request, so the check does not depend on how many the tests before
    // it sent.
    expect(app.standIn.requests("/app/v1/effect/detail").at(-1)?.body).toEqual({ effect_id: 7 });
    expect(await action.isDisabled()).toBe(true);
    // force skips Playwright's wait for an enabled button, which would otherwise run into its
    // timeout. The browser ignores a click on a disabled button, so the path must stay the same.
    await action.click({ force: true });
    expect(new URL(page.url()).pathname).toBe("/effect/detail");
  });
});
