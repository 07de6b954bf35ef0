import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openAtHome, pushRoute, signInByEmail, waitForRoutes, zen } from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
// If the start failed, `app` is still undefined, and the optional call avoids a second error here.
afterAll(() => app?.close());
beforeEach(() => app.standIn.reset());

describe("the effect mode in the browser", () => {
  it("from the detail of template 12 opens on the effect tab with both samples and Create posts them", async () => {
    const { page, errors } = await openAtHome(app);
    await signInByEmail(page);
    await zen(page, (hooks) => hooks.storeAtPageHost());
    await pushRoute(page, "/effect/detail", { template_id: 12 });
    await page.getByRole("heading", { name: "Hug Together" }).waitFor({ timeout: 10_000 });
    await page.getByRole("button", { name: "Use Template" }).click();

    await step(page, "effectMode-opened", () =>
      page.locator('[data-route="/create"]').waitFor({ timeout: 10_000 }),
    );
    // Opened without its slide: no animation runs on the page's layer.
    const running = await page.evaluate(
      () =>
        document.querySelector('[data-route="/create"]')?.getAnimations({ subtree: true }).length ??
        -1,
    );
    // A create page missing from the document would give -1, so it cannot pass as a page with zero
    // animations.
    expect(running).toBe(0);
    const create = page.locator('main[data-page="/create"]');
    await create.getByRole("heading", { name: "Effect" }).waitFor();
    const effect = create.locator('[data-create-mode="effect"]');
    await expect
      .poll(() => effect.locator("[data-chosen-template]").getAttribute("data-chosen-template"))
      .toBe("Hug Together");
    const slots = effect.locator('[data-slot-face="filled"]');
    await step(page, "effectMode-samples", () =>
      expect.poll(() => slots.count(), { timeout: 10_000 }).toBe(2),
    );
    await expect.poll(() => effect.locator("[data-slot-loaded]").count()).toBe(2);
    // The samples need no picker.
    expect(await page.locator('[data-route="/image_picker"]').count()).toBe(0);

    await effect.getByRole("button", { name: /^Create\b/ }).click();
    await page.getByText("Your video is generating").waitFor();
    await waitForRoutes(page, ["/home"]);
    // With no put to the bucket, the post below names both samples by path without any upload from
    // this page.
    expect(app.standIn.bucket.puts).toEqual([]);
    expect(
      app.standIn.requests("/app/v1/video/i2v").map((request) => request.body as object),
    ).toEqual([
      expect.objectContaining({
        customer_img_paths: ["samples/hug-a.jpg", "samples/hug-b.jpg"],
        template_id: 12,
        effect_type: "2",
        sound_effect_switch: 1,
      }),
    ]);
    expect(errors).toEqual([]);
  });
});
