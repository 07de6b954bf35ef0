/*
 * Opens a new page for each test on one shared app session, after scripting a reply or while
 * refusing a file so that a single start-up step fails or waits. Arrival is judged by the home
 * page, and the course of the sequence by lines the app writes to its console. Scripted replies
 * are limited to one use, so the next test's start gets the normal answer again.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { routeNames, waitForHome } from "./appHooks";
import { type AppSession, startApp, step, waitForConsole } from "./harness";

// The splash sequence in the browser: from "/" to "/home" through every start-up service, also
// when optional ones fail.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe("the splash sequence", () => {
  it("boots at / and lands on /home after the configuration, attribution and Splash Done", async () => {
    // The log is shared by the whole run, so the calls already there are counted and cut off
    // below; what is left belongs to this page.
    const before = app.standIn.requests("/app/v1/config").length;
    const opened = await app.openPage();
    await waitForHome(opened.page);
    await waitForConsole(opened, "Splash Done");

    // Taken only after "Splash Done", so a second configuration call made during the splash would
    // be counted too.
    const configCalls = app.standIn.requests("/app/v1/config").slice(before);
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
      // Only the presence of a non-empty value is checked. The header's name is passed as the
      // message, so a failure says which one is missing.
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
    // Scripted before the page opens, because the call is made during the start. With one use,
    // only the first call gets the 500.
    app.standIn.script("/app/v1/config", { status: 500, times: 1 });
    const opened = await app.openPage();
    await waitForHome(opened.page);
    await waitForConsole(opened, "Splash Done");
  });

  it("shows the loading view while a start-up step waits, and leaves it for /home", async () => {
    // Long enough that a slow start still finds the step waiting.
    app.standIn.script("/app/v1/config", { delayMs: 10_000, times: 1 });
    const opened = await app.openPage();
    const loading = opened.page
      .getByRole("main", { name: "Zentravo" })
      .getByRole("status", { name: "Loading" });
    // The loading view is awaited first: once the held reply arrives, the app moves on and the
    // view goes.
    await step(opened.page, "splash-waiting", () => loading.waitFor({ timeout: 10_000 }));
    await waitForHome(opened.page);
    // Polled, since the splash page may stay in the document for a moment after "/home" shows.
    await expect.poll(() => loading.count()).toBe(0);
  });

  it("still reaches /home when the local database cannot open", async () => {
    // The local database's engine refused, as a broken install would.
    const opened = await app.openPage({ refuse: /sql-wasm.*\.wasm/ });
    await waitForHome(opened.page);
    await waitForConsole(opened, "Splash Done");
    // The database opens after "/home" is drawn; its failure is logged then.
    await waitForConsole(opened, 'splash step "local database" failed');
    await opened.page.context().close();
  });

  it("a start address /profile?userId=7 is an app link: logged by the router, ends on /home", async () => {
    const opened = await app.openPage({ path: "/profile?userId=7" });
    await waitForConsole(opened, "Navigate to Profile page with userId: 7");
    await waitForHome(opened.page);
    // The stack holds "/home" alone: the link was logged but left no profile page on it.
    expect(await routeNames(opened.page)).toEqual(["/home"]);
  });
});
