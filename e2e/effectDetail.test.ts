import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pushRoute } from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe("the single template page in the browser", () => {
  it("opened with template_id 7 posts effect_id 7 and plays the muted preview", async () => {
    const opened = await app.openPage();
    const { page } = opened;
    await page.getByRole("main", { name: "Zentravo" }).waitFor();
    await page.waitForFunction(() => "zenTest" in window);
    // The splash ends by replacing itself with "/home"; open the page above that.
    await page.getByRole("heading", { name: "/home" }).waitFor({ timeout: 15_000 });
    await pushRoute(page, "/effect/detail", { template_id: 7 });

    await step(page, "effectDetail-title", () =>
      page.getByRole("heading", { name: "Rain Dance" }).waitFor({ timeout: 10_000 }),
    );
    expect(app.standIn.requests("/app/v1/effect/detail").map((request) => request.body)).toEqual([
      { effect_id: 7 },
    ]);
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
    expect(new URL(played.source).port).toBe(new URL(app.url).port);
    await expect(page.getByRole("button", { name: "Use Template" }).isVisible()).resolves.toBe(
      true,
    );
    expect(opened.errors).toEqual([]);
  });
});
