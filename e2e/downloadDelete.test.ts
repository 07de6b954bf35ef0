import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { videoDownloadRows } from "#testing/fixtures/knownAnswers";
import { openSignedIn, waitForRoutes, zen } from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// A finished video of the Me tab downloaded without the watermark into the gallery, twice, and
// then deleted from its detail page, against the stand-in.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/**
 * The size the fixtures give for a download without the watermark. Were there no such row it would
 * be undefined, and the comparison with the gallery files would fail.
 */
const cleanSize = videoDownloadRows.find((row) => row.request.remove_watermark === 1)?.fileSize;

describe("download and delete", () => {
  it("download a finished video without the watermark twice, then delete it", async () => {
    const { token, accountId } = app.standIn.signIn();
    const generations = app.standIn.generations;
    const video = generations.seedVideo(accountId);
    // The generation finishes as the stand-in's clock moves past its queue and processing.
    generations.clock.advance(generations.queueMs + generations.processingMs + 1000);
    const opened = await openSignedIn(app, { token, accountId });
    const { page } = opened;

    await step(page, "open the video from the Me tab", async () => {
      await page.getByRole("navigation", { name: "Main tabs" }).locator('[data-tab="/me"]').click();
      const card = page.locator(`main[data-page="/me"] [data-video-id="${video.videoId}"]`);
      // The card can be in the grid before its status is "1", and opening it that early could show
      // a video that is not ready to download.
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-video-id="${id}"]`)?.getAttribute("data-status") === "1",
        video.videoId,
      );
      await card.click();
      await waitForRoutes(page, ["/home", "/video/detail"]);
    });

    const detail = page.locator('main[data-page="/video/detail"]');
    // Recording starts before the first download so that the progress of both rounds is captured.
    await zen(page, (hooks) => hooks.watchLoadingFraction());
    for (const round of [1, 2]) {
      await step(page, `download ${round} without the watermark`, async () => {
        await detail.getByRole("button", { name: "Download", exact: true }).click();
        await page.getByRole("button", { name: "No Watermark" }).click();
        await page.getByText("Download Complete!").waitFor();
        // The gallery keeps the files of earlier rounds, so the round number is also the expected
        // count: 1 after the first, 2 after the second. The returned promise is awaited before its
        // value is tested.
        await page.waitForFunction(
          (count) => window.zenTest.galleryFiles().then((files) => files.length === count),
          round,
        );
        // The first download of my unpublished video offers to publish it: declined.
        if (round === 1) {
          await page.getByRole("dialog").getByText("Publish your content?").waitFor();
          // The dialog has to be answered and gone, or it would stay over the Download button that
          // round 2 clicks.
          await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
          await page.getByRole("dialog").waitFor({ state: "detached" });
        }
      });
    }
    const downloads = app.standIn.requests("/app/v1/video/download").map((r) => r.body);
    // Two equal requests show that the second download asks the server again instead of reusing
    // the first answer.
    expect(downloads).toEqual([
      { video_id: video.videoId, platform: "app", remove_watermark: 1 },
      { video_id: video.videoId, platform: "app", remove_watermark: 1 },
    ]);
    // A maximum of exactly 1 means progress reached the end and did not overshoot. With nothing
    // recorded Math.max gives -Infinity, which fails as well.
    expect(Math.max(...(await zen(page, (hooks) => hooks.loadingFractions())))).toBe(1);
    const files = await zen(page, (hooks) => hooks.galleryFiles());
    expect(files.map((file) => [file.kind, file.size])).toEqual([
      ["video", cleanSize],
      ["video", cleanSize],
    ]);
    // Both files have the same kind and size, so distinct titles are what tells the two gallery
    // entries apart.
    expect(new Set(files.map((file) => file.title)).size).toBe(2);
    const leftOver = await zen(page, (hooks) => hooks.cachedFiles());
    // The .mp4 files in the cache have to be gone once the video is in the gallery; other cached
    // files are left out of the check.
    expect(leftOver.filter((name) => name.endsWith(".mp4"))).toEqual([]);

    await step(page, "delete the video", async () => {
      // The message from the second round must have left before the menu is opened.
      await page.getByText("Download Complete!").waitFor({ state: "detached" });
      await detail.getByRole("button", { name: "More", exact: true }).click();
      await page.getByRole("button", { name: "Delete", exact: true }).click();
      const dialog = page.getByRole("dialog");
      await dialog.getByText("Are you sure you want to delete this file?").waitFor();
      // The search is limited to the dialog because the action that opened it has the same name,
      // "Delete".
      await dialog.getByRole("button", { name: "Delete", exact: true }).click();
      // Nothing navigates back here: the detail page closes itself after the deletion.
      await waitForRoutes(page, ["/home"]);
      await page
        .locator(`main[data-page="/me"] [data-video-id="${video.videoId}"]`)
        .waitFor({ state: "detached" });
    });
    expect(app.standIn.requests("/app/v1/video/delete").map((r) => r.body)).toEqual([
      { video_ids: [video.videoId], platform: "app" },
    ]);
    expect(generations.videos.map((entry) => entry.videoId)).not.toContain(video.videoId);
    expect(opened.errors).toEqual([]);
  });
});
