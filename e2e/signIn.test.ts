import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { homeTabPage, openAtHome, pushRoute, routeNames, waitForRoutes } from "./appHooks";
import { type AppSession, startApp } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
// If startApp fails, app is still unset here; the optional call keeps that first error from being
// joined by a second one.
afterAll(() => app?.close());

/** Google through the stand-in's OpenID provider: its chooser, then the return to the app. */
async function signInWithGoogle(page: Page, scope = page.getByRole("main").last()) {
  // The default scope is the last main in the document. The half-screen dialog test passes its
  // dialog instead, so that the button pressed is the dialog's own.
  await scope.getByRole("button", { name: "Login with Google" }).click();
  const chooser = page.getByRole("main", { name: "Choose an account" });
  await chooser.getByRole("link", { name: "test@zentravo.dev" }).click();
  // The chooser's link leaves for another page load, so the helper resolves only once the token is
  // stored and callers may read it at once.
  await waitForSignedIn(page);
}

/** Until a session token is stored (the return restores the page first, then signs in). */
async function waitForSignedIn(page: Page): Promise<void> {
  // The value is JSON with the payload under v. The pattern needs a quote after the colon, so an
  // absent key or a v of null keeps the wait going. waitForFunction carries on across navigations,
  // which the provider's return needs.
  await page.waitForFunction(() => localStorage.getItem("zen.pref.token")?.includes('"v":"'));
}

/** The stored session token, "" when signed out. */
async function storedToken(page: Page): Promise<string> {
  const kept = await page.evaluate(() => localStorage.getItem("zen.pref.token"));
  // Both an absent key and an absent or null v come out as "", so callers have one value to
  // compare with for signed out.
  return kept === null ? "" : String(JSON.parse(kept).v ?? "");
}

/** The titles of the debug console's Error rows. */
async function errorRecords(page: Page): Promise<string[]> {
  // The console is left open, so a test calls this after its other work on the page.
  await page.getByRole("button", { name: "Debug console" }).click();
  await page.getByRole("tab", { name: "Error" }).click();
  const rows = page.getByRole("list", { name: "Error records" }).getByRole("button");
  const titles: string[] = [];
  // The count is read again on each pass, so a record that is added while the titles are being
  // read is still picked up.
  for (let index = 0; index < (await rows.count()); index++)
    titles.push((await rows.nth(index).locator("span > span").first().textContent()) ?? "");
  return titles;
}

/** Starts an Apple attempt from the login page; the tab waits on Apple's page. */
async function startAppleAttempt(page: Page) {
  await pushRoute(page, "/login");
  await page.getByRole("button", { name: "Login with Apple" }).click();
  // A locator finds nothing until it is used, so this returns before Apple's page has loaded.
  // Callers wait for one of its buttons before they read the page or count the attempt as pending.
  return page.getByRole("main", { name: "Sign in with Apple" });
}

/** The callback address the stand-in's return endpoint answers for an Apple page's choice. */
async function appleCallbackOf(page: Page, email: string): Promise<string> {
  const apple = page.getByRole("main", { name: "Sign in with Apple" });
  const form = apple.locator("form").filter({ hasText: `Continue as ${email}` });
  // FormData is built without a submitter, so it takes the form's fields but not the button
  // pressed. Object.fromEntries turns them into a plain object, which evaluate can hand back to
  // the test process.
  const fields = await form.evaluate((element) =>
    Object.fromEntries(new FormData(element as HTMLFormElement) as unknown as [string, string][]),
  );
  // The action property, unlike the attribute, is resolved to an absolute address, which fetch
  // needs outside a browser.
  const action = await form.evaluate((element) => (element as HTMLFormElement).action);
  // The form is posted from the test process, so the tab stays on Apple's page and the callback is
  // not yet used. With redirect "manual" the reply itself is kept and its Location header can be
  // read; following it would load the callback here.
  const reply = await fetch(action, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
    redirect: "manual",
  });
  // A relative Location is resolved against the app's address. Without the header the result is
  // the app's root, which is why the Referer test checks the pathname before using it.
  return new URL(reply.headers.get("location") ?? "", app.url).href;
}

