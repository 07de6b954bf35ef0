import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openAtHome, pushRoute, signInByEmail, topPage, waitForRoutes, zen } from "./appHooks";
import { type AppSession, startApp } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
// When startApp fails, app is still unset; the optional call keeps that first error from being
// joined by a second one here.
afterAll(() => app?.close());
beforeEach(() => app.standIn.reset());

const minute = 60_000;

describe("the fusion mode in the browser", () => {
  it("posts two library subjects with a prompt and shows the video pending on the Me page", async () => {
    // The new video stays queued while the test looks at it.
    app.standIn.generations.queueMs = 30 * minute;
    const { page, errors } = await openAtHome(app);
    await signInByEmail(page);
    await zen(page, (hooks) => hooks.storeAtPageHost());
    await pushRoute(page, "/create", { initCreateMode: "fusion" });
    const create = page.locator('main[data-page="/create"]');
    const fusion = create.locator('[data-create-mode="fusion"]');
    await fusion.waitFor();
    expect(await fusion.locator("[data-fusion-slots]").getAttribute("data-fusion-slots")).toBe("1");

    await fusion.getByRole("button", { name: "Choose a subject" }).click();
    const library = topPage(page, "Subject Library");
    await library.getByRole("button", { name: "Subject 1", exact: true }).click();
    await library.getByRole("button", { name: "Subject 2", exact: true }).click();
    await library.getByRole("button", { name: "Confirm", exact: true }).click();
    await waitForRoutes(page, ["/home", "/create"]);
    // The library route closing and the slots filling are separate events, so the count is polled.
    // It goes from 1 to 2.
    await expect
      .poll(() => fusion.locator("[data-fusion-slots]").getAttribute("data-fusion-slots"))
      .toBe("2");
    await expect.poll(() => fusion.locator("[data-slot-loaded]").count()).toBe(2);

    await fusion.getByRole("button", { name: "Prompt", exact: true }).click();
    await waitForRoutes(page, ["/home", "/create", "/prompt/input"]);
    const sheet = page.getByRole("dialog", { name: "Prompt" });
    const field = sheet.getByRole("textbox", { name: "Prompt" });
    await field.focus();
    await page.keyboard.press("End");
    // "@" offers the slots' subjects.
    await page.keyboard.type("@");
    const panel = sheet.getByRole("listbox");
    await expect
      .poll(() => panel.getByRole("option").allTextContents())
      .toEqual([expect.stringContaining("Subject 1"), expect.stringContaining("Subject 2")]);
    // Takes back the "@" that opened the list, so that no third, unfinished mention stays in the
    // text.
    await page.keyboard.press("Backspace");
    await page.keyboard.type(" walk together");
    await sheet.getByRole("button", { name: "Create" }).click();

    await page.getByText("Your video is generating").waitFor();
    await waitForRoutes(page, ["/home"]);
    const posts = app.standIn.requests("/app/v1/video/fusion");
    expect(posts.map((post) => post.body)).toEqual([
      expect.objectContaining({
        customer_img_paths: ["upload/subjects/seed.jpg", "upload/subjects/seed.jpg"],
        fusion_type_list: ["subject", "subject"],
        fusion_id_list: [1, 2],
        fusion_name_list: ["Subject 1", "Subject 2"],
        prompt: expect.stringMatching(/^ @1 +@2 .*walk together$/),
        original_prompt: expect.stringMatching(/^ @Subject 1 @Subject 2 .*walk together$/),
      }),
    ]);
    // Both pictures were the library's: nothing went to the bucket.
    expect(app.standIn.bucket.puts).toEqual([]);

    const made = app.standIn.generations.videos.at(-1)?.videoId;
    await page.getByRole("navigation", { name: "Main tabs" }).locator('[data-tab="/me"]').click();
    const card = page.locator('main[data-page="/me"]').locator(`[data-video-id="${made}"]`);
    await card.locator('[data-tile="pending"]').waitFor();
    expect(errors).toEqual([]);
  });
});
