/*
 * Makes a page or a toast throw on purpose through the hooks on `window.zenTest`, then uses the
 * app around it. Each test opens its own page at home on the shared app. The errors collected
 * while opening and using that page show that the failure was also logged.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { homeTabPage, openAtHome, routeNames, waitForRoutes, zen } from "./appHooks";
import { type AppSession, startApp } from "./harness";

// A page or an overlay that throws while it renders costs only itself: the rest of the app stays
// drawn and usable, and the error still reaches the debug log.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const notShown = "Something went wrong and this page could not be shown.";

describe("render faults", () => {
  // Each row holds a label, the place to open the broken page, the routes while it is shown and
  // the routes after Back. As the only page it has nothing beneath it, so Back must lead from
  // "/broken" to "/home" rather than to an empty stack.
  it.each([
    ["above the home page", "push" as const, ["/home", "/broken"], ["/home"]],
    ["as the only page", "root" as const, ["/broken"], ["/home"]],
  ])(
    "a page that fails %s shows its error view and a way back",
    async (_case, where, shown, after) => {
      const opened = await openAtHome(app, { locale: "en-US" });
      const { page } = opened;
      await page.evaluate((at) => window.zenTest.openBrokenPage(at), where);
      await page.getByRole("alert").filter({ hasText: notShown }).waitFor();
      expect(await routeNames(page)).toEqual(shown);
      // The console and the overlays are still there.
      await page.getByRole("button", { name: "Debug console" }).waitFor();
      expect(opened.errors.some((line) => line.includes("broken page"))).toBe(true);

      // The exact match keeps other buttons whose names merely contain "Back" from being picked.
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await waitForRoutes(page, after);
      await homeTabPage(page).waitFor();
      // Waits until the error view has left the document, not just until home is drawn.
      await page.getByText(notShown).waitFor({ state: "detached" });
    },
  );

  it("speaks the page's language in the error view", async () => {
    const { page } = await openAtHome(app, { locale: "de-DE" });
    await page.evaluate(() => window.zenTest.openBrokenPage("push"));
    await page
      .getByRole("alert")
      .filter({ hasText: "Etwas ist schiefgelaufen, diese Seite kann nicht angezeigt werden." })
      .waitFor();
    await page.getByRole("button", { name: "Zurück", exact: true }).waitFor();
  });

  it("an overlay that fails leaves the pages drawn and usable", async () => {
    const opened = await openAtHome(app);
    const { page } = opened;
    // The toast fails first, so opening the settings page afterwards shows that navigation still
    // works with the broken overlay around.
    await zen(page, (hooks) => hooks.showBrokenToast());
    await page.evaluate(() => window.zenTest.pushNamed("/setting"));
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    expect(await routeNames(page)).toEqual(["/home", "/setting"]);
    expect(opened.errors.some((line) => line.includes("broken toast"))).toBe(true);
  });
});
