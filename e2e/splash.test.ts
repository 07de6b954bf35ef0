import type { ConsoleMessage, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { requestsTo, scriptReply } from "../devservice/server";
import { type AppPage, type AppSession, startApp, waitForConsole } from "./harness";

// The splash sequence in the browser: from "/" to "/home" through every start-up service, also
// when optional ones fail.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

async function landsOnHome(page: Page): Promise<void> {
  await page.getByRole("heading", { name: "/home" }).waitFor();
  await page.waitForFunction(() => location.pathname === "/home");
}

/** Opens the app with the local database's engine refused, as a broken install would. */
async function openWithoutDatabaseEngine(): Promise<AppPage> {
  const context = await app.browser.newContext({
    locale: "en-US",
    viewport: { width: 390, height: 844 },
  });
  await context.route(/sql-wasm.*\.wasm/, (route) => route.abort());
  const page = await context.newPage();
  const lines: string[] = [];
  const errors: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    lines.push(message.text());
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(`${app.url}/`);
  return { page, console: lines, errors };
}

describe("the splash sequence", () => {
  it("boots at / and lands on /home after the configuration, attribution and Splash Done", async () => {
    const before = requestsTo(app.service, "/app/v1/config").length;
    const opened = await app.openPage();
    await landsOnHome(opened.page);
    await waitForConsole(opened, "Splash Done");

    const configCalls = requestsTo(app.service, "/app/v1/config").slice(before);
    expect(configCalls).toHaveLength(1);
    const call = configCalls[0];
    expect(call?.rejected).toBeUndefined();
    expect(call?.body).toEqual({ data: [{ data_id: "mobile_app_config" }] });
    for (const header of [
      "ai-trace-id",
      "ai-anonymous-id",
      "x-device-id",
      "x-app-version",
      "x-platform",
      "accept-language",
      "x-app-channel",
      "content-type",
    ]) {
      expect(call?.headers[header], header).toBeTruthy();
    }
    expect(
      opened.console.some((line) =>
        line.startsWith('attribution: logEvent {"eventName":"appsflyer_launch"'),
      ),
    ).toBe(true);
    expect(opened.errors).toEqual([]);
  });

  it("still reaches /home when the stand-in fails the config call", async () => {
    scriptReply(app.service, "/app/v1/config", { status: 500, times: 1 });
    const opened = await app.openPage();
    await landsOnHome(opened.page);
    await waitForConsole(opened, "Splash Done");
  });

  it("still reaches /home when the local database cannot open", async () => {
    const opened = await openWithoutDatabaseEngine();
    await landsOnHome(opened.page);
    await waitForConsole(opened, "Splash Done");
    expect(
      opened.console.some((line) => line.startsWith('splash step "local database" failed')),
    ).toBe(true);
    await opened.page.context().close();
  });

  it("a start address /profile?userId=7 is an app link: logged by the router, ends on /home", async () => {
    const opened = await app.openPage({ path: "/profile?userId=7" });
    await waitForConsole(opened, "Navigate to Profile page with userId: 7");
    await landsOnHome(opened.page);
    expect(
      await opened.page.evaluate(() =>
        (window as unknown as { zenTest: { routeNames(): string[] } }).zenTest.routeNames(),
      ),
    ).toEqual(["/home"]);
  });
});
