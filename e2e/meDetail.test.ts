import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSignedIn, routeNames, waitForRoutes, zen } from "./appHooks";
import { type AppSession, startApp } from "./harness";

// The Me tab and the video detail page against the stand-in: a new video goes from the
// pending tile through processing to playable, plays in the detail page, and swiping moves
// playback while at most three players exist. The new video is made on the create page's text
// tab; the account's earlier videos are seeded on the stand-in.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const minute = 60_000;

describe("the Me page and the video detail page", () => {
  it("show a new video queued, processing, then playing, and swipe through the videos", async () => {
    const { token, accountId } = app.standIn.signIn();
    const generations = app.standIn.generations;
    // The phases last until the test steps the stand-in's clock.
    generations.queueMs = 30 * minute;
    generations.processingMs = 30 * minute;
    const earlier = [0, 1, 2].map((i) =>
      generations.seedVideo(accountId, { ageMs: 24 * minute * 60 - (i + 1) * minute * 60 }),
    );
    const gone = generations.seedVideo(accountId, { ageMs: 3 * minute * 60, fileMissing: true });
    const opened = await openSignedIn(app, { token, accountId });
    const { page } = opened;
    const tabs = page.getByRole("navigation", { name: "Main tabs" });

    // A text-to-video from the create page's text tab, as a user makes it.
    await tabs.locator('[data-tab="/create"]').click();
    const create = page.locator('main[data-page="/create"]');
    await create
      .getByRole("navigation", { name: "Create modes" })
      .getByRole("button", { name: "Text", exact: true })
      .click();
    const text = create.locator('[data-create-mode="text"]');
    await text.getByRole("button", { name: "Prompt", exact: true }).click();
    const editor = text.getByRole("textbox", { name: "Prompt", exact: true });
    await editor.pressSequentially("A cat on a windowsill");
    await page.getByRole("button", { name: "Hide keyboard" }).click();
    await editor.waitFor({ state: "detached" });
    await text.getByRole("button", { name: /^Create\b/ }).click();
    await page.getByText("Your video is generating").waitFor();
    await waitForRoutes(page, ["/home"]);
    const posted = generations.videos.filter((video) => video.endpoint === "/app/v1/video/t2v");
    expect(posted.map((video) => video.request.prompt)).toContain("A cat on a windowsill");
    const made = posted.find((video) => video.request.prompt === "A cat on a windowsill")?.videoId;
    // Steps the new video's time on. Moving its creation back, rather than the stand-in's clock
    // forward, keeps the stand-in's times those of the browser, which estimates the progress.
    const age = (ms: number) => {
      const video = generations.videos.find((candidate) => candidate.videoId === made);
      if (video) video.createdAtMs -= ms;
    };

    await tabs.locator('[data-tab="/me"]').click();
    const me = page.locator('main[data-page="/me"]');
    const card = me.locator(`[data-video-id="${made}"]`);
    await card.locator('[data-tile="pending"]').waitFor();
    expect(await card.getAttribute("data-status")).toBe("9");

    // Out of the queue: the processing tile with its progress.
    age(generations.queueMs + 2 * minute);
    await card.locator('[data-tile="processing"]').waitFor({ timeout: 10_000 });
    const progress = card.getByTestId("generation-progress");
    await page.waitForFunction(
      (id) =>
        Number(
          document
            .querySelector(`[data-video-id="${id}"] [data-testid="generation-progress"]`)
            ?.getAttribute("data-progress"),
        ) > 0,
      made,
    );
    expect(await progress.textContent()).toMatch(/^\d+%$/);

    // Done: the card is the finished video, and it plays in the detail page.
    age(generations.processingMs);
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-video-id="${id}"]`)?.getAttribute("data-status") === "1",
      made,
      { timeout: 10_000 },
    );
    const order = await me
      .locator("[data-video-id]")
      .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute("data-index"))));
    expect(order.length).toBe(5);
    await card.click();
    await waitForRoutes(page, ["/home", "/video/detail"]);
    const detail = page.locator('main[data-page="/video/detail"]');
    const playing = (index: number) =>
      page.waitForFunction(
        (at) => {
          const video = document.querySelector<HTMLVideoElement>(
            `section[data-page="${at}"] video[data-testid="detail-video"]`,
          );
          return video !== null && !video.paused && video.readyState >= 2;
        },
        index,
        { timeout: 10_000 },
      );
    await playing(0);
    expect(await zen(page, (hooks) => hooks.livePlayers())).toBeLessThanOrEqual(3);

    // Swipe down through the earlier videos: playback moves, never more than three players.
    const pager = detail.getByTestId("detail-pager");
    const swipeTo = (index: number) =>
      pager.evaluate((element, at) => element.scrollTo({ top: at * element.clientHeight }), index);
    const ids = [made, gone.videoId, ...[...earlier].reverse().map((video) => video.videoId)];
    for (const index of [1, 2, 3, 4]) {
      await swipeTo(index);
      await page.waitForFunction(
        (at) =>
          document.querySelector(`section[data-page="${at}"]`)?.getAttribute("data-current") ===
          "true",
        index,
      );
      expect(await zen(page, (hooks) => hooks.livePlayers())).toBeLessThanOrEqual(3);
      if (ids[index] === gone.videoId) {
        // The file answers 404: the cover stays, with no player and no error shown.
        const section = detail.locator(`section[data-page="${index}"]`);
        await page.waitForFunction(
          (at) => document.querySelector(`section[data-page="${at}"] video`) === null,
          index,
        );
        await section.locator("img").waitFor();
        // The toasts say nothing; the generation banner of the new video may still show.
        const spoken = await page.locator('[role="status"][aria-live="polite"]').allTextContents();
        expect(spoken.filter((said) => !said.includes("Your video is generating"))).toEqual([""]);
      } else {
        await playing(index);
        const previous = await page.evaluate(
          (at) =>
            document.querySelector<HTMLVideoElement>(`section[data-page="${at}"] video`)?.paused ??
            true,
          index - 1,
        );
        expect(previous).toBe(true);
      }
      const shownIds = await detail
        .locator("section[data-current='true']")
        .getAttribute("data-video-id");
      expect(Number(shownIds)).toBe(ids[index]);
    }
    expect(await zen(page, (hooks) => hooks.livePlayers())).toBeLessThanOrEqual(3);

    // Back on the Me page, the detail page's players are gone.
    await page.goBack();
    await waitForRoutes(page, ["/home"]);
    await page.waitForFunction(() => window.zenTest.livePlayers() === 0);
    expect(await routeNames(page)).toEqual(["/home"]);
    const unexpected = opened.errors.filter((line) => !/404|Failed to load resource/.test(line));
    expect(unexpected).toEqual([]);
  });
});
