import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openAtHome, pushRoute, routeNames, waitForRoutes } from "./appHooks";
import { type AppSession, startApp } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/** Google through the stand-in's chooser: the first account is the test account. */
async function signInWithGoogle(page: Page, scope = page.getByRole("main").last()) {
  await scope.getByRole("button", { name: "Login with Google" }).click();
  const chooser = page.getByRole("dialog", { name: "Choose an account" });
  await chooser.getByRole("button", { name: "test@zentravo.dev" }).click();
}

/** The titles of the debug console's Report rows (the tracked events). */
async function reportedEvents(page: Page): Promise<string[]> {
  await page.getByRole("button", { name: "Debug console" }).click();
  await page.getByRole("tab", { name: "Report" }).click();
  const rows = page.getByRole("list", { name: "Report records" }).getByRole("button");
  return rows.allTextContents();
}

describe("sign-in in the browser", () => {
  it("signs in with Google on the login page, which then closes", async () => {
    const { page } = await openAtHome(app);
    await pushRoute(page, "/login");
    await page.getByRole("button", { name: "Login with Google" }).waitFor();
    expect(await routeNames(page)).toEqual(["/home", "/login"]);

    await signInWithGoogle(page);
    await waitForRoutes(page, ["/home"]);
    expect(app.standIn.requests("/app/v1/oauth2/google/auto_login")).toHaveLength(1);
    expect(app.standIn.requests("/app/v1/oauth2/google/auto_login")[0]?.rejected).toBeUndefined();
    expect(app.standIn.requests("/app/v1/getUserInfo").at(-1)?.rejected).toBeUndefined();
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem("zen.pref.token"),
      accountId: localStorage.getItem("zen.pref.accountId"),
    }));
    expect(JSON.parse(stored.token ?? "{}").v).toMatch(/^[0-9a-f]{48}$/);
    expect(JSON.parse(stored.accountId ?? "{}").v).toBe(10001);
    expect(await page.getByRole("progressbar", { name: "Loading" }).count()).toBe(0);
    expect((await reportedEvents(page)).some((row) => row.includes("app_user_login"))).toBe(true);
  });

  it("signed out, the Me tab opens the login page; signed in, the app is back on its tab and Me opens", async () => {
    const { page } = await openAtHome(app);
    const tab = (name: string) =>
      page
        .getByRole("navigation", { name: "Main tabs" })
        .getByRole("button", { name, exact: true });
    await tab("discover").click();
    await page.getByRole("heading", { name: "/discover" }).waitFor();

    await tab("me").click();
    await waitForRoutes(page, ["/home", "/login"]);
    await signInWithGoogle(page);
    await waitForRoutes(page, ["/home"]);
    await page.getByRole("heading", { name: "/discover" }).waitFor();

    await tab("me").click();
    await page.getByRole("heading", { name: "/me" }).waitFor();
    expect(await routeNames(page)).toEqual(["/home"]);
  });

  it("closes the half-screen dialog opened over the create page after sign-in", async () => {
    const { page } = await openAtHome(app);
    await pushRoute(page, "/create");
    await page.getByRole("heading", { name: "/create" }).waitFor();
    await pushRoute(page, "/dialog/halfScreenLogin", {
      fromCenterCreate: true,
      createPageType: "image",
    });
    const dialog = page.getByRole("dialog", { name: "60 Credits Earned!" });
    await dialog.getByRole("button", { name: "Login with Google" }).waitFor();

    // The system back does not close the dialog.
    await page.waitForFunction(() => location.pathname === "/dialog/halfScreenLogin");
    await page.goBack();
    await page.waitForFunction(() => location.pathname === "/dialog/halfScreenLogin");
    expect(await routeNames(page)).toEqual(["/home", "/create", "/dialog/halfScreenLogin"]);

    await signInWithGoogle(page, dialog);
    await waitForRoutes(page, ["/home", "/create"]);
    const events = await reportedEvents(page);
    expect(events.some((row) => row.includes("app_login_half_popup_click"))).toBe(true);
    expect(events.some((row) => row.includes("app_click_create_select_mode"))).toBe(true);
    await page
      .getByRole("list", { name: "Report records" })
      .getByRole("button")
      .filter({ hasText: "app_click_create_select_mode" })
      .first()
      .click();
    const record = page.getByRole("region", { name: "Console record" });
    await record.getByText('"create_type"').waitFor();
    await record.getByText('"image"').waitFor();
  });

  it("signs in with Apple through the authorise page; the return leaves no token in the address", async () => {
    const { page } = await openAtHome(app);
    await pushRoute(page, "/login");
    await page.getByRole("button", { name: "Login with Apple" }).click();
    const apple = page.getByRole("main", { name: "Sign in with Apple" });
    await apple.getByRole("button", { name: "Continue as test@zentravo.dev" }).click();

    await page.waitForFunction(() => localStorage.getItem("zen.pref.token")?.includes('"v":"'));
    const token = JSON.parse(
      (await page.evaluate(() => localStorage.getItem("zen.pref.token"))) ?? "{}",
    ).v;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(page.url()).not.toContain(token);
    expect(page.url()).not.toContain("sign_in_with_apple");
    expect(
      await page.evaluate(
        () => history.state === null || !JSON.stringify(history.state).includes("state="),
      ),
    ).toBe(true);
    await page.getByRole("heading", { name: "/home" }).waitFor();
    expect(await page.getByRole("progressbar", { name: "Loading" }).count()).toBe(0);
  });

  it("shows the cancel text when the Apple authorisation is cancelled", async () => {
    const { page } = await openAtHome(app);
    await pushRoute(page, "/login");
    await page.getByRole("button", { name: "Login with Apple" }).click();
    await page
      .getByRole("main", { name: "Sign in with Apple" })
      .getByRole("button", { name: "Cancel" })
      .click();
    await page.getByText("Cancel", { exact: true }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem("zen.pref.token"))).toBeNull();
  });
});
