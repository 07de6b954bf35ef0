import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSignedIn, waitForRoutes, zen } from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// The share sheet on a finished video against the stand-in: its eleven entries, the copied link
// that opens the stand-in's page, the download entry, and a direct share that leaves through a
// new tab and earns one share step when the user comes back.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const hour = 60 * 60 * 1000;

/** The page goes to the background and comes back, as a phone leaving for another app. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (hidden: boolean) => {
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (hidden ? "hidden" : "visible"),
      });
      document.hasFocus = () => !hidden;
      document.dispatchEvent(new Event("visibilitychange"));
      window.dispatchEvent(new Event(hidden ? "blur" : "focus"));
    };
    set(true);
    set(false);
  });
}

const confirmedChannels = (page: Page) =>
  zen(page, (hooks) =>
    hooks
      .trackedEvents()
      .filter(([name]) => name === "app_confirm_share_video")
      .map(([, properties]) => String(properties.share_channel)),
  );

async function openSheet(page: Page, videoId: number): Promise<void> {
  // The launch's own routes are settled before the sheet goes on top.
  await page.waitForFunction(() => window.zenTest.launchPopupsDone());
  const sheet = page.getByTestId("share-sheet");
  // The launch's last route changes may still take a sheet opened in its first moments down
  // again; then it is opened once more, never twice at a time.
  await expect
    .poll(
      async () => {
        if (await sheet.isVisible()) return true;
        const routes = await page.evaluate(() => window.zenTest.routeNames());
        if (!routes.includes("/bottomSheet/share")) {
          await page.waitForFunction((id) => window.zenTest.openShareSheetOnMyVideo(id), videoId);
        }
        return sheet.isVisible();
      },
      { timeout: 30_000, interval: 2_000 },
    )
    .toBe(true);
}

describe("the share sheet", () => {
  it("copies the link, opens the download sheet and rewards one return from a direct share", async () => {
    const session = app.standIn.signIn();
    const video = app.standIn.generations.seedVideo(session.accountId, { ageMs: 2 * hour });
    const opened = await openSignedIn(app, session);
    const { page } = opened;
    const context = page.context();
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.url });
    // The targets' public pages are not reachable from here: each answers a page of its own.
    await context.route(/^https:\/\/(wa\.me|x\.com|t\.me|www\.facebook\.com)\//, (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>target</title>" }),
    );
    expect(await zen(page, (hooks) => hooks.reloadRewardTasks())).toBe(true);
    await zen(page, (hooks) => {
      hooks.registerAnalyticsTracker();
      hooks.watchBusEvent("rewardCenterDoTaskStep");
      hooks.meLists();
    });

    await step(page, "share-sheet-open", () => openSheet(page, video.videoId));
    const sheet = page.getByTestId("share-sheet");
    const rows = sheet.getByTestId("share-row");
    expect(await rows.count()).toBe(2);
    expect(await rows.nth(0).getByRole("button").count()).toBe(8);
    expect(await rows.nth(1).getByRole("button").count()).toBe(3);

    // The link entry: the invitation with the link, which opens the stand-in's page.
    await sheet.getByRole("button", { name: "Link", exact: true }).click();
    await page.getByText("Copied successfully").waitFor();
    const copied = (await zen(page, (hooks) => hooks.clipboardText())) ?? "";
    const link = /https?:\/\/\S+/.exec(copied)?.[0] ?? "";
    expect(link).toBe(`${app.url}/share/video/${video.videoId}?type=video&platform=app`);
    const landing = await fetch(link);
    expect([landing.status, await landing.text()]).toEqual([
      200,
      expect.stringContaining(`Zentravo video ${video.videoId}`),
    ]);
    expect(await confirmedChannels(page)).toEqual(["link"]);

    // The download entry: the share sheet gives way to the download sheet.
    await sheet.getByRole("button", { name: "Download", exact: true }).click();
    await waitForRoutes(page, ["/home", "/dialog/downloadSheet"]);
    await page.getByRole("button", { name: "No Watermark" }).waitFor();
    expect(await confirmedChannels(page)).toEqual(["link", "download"]);
    await zen(page, (hooks) => hooks.goBack());
    await waitForRoutes(page, ["/home"]);

    // A direct share leaves through a new tab on the target's web share address.
    await openSheet(page, video.videoId);
    const [tab] = await Promise.all([
      context.waitForEvent("page"),
      sheet.getByRole("button", { name: "Whats App", exact: true }).click(),
    ]);
    expect(tab.url()).toMatch(/^https:\/\/wa\.me\/\?text=/);
    expect(decodeURIComponent(new URL(tab.url()).searchParams.get("text") ?? "")).toContain(link);
    await tab.close();
    await page.bringToFront();

    await hideAndShow(page);
    const finishes = () => app.standIn.requests("/app/v1/task/finish");
    await page.waitForFunction(() => window.zenTest.busEvents().length === 1);
    await page.getByRole("dialog", { name: "15 Credits Earned!" }).waitFor();
    expect(finishes().map((request) => request.body)).toEqual([{ sub_type: 4 }]);

    await hideAndShow(page);
    expect(await zen(page, (hooks) => hooks.busEvents())).toEqual(["rewardCenterDoTaskStep"]);
    expect(finishes()).toHaveLength(1);
    expect(await confirmedChannels(page)).toEqual(["link", "download", "whatsapp"]);
    expect(opened.errors).toEqual([]);
  });
});
