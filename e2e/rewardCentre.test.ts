import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  openSignedIn,
  routeNames,
  topPage,
  waitForRouteAtRest,
  waitForRoutes,
  zen,
} from "./appHooks";
import { type AppSession, startApp } from "./harness";

// The reward centre, the credit history and the low-balance bubble, signed in with the stand-in's
// seeded tasks and records and a low balance.

const records = "/app/v1/user/credits/records/v2";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe("credits and rewards in the browser", () => {
  it("open the reward centre and the history from the Me page, and warn of a low balance", async () => {
    const session = app.standIn.signIn();
    const account = app.standIn.generations.account(session.accountId);
    account.credits = 20;
    // The history asks for 20 records at a time, so adding 25 makes sure that a second page is
    // needed.
    for (let index = 0; index < 25; index++) {
      app.standIn.creditRecords.add(session.accountId, { credits: 30, acquired_type: 1, type: 2 });
    }
    const opened = await openSignedIn(app, session);
    const { page } = opened;
    // Reads the events anew on each call and keeps the properties of those with the given name, so
    // the result can be polled or counted.
    const tracked = (name: string) =>
      zen(page, (hooks) => hooks.trackedEvents()).then((events) =>
        events.filter(([event]) => event === name).map(([, properties]) => properties),
      );

    await page.getByRole("navigation", { name: "Main tabs" }).locator('[data-tab="/me"]').click();
    const me = topPage(page, "Me");
    await me.getByRole("status", { name: "Credit balance: 20" }).waitFor();

    // The reward centre: daily and one-time tasks with their buttons.
    await me.getByRole("button", { name: "Reward Center" }).click();
    await waitForRoutes(page, ["/home", "/taskCenter"]);
    await waitForRouteAtRest(page, "/taskCenter");
    const centre = topPage(page, "Reward Center");
    const daily = centre.getByRole("region", { name: "Daily Rewards" });
    await daily.getByRole("button", { name: /Create a video/ }).waitFor();
    // Text content joins the parts of a row without spaces: "Daily login", "10", "Credits" and
    // "Claimed" become one string. The list is read without waiting, which is why the button is
    // awaited first.
    expect(await daily.getByRole("listitem").allTextContents()).toEqual([
      "Daily login10CreditsClaimed",
      "Create a video20CreditsStart",
      "Publish a video30CreditsStart",
      "Like/Comment a video5CreditsStart",
    ]);
    const oneTime = centre.getByRole("region", { name: "One-Time Rewards" });
    expect(await oneTime.getByRole("listitem").allTextContents()).toEqual([
      "Share a video15CreditsStart",
      "Download App50CreditsClaim",
      "Rate App25CreditsStart",
    ]);
    // A set of the widths has size 1 when the buttons are equally wide, whatever their labels.
    // With no buttons it would have size 0 and fail as well.
    const widths = await centre
      .locator("[data-task-button]")
      .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().width));
    expect(new Set(widths).size).toBe(1);
    await daily.getByRole("button", { name: /Create a video/ }).click();
    await expect
      .poll(() => tracked("app_click_reward_start"))
      .toEqual([expect.objectContaining({ reward_type: "daily_task", reward_identifier: "2" })]);
    expect(await tracked("app_click_reward_center")).toHaveLength(1);
    // The task's action: the create page, above the centre.
    await waitForRoutes(page, ["/home", "/taskCenter", "/create"]);
    // The browser's own back must close just the create page and leave the centre open.
    await page.goBack();
    await waitForRoutes(page, ["/home", "/taskCenter"]);

    // The credit history from the balance: two pages of "All Records", then "Earned".
    await centre.getByRole("button", { name: "Back" }).click();
    await waitForRoutes(page, ["/home"]);
    // Cleared before the history opens, so that the list of record requests below starts with its
    // first page.
    app.standIn.forgetRequests();
    await me.getByRole("status", { name: "Credit balance: 20" }).click();
    await waitForRoutes(page, ["/home", "/credits/detail"]);
    const history = topPage(page, "Credits detail");
    await history.getByText("Generate video").first().waitFor();
    expect(await tracked("app_click_credit_detail")).toHaveLength(1);
    const panel = history.getByRole("tabpanel");
    // Reaching the bottom loads the next page, from offset 20.
    await panel.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await panel.getByText("No more").waitFor();
    // Scrolls down once more after the end is reached. The request list must still hold two
    // entries, so a third page must not have been asked for.
    await panel.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await history.getByText("No more").waitFor();
    expect(app.standIn.requests(records).map((request) => request.body)).toEqual([
      { limit: 20, offset: 0, type: 0 },
      { limit: 20, offset: 20, type: 0 },
    ]);
    await history.getByRole("tab", { name: "Earned" }).click();
    await panel.getByText("Bonus Credits Reward").first().waitFor();
    const amounts = await panel.locator("[data-credit-record] > span:last-child").allTextContents();
    // `every` is true for an empty list, so the length is checked first.
    expect(amounts.length).toBeGreaterThan(0);
    expect(amounts.every((amount) => amount.startsWith("+"))).toBe(true);
    // Changing the tab starts again at offset 0, with type 1 in place of 0.
    expect(app.standIn.requests(records).at(-1)?.body).toEqual({ limit: 20, offset: 0, type: 1 });

    // The bubble beside the create button's cost, until it is dismissed.
    await history.getByRole("button", { name: "Back" }).click();
    await waitForRoutes(page, ["/home"]);
    // Stored in the app's own preference format and before the create page opens, so the page
    // finds it there from the start.
    await page.evaluate(() =>
      localStorage.setItem("zen.pref.showI2vGuide", JSON.stringify({ t: "b", v: true })),
    );
    await zen(page, (hooks) => hooks.pushNamed("/create"));
    await waitForRoutes(page, ["/home", "/create"]);
    const bubble = page.locator("[data-low-balance-bubble]").first();
    await bubble.getByText("Credits running low!").waitFor();
    await bubble.getByRole("button", { name: "Close" }).click();
    // The computed visibility is polled because the closed bubble stays in the document; waiting
    // for it to be removed would not work.
    await expect
      .poll(() => bubble.evaluate((element) => getComputedStyle(element).visibility))
      .toBe("hidden");
    // The key begins with the account id, so the dismissal is kept per account.
    const stored = await page.evaluate(
      (key) => localStorage.getItem(`zen.pref.${key}`),
      `${session.accountId}_show_low_balance_bubble`,
    );
    // The stored value is the text of a date and time, not a plain yes or no.
    expect(stored).toMatch(/"v":"\d{4}-\d\d-\d\dT/);
    expect(await routeNames(page)).toEqual(["/home", "/create"]);
    expect(opened.errors).toEqual([]);
  });
});
