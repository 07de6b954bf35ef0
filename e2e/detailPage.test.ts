import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSignedIn, pushRoute, waitForRoutes, zen } from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// The complete video detail page against the stand-in, opened from the Me grids and from a
// discover post: the bottom bar for each list and state, the more sheet, the author's badge,
// sharing a published video by its link, and closing the page by dragging it down.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const minute = 60_000;

/** The detail page has grown to full size: its drag layer runs no animation any more. */
async function detailAtRest(page: Page): Promise<void> {
  // Until the layer exists the optional chain gives undefined, which is not true, so the wait goes
  // on. A layer without animations passes, since every() holds for an empty list; the second
  // condition then makes sure the page itself is mounted.
  await page.waitForFunction(() => {
    const layer = document.querySelector("[data-detail-route]");
    return (
      layer?.getAnimations().every((animation) => animation.playState !== "running") === true &&
      document.querySelector('main[data-page="/video/detail"]') !== null
    );
  });
}

/** Drags the page down by `distance` with the mouse, as a finger would. */
async function dragDown(page: Page, distance: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, hence the explicit error.
  const box = await page.locator("[data-detail-route]").boundingBox();
  if (!box) throw new Error("no detail page to drag");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten intermediate moves make this a drag and not a jump: a distance of 100 arrives as moves of
  // 10.
  await page.mouse.move(x, y + distance, { steps: 10 });
  await page.mouse.up();
}

/**
 * Taps a card and hands back the detail page once it is at rest. Returning earlier would let a
 * drag measure a box that is still growing.
 */
async function openCard(page: Page, me: Locator, videoId: number): Promise<Locator> {
  await me.locator(`[data-video-id="${videoId}"]`).click();
  await waitForRoutes(page, ["/home", "/video/detail"]);
  await detailAtRest(page);
  return page.locator('main[data-page="/video/detail"]');
}

async function closeByDrag(page: Page): Promise<void> {
  // 100 lies beyond the 90 under which a slow drag puts the page back, so this one closes it.
  await dragDown(page, 100);
  await waitForRoutes(page, ["/home"]);
  // The route can be gone while the layer is still in the DOM, and the next opening looks for the
  // same selector.
  await page.locator("[data-detail-route]").waitFor({ state: "detached" });
}

