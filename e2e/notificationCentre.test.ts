import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openSignedIn, routeNames, waitForHome, waitForRoutes, zen } from "./appHooks";
import { type AppSession, startApp } from "./harness";

// The notification centre on tab 3: messages that came through the push channel and one plain
// row of the older table, listed, marked read, opened; the permission dialog over it.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => app.standIn.reset());

const permissionDialog = "/dialog/openNotificaitonPermission";

/**
 * Cuts the milliseconds off: a time ending in 10:00:00.250Z becomes 10:00:00Z.
 */
function isoSeconds(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");
}

async function deliver(page: Page, messages: readonly unknown[]): Promise<void> {
  // Nothing is handed over until the app listens for pushes. The messages then go in one at a
  // time, which keeps their order.
  await page.waitForFunction(() => window.zenTest.pushListening());
  for (const message of messages)
    await page.evaluate(
      (m) => window.zenTest.deliverForegroundPush(m as Record<string, unknown>),
      message,
    );
  // The count must match exactly, so this helper expects a store without records when it starts.
  await page.waitForFunction(
    (count) => window.zenTest.notificationRecords().then((records) => records.length === count),
    messages.length,
  );
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name, exact: true }).click();
}

const rows = (page: Page) => page.locator("[data-centre-row]");

async function rowTexts(page: Page): Promise<string[][]> {
  // A part that a row lacks becomes an empty string, so each row gives three texts and one without
  // a comment ends in "".
  return rows(page).evaluateAll((found) =>
    found.map((row) =>
      ["[data-row-title]", "[data-row-content]", "[data-row-comment]"].map(
        (part) => row.querySelector(part)?.textContent ?? "",
      ),
    ),
  );
}

async function backHome(page: Page): Promise<void> {
  // The stack is read again after each pop, so any depth works and home itself is not popped.
  while ((await routeNames(page)).length > 1) await zen(page, (hooks) => hooks.goBack());
  await waitForRoutes(page, ["/home"]);
}

describe("the notification centre", () => {
  it("lists the delivered messages and a plain row newest first, marks them read, opens each row's page and speaks French after a reload", async () => {
    const session = app.standIn.signIn();
    const sender = app.standIn.accounts.users.find((user) => user.accountId === 5001);
    if (!sender) throw new Error("no second seeded user");
    const video = app.standIn.generations.seedVideo(session.accountId, { prompt: "a red fox" });
    const { page } = await openSignedIn(app, session);
    const queued = app.standIn.pushes.queueCentreMessages(session.accountId, sender, {
      feedId: 123,
      videoId: video.videoId,
    });
    await deliver(page, queued);
    const now = Date.now();
    const plainRow = (id: string, ageMs: number) => ({
      message_id: id,
      msg_type: "3",
      message_user: String(session.accountId),
      page_path: "",
      video_id: String(video.videoId),
      send_time: isoSeconds(now - ageMs),
    });
    await page.evaluate(
      (seeded) => window.zenTest.seedPushNotificationRows(seeded),
      [plainRow("plain-1", 30 * 60_000), plainRow("plain-old", 31 * 86_400_000)],
    );
    // Seeing unread messages first makes the later wait for 0 a real change, not a value that was
    // there from the start.
    await page.waitForFunction(() => window.zenTest.unreadNotificationCount() > 0);

    await openTab(page, "Notification");
    await page.waitForFunction((name) => window.zenTest.topRouteName() === name, permissionDialog);
    await page.goBack();
    // Browser back must not dismiss the dialog; it goes away through its Close button below.
    await expect.poll(() => zen(page, (hooks) => hooks.topRouteName())).toBe(permissionDialog);
    const dialog = page.locator("[data-permission-dialog]");
    await dialog.getByRole("button", { name: "Close" }).click();
    await page.waitForFunction(() => window.zenTest.routeNames().length === 1);

    // Six delivered records and two plain rows would make eight. Seven are expected, so one stays
    // out of the list, yet both plain rows carry a read mark further down.
    await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(7);
    expect(await rowTexts(page)).toEqual([
      ["Mira", " liked your post", ""],
      ["Mira", "Liked your post from ❤️", ""],
      ["Mira", "Comment your post", "What a view!"],
      ["Mira", "Mira followed you", ""],
      ["Your video is READY!", "Check out your creation", ""],
      ["Spring update", "Something new is coming", ""],
      ["Your video is READY!", "Check out your creation", ""],
    ]);
    await page.waitForFunction(() => window.zenTest.unreadNotificationCount() === 0);
    await expect
      .poll(async () =>
        (await zen(page, (hooks) => hooks.notificationRecords())).map((r) => r.is_read),
      )
      .toEqual([1, 1, 1, 1, 1, 1]);
    expect(await zen(page, (hooks) => hooks.pushNotificationReadMarks())).toEqual({
      "plain-1": 1,
      "plain-old": 1,
    });
    // Exactly one permission event may be left after the filter, so the attempt to go back must
    // not have reported an answer of its own.
    const tracked = await zen(page, (hooks) => hooks.trackedEvents());
    expect(tracked.filter(([name]) => name === "app_notification_permission")).toEqual([
      [
        "app_notification_permission",
        expect.objectContaining({ is_confirm: "0", permission_source: "1" }),
      ],
    ]);

    const opens: Array<[number, string[]]> = [
      [0, ["/home", "/video/detail"]],
      [2, ["/home", "/video/detail"]],
      [3, ["/home", "/user/profile"]],
      [4, ["/home", "/video/detail"]],
      [6, ["/home", "/video/detail"]],
    ];
    for (const [index, expected] of opens) {
      await rows(page).nth(index).click();
      await waitForRoutes(page, expected);
      await backHome(page);
    }
    // Four of the taps above land on /video/detail, but two requests are expected here, so the
    // other two must open that page without asking this endpoint.
    expect(app.standIn.requests("/app/v1/video/detail").map((request) => request.body)).toEqual([
      { video_id: video.videoId, platform: "" },
      { video_id: video.videoId, platform: "" },
    ]);
    await rows(page).nth(5).click();
    // A click waits until its target can receive it, so a page opened by the first tap would block
    // this one.
    await rows(page).nth(5).click();
    expect(await routeNames(page)).toEqual(["/home"]);

    await zen(page, (hooks) => hooks.chooseLanguage("fr-FR"));
    // The reload shows that the language choice is kept and that the stored messages are worded
    // anew, while the comment's own text stays as written.
    await page.reload();
    await waitForHome(page);
    await openTab(page, "Notification");
    await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(7);
    const french = await rowTexts(page);
    expect(french[1]).toEqual(["Mira", "A aimé votre publication de ❤️", ""]);
    expect(french[2]).toEqual(["Mira", "A commenté votre publication", "What a view!"]);
    expect(french[6]?.[0]).toBe("Votre vidéo est PRÊTE !");
    // The permission dialog must not come up a second time when the tab is opened after the
    // reload.
    expect(await zen(page, (hooks) => hooks.topRouteName())).toBe("/home");
  });
});