/** The titles of the debug console's Report rows (the tracked events). */
async function reportedEvents(page: Page): Promise<string[]> {
  await page.getByRole("button", { name: "Debug console" }).click();
  await page.getByRole("tab", { name: "Report" }).click();
  const rows = page.getByRole("list", { name: "Report records" }).getByRole("button");
  // allTextContents does not wait for rows: it returns what is listed at that moment, and an empty
  // list gives an empty array.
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
    // The log is not cleared first, so this counts since the app started and holds only while no
    // earlier test signs in with Google.
    expect(app.standIn.requests("/app/v1/oauth2/google/auto_login")).toHaveLength(1);
    expect(app.standIn.requests("/app/v1/oauth2/google/auto_login")[0]?.rejected).toBeUndefined();
    // The last call is the one checked, as the log may hold several.
    expect(app.standIn.requests("/app/v1/getUserInfo").at(-1)?.rejected).toBeUndefined();
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem("zen.pref.token"),
      accountId: localStorage.getItem("zen.pref.accountId"),
    }));
    // Stored values share one wrapper: the token is a string of 48 lowercase hex digits under v,
    // the account id a number under v.
    expect(JSON.parse(stored.token ?? "{}").v).toMatch(/^[0-9a-f]{48}$/);
    expect(JSON.parse(stored.accountId ?? "{}").v).toBe(10001);
    expect(await page.getByRole("progressbar", { name: "Loading" }).count()).toBe(0);
    expect((await reportedEvents(page)).some((row) => row.includes("app_user_login"))).toBe(true);
  });

  it("signed out, the Me tab opens the login page; signed in, the app is back on its tab and Me opens", async () => {
    const { page } = await openAtHome(app);
    const tab = (name: string) =>
      page.getByRole("navigation", { name: "Main tabs" }).locator(`[data-tab="/${name}"]`);
    // Discover is chosen first so that the end of the sign-in can show a return to this tab and
    // not just to some tab of "/home".
    await tab("discover").click();
    await page.locator('[data-page="/discover"]').waitFor();

    await tab("me").click();
    await waitForRoutes(page, ["/home", "/login"]);
    await signInWithGoogle(page);
    await waitForRoutes(page, ["/home"]);
    await page.locator('[data-page="/discover"]').waitFor();

    await tab("me").click();
    await page.locator('main[data-page="/me"]').getByRole("tablist").waitFor();
    // Me is a tab inside "/home", so opening it when signed in adds no route. Signed out, the same
    // tap pushed "/login".
    expect(await routeNames(page)).toEqual(["/home"]);
  });

  it("closes the half-screen dialog opened over the create page after sign-in", async () => {
    const { page } = await openAtHome(app);
    // Signed out, the create page's own gate opens the dialog over it.
    await pushRoute(page, "/create");
    await page.locator('main[data-page="/create"]').waitFor();
    await waitForRoutes(page, ["/home", "/create", "/dialog/halfScreenLogin"]);
    const dialog = page.getByRole("dialog", { name: "60 Credits Earned!" });
    await dialog.getByRole("button", { name: "Login with Google" }).waitFor();

    // The system back does not close the dialog.
    await page.waitForFunction(() => location.pathname === "/dialog/halfScreenLogin");
    await page.goBack();
    // The same address is awaited again because goBack may resolve while the address is still
    // changing. The stack check below then shows that the dialog was kept.
    await page.waitForFunction(() => location.pathname === "/dialog/halfScreenLogin");
    expect(await routeNames(page)).toEqual(["/home", "/create", "/dialog/halfScreenLogin"]);

    // The return loads the page anew: the create page and the dialog are shown again first.
    await signInWithGoogle(page, dialog);
    await waitForRoutes(page, ["/home", "/create"]);
    // The console's records start anew with the load of the return.
    const events = await reportedEvents(page);
    expect(events.some((row) => row.includes("app_click_create_select_mode"))).toBe(true);
    await page
      .getByRole("list", { name: "Report records" })
      .getByRole("button")
      .filter({ hasText: "app_click_create_select_mode" })
      .first()
      .click();
    const record = page.getByRole("region", { name: "Console record" });
    // The quotes are part of the searched text: the record is shown as JSON, and they tie the
    // match to a whole key or value.
    await record.getByText('"create_type"').waitFor();
    await record.getByText('"image"').waitFor();
  });

  it("signs in with Apple through the authorise page; the return leaves no token in the address", async () => {
    const { page } = await openAtHome(app);
    await pushRoute(page, "/login");
    await page.getByRole("button", { name: "Login with Apple" }).click();
    const apple = page.getByRole("main", { name: "Sign in with Apple" });
    await apple.getByRole("button", { name: "Continue as test@zentravo.dev" }).click();

    await waitForSignedIn(page);
    const token = await storedToken(page);
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(page.url()).not.toContain(token);
    expect(page.url()).not.toContain("sign_in_with_apple");
    // The address bar is not the only place a callback could linger: the history entry's state is
    // searched too, for a "state=" parameter.
    expect(
      await page.evaluate(
        () => history.state === null || !JSON.stringify(history.state).includes("state="),
      ),
    ).toBe(true);
    // count() does not wait, so the home page has to be up before the absence of the loading
    // overlay means anything.
    await homeTabPage(page).waitFor();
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
    // The raw item is read here, not storedToken: null shows that the key was not written, where
    // "" could also stand for an empty value.
    expect(await page.evaluate(() => localStorage.getItem("zen.pref.token"))).toBeNull();
  });

  it("shows no Referer after the Apple return, whose address is gone before the first API call", async () => {
    for (const form of ["fragment", "query"] as const) {
      const { page } = await openAtHome(app);
      const apple = await startAppleAttempt(page);
      await apple.getByRole("button", { name: "Continue as test@zentravo.dev" }).waitFor();
      // The service may answer in the query as well as in the fragment.
      const answer = await appleCallbackOf(page, "test@zentravo.dev");
      // Only the first "#" is replaced, which is the one that opens the fragment:
      // "/callbacks/sign_in_with_apple#a=1" becomes "/callbacks/sign_in_with_apple?a=1".
      const callback = form === "query" ? answer.replace("#", "?") : answer;
      expect(new URL(callback).pathname).toBe("/callbacks/sign_in_with_apple");

      const referers: string[] = [];
      const apiAddresses: string[] = [];
      // The listener is attached just before the callback is opened, so requests of the login and
      // Apple pages are not recorded.
      page.on("request", (request) => {
        const referer = request.headers().referer;
        // Chromium lists an empty "referer" for the icon: it carries no address.
        if (referer) referers.push(`${request.url()} <- ${referer}`);
      });
      // Each API request is held until the page's address has been read, so the list shows where
      // the page stood when the call was made. The read can fail if the page is navigating; it
      // then yields "" and the request still goes on.
      await page.route("**/app/v1/**", async (route) => {
        apiAddresses.push(await page.evaluate(() => location.href).catch(() => ""));
        await route.continue();
      });
      await page.goto(callback);
      await waitForSignedIn(page);
      await waitForRoutes(page, ["/home"]);
      // The interception ends here so that calls made during the back steps below are neither held
      // nor recorded.
      await page.unroute("**/app/v1/**");

      expect(referers, form).toEqual([]);
      // Without this check the loop below would pass on an empty list.
      expect(apiAddresses.length).toBeGreaterThan(0);
      for (const address of apiAddresses) expect(address).not.toContain("sign_in_with_apple");
      // Back never reaches the callback's entry: it was replaced.
      for (let step = 0; step < 2; step++) {
        await page.goBack();
        expect(new URL(page.url()).pathname).not.toBe("/callbacks/sign_in_with_apple");
      }
      // Closing the context gives the second form a start without the first one's session.
      await page.context().close();
    }
  });

  it.each([
    ["minted for another account", "another"],
    ["replayed from an earlier attempt", "replayed"],
  ])("drops an Apple callback %s while an attempt is pending", async (_case, kind) => {
    // The other callback: another tab's own attempt (another account), or one already used.
    const other = await openAtHome(app);
    // This attempt runs in a page of its own, which is closed before the attempt under test
    // begins.
    const otherApple = await startAppleAttempt(other.page);
    const email = kind === "another" ? "pending@zentravo.dev" : "test@zentravo.dev";
    // appleCallbackOf reads the form at once, so its button must be there first.
    await otherApple.getByRole("button", { name: `Continue as ${email}` }).waitFor();
    const callback = await appleCallbackOf(other.page, email);
    // A replayed callback is spent by a full sign-in first. The "another" callback stays unused,
    // so it can only be refused for belonging to a different attempt.
    if (kind === "replayed") {
      await other.page.goto(callback);
      await waitForSignedIn(other.page);
    }
    await other.page.context().close();

    const { page } = await openAtHome(app);
    // Waiting for Cancel makes sure that this page has really reached Apple's page, so an attempt
    // is pending when the foreign callback arrives.
    await (await startAppleAttempt(page)).getByRole("button", { name: "Cancel" }).waitFor();
    // The replayed case has already signed in once. Clearing the log lets the empty getUserInfo
    // list below speak for this callback alone.
    app.standIn.forgetRequests();
    await page.goto(callback);
    // The return shows the page the attempt started from, signed out.
    await waitForRoutes(page, ["/home", "/login"]);
    await page.getByRole("button", { name: "Login with Apple" }).waitFor();
    const dropped = (await errorRecords(page)).filter((title) =>
      title.includes("Sign-in callback dropped"),
    );
    // Exactly one record: the drop is reported, and reported once.
    expect(dropped).toHaveLength(1);
    expect(await storedToken(page)).toBe("");
    expect(app.standIn.requests("/app/v1/getUserInfo")).toEqual([]);
    await page.context().close();
  });

  it("hides the overlay and sends nothing when the Google chooser is cancelled", async () => {
    const { page } = await openAtHome(app);
    await pushRoute(page, "/login");
    // Earlier tests have sent auto_login calls, so the log is emptied before the attempt that must
    // send none.
    app.standIn.forgetRequests();
    await page.getByRole("button", { name: "Login with Google" }).click();
    await page
      .getByRole("main", { name: "Choose an account" })
      .getByRole("link", { name: "Cancel" })
      .click();
    await waitForRoutes(page, ["/home", "/login"]);
    await page.getByRole("button", { name: "Login with Google" }).waitFor();
    expect(await page.getByRole("progressbar", { name: "Loading" }).count()).toBe(0);
    expect(app.standIn.requests("/app/v1/oauth2/google/auto_login")).toEqual([]);
    expect(await storedToken(page)).toBe("");
  });
});