describe("the video detail page", () => {
  it("offers the bar and actions of each list and state, shares by link and closes by a drag", async () => {
    const session = app.standIn.signIn();
    const generations = app.standIn.generations;
    // Half an hour for each phase keeps the unfinished video from moving on by itself during the
    // test; a later step moves it by hand.
    generations.queueMs = 30 * minute;
    generations.processingMs = 30 * minute;
    const seeded = generations.seedDetailFixtures(session.accountId);
    const opened = await openSignedIn(app, session);
    const { page } = opened;
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: app.url,
    });
    // A launch popup could lie over the tab bar, so the first click waits until they are done.
    await page.waitForFunction(() => window.zenTest.launchPopupsDone());
    await page.getByRole("navigation", { name: "Main tabs" }).locator('[data-tab="/me"]').click();
    const me = page.locator('main[data-page="/me"]');
    // Seeing a seeded card means the grid has loaded its list, which the steps below rely on.
    await me.locator(`[data-video-id="${seeded.failedWeb.videoId}"]`).waitFor();

    await step(page, "my failed video: remake and delete, then a drag closes it", async () => {
      const detail = await openCard(page, me, seeded.failedWeb.videoId);
      // "card" marks a page opened by tapping a card; the discover step at the end expects "plain"
      // for one opened without a tap.
      expect(await page.locator("[data-detail-route]").getAttribute("data-detail-route")).toBe(
        "card",
      );
      expect(await detail.locator('[data-bar="dual"]').getAttribute("data-content")).toBe("delete");
      expect(await detail.getByRole("button", { name: "Download", exact: true }).count()).toBe(0);
      await closeByDrag(page);
    });

    // From a public profile a failed video has the single retry button, costed unless made on the web.
    for (const [video, cost] of [
      [seeded.failedWeb, undefined],
      [seeded.failedApp, "60"],
    ] as const) {
      await step(page, `a failed ${video.platform} video from a profile: retry`, async () => {
        // waitForFunction repeats the hook call until its result is truthy; if it never is, the
        // step fails by timeout.
        await page.waitForFunction(
          ([id, source]) => window.zenTest.openMyVideoDetailFrom(id, source),
          [video.videoId, "UserProfile"] as const,
        );
        await waitForRoutes(page, ["/home", "/video/detail"]);
        await detailAtRest(page);
        const detail = page.locator('main[data-page="/video/detail"]');
        const bar = detail.locator('[data-bar="single"]');
        expect(await bar.getAttribute("data-content")).toBe("retry");
        const costs = await bar.getByTestId("retry-cost").allTextContents();
        // With no cost element on the bar allTextContents gives an empty list, so an undefined
        // cost expects [] and the app video expects ["60"].
        expect(costs).toEqual(cost === undefined ? [] : [cost]);
        await closeByDrag(page);
      });
    }

    await step(
      page,
      "my video on its way: an empty dark bar and no download, through processing",
      async () => {
        const detail = await openCard(page, me, seeded.unfinished.videoId);
        const bar = detail.locator('[data-bar="single"]');
        expect(await bar.getAttribute("data-content")).toBe("empty");
        const video = generations.videos.find((v) => v.videoId === seeded.unfinished.videoId);
        // Moving the creation time back by 30 + 1 = 31 minutes puts the video just past its queue
        // and 29 minutes short of the end of processing, so it shows as processing and not as
        // finished.
        if (video) video.createdAtMs -= generations.queueMs + minute;
        // Nothing reloads the page here: the open detail page has to pick up the new state itself,
        // which is what the 10 seconds allow for.
        await detail
          .locator('section[data-current="true"] [data-screen="processing"]')
          .waitFor({ timeout: 10_000 });
        expect(await bar.getAttribute("data-content")).toBe("empty");
        expect(await detail.getByRole("button", { name: "Download", exact: true }).count()).toBe(0);
        await closeByDrag(page);
      },
    );

    await step(page, "a drag of less than 90 let go slowly puts the page back", async () => {
      await openCard(page, me, seeded.finished[2]?.videoId ?? 0);
      // The drag is spelled out because dragDown makes ten moves whatever the distance: 60 would
      // come in moves of 6, three times as fast as wanted here.
      const box = await page.locator("[data-detail-route]").boundingBox();
      if (!box) throw new Error("no detail page");
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 3;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // 60 in 30 updates of 2: neither far nor fast enough.
      await page.mouse.move(x, y + 60, { steps: 30 });
      await page.mouse.up();
      await detailAtRest(page);
      // The page at rest is not enough, as the route stack must be unchanged too.
      expect(await zen(page, (hooks) => hooks.routeNames())).toEqual(["/home", "/video/detail"]);
      // A page over the detail page pauses its video; back on screen it plays again.
      const playing = (wanted: boolean) =>
        page.waitForFunction((want) => {
          const video = document.querySelector<HTMLVideoElement>(
            'section[data-current="true"] video',
          );
          // Wanting play, paused must be false (false !== true); wanting a pause, it must be true
          // (true !== false). readyState 2 means a frame is loaded, so a video that has not loaded
          // yet does not count as paused.
          return video !== null && video.readyState >= 2 && video.paused !== want;
        }, wanted);
      // Playback is confirmed first, so that the pause under "/setting" is a real change.
      await playing(true);
      await pushRoute(page, "/setting");
      await waitForRoutes(page, ["/home", "/video/detail", "/setting"]);
      await playing(false);
      await zen(page, (hooks) => hooks.goBack());
      await waitForRoutes(page, ["/home", "/video/detail"]);
      await playing(true);
      await closeByDrag(page);
    });

    await step(page, "my published video: the dual bar shares it by its link", async () => {
      // This leaves the Me tab on its published grid, so a step that needs a card from the first
      // grid has to come before this one or switch back.
      await me.getByRole("tab", { name: "Published videos" }).click();
      const detail = await openCard(page, me, seeded.published.videoId);
      const bar = detail.locator('[data-bar="dual"]');
      expect(await bar.getAttribute("data-content")).toBe("share");
      await bar.getByTestId("dual-bar-action").click();
      const sheet = page.getByTestId("share-sheet");
      await sheet.getByRole("button", { name: "Link", exact: true }).click();
      // The message confirms the copy, so the clipboard is read after it and not before.
      await page.getByText("Copied successfully").waitFor();
      const copied = (await zen(page, (hooks) => hooks.clipboardText())) ?? "";
      expect(copied).toContain(`${app.url}/share/`);
      // The share sheet lies over the detail page and has to be gone before the closing drag
      // starts.
      await zen(page, (hooks) => hooks.goBack());
      await sheet.waitFor({ state: "detached" });
      await closeByDrag(page);
    });

    await step(
      page,
      "a discover post: the single bar, report and block, the author's badge",
      async () => {
        expect(await zen(page, (hooks) => hooks.openFeedDetail(42))).toBe(true);
        await waitForRoutes(page, ["/home", "/video/detail"]);
        await detailAtRest(page);
        const detail = page.locator('main[data-page="/video/detail"]');
        // Someone else's post has the single bar with "remake", where my own published video had
        // the dual bar with "share".
        expect(await detail.locator('[data-bar="single"]').getAttribute("data-content")).toBe(
          "remake",
        );
        // No card was tapped: the plain mode.
        expect(await page.locator("[data-detail-route]").getAttribute("data-detail-route")).toBe(
          "plain",
        );
        await detail.getByTestId("follow-badge").waitFor();
        expect(await detail.getByTestId("author-avatar").getAttribute("data-author-id")).toBe(
          "5002",
        );
        await detail.getByTestId("detail-more").click();
        const more = page.getByRole("region", { name: "More" });
        await more.waitFor();
        const items = await more.getByRole("button").allTextContents();
        // The whole list is compared, so an extra entry such as a delete action on another
        // author's post would fail here.
        expect(items).toEqual(["Report", "block"]);
        await zen(page, (hooks) => hooks.goBack());
        await more.waitFor({ state: "detached" });
        await closeByDrag(page);
      },
    );
    // One page served all the steps, so this covers errors raised in any of them.
    expect(opened.errors).toEqual([]);
  });
});
