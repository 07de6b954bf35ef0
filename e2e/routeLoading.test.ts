/*
 * Holds back the script of one page to see what its route shows meanwhile. The request handler and
 * a mutation observer are both set up before the route is pushed, since the first state of the new
 * layer would otherwise be gone. The observer leaves its note on `window`, where the test reads it
 * later. Releasing the held request then lets the real page replace the loading view.
 */
import type { Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openAtHome, pushRoute, waitForRoutes } from "./appHooks";
import { type AppSession, startApp } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe("a page whose code is still on its way", () => {
  it("shows the loading view in its route from the first frame, the page below still drawn, then the page", async () => {
    const { page, errors } = await openAtHome(app);
    // Hold the e-mail log-in page's chunk until the test lets it go.
    const held: Route[] = [];
    // The handler neither continues nor answers the request, so it stays pending. The pattern
    // leaves the part after the dash open, because the build puts a changing suffix there.
    await page.route(/\/static\/EmailLoginPage-[^/]*\.js$/, (route) => {
      held.push(route);
    });
    // Notes what the new route's layer holds when it first enters the document, before it is
    // ever drawn.
    await page.evaluate(() => {
      const seen: { busy: boolean; homeDrawn: boolean }[] = [];
      // The same array is shared with `window`, so what the observer adds later can be read by
      // another `evaluate`.
      (window as unknown as { firstLayer: typeof seen }).firstLayer = seen;
      // Mutation callbacks run before the browser draws again, so this sees the layer ahead of its
      // first frame. Disconnecting at the first match keeps the note to a single entry.
      const observer = new MutationObserver(() => {
        const layer = document.querySelector('[data-route="/login/email"]');
        if (!layer) return;
        observer.disconnect();
        const home = document.querySelector('[data-route="/home"]');
        seen.push({
          busy: layer.querySelector('[aria-busy="true"]') !== null,
          homeDrawn: home?.querySelector('nav[aria-label="Main tabs"]') !== null,
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });

    await pushRoute(page, "/login/email");
    await waitForRoutes(page, ["/home", "/login/email"]);
    // One held request shows that the page's code was asked for, and asked for once.
    await expect.poll(() => held.length).toBe(1);
    expect(
      await page.evaluate(() => (window as unknown as { firstLayer: unknown[] }).firstLayer),
    ).toEqual([{ busy: true, homeDrawn: true }]);
    // While the chunk is held, the route keeps its loading view and "/home" keeps its page.
    const layer = page.locator('[data-route="/login/email"]');
    expect(await layer.locator('[aria-busy="true"]').count()).toBe(1);
    expect(await layer.getByRole("textbox").count()).toBe(0);
    expect(
      await page
        .locator('[data-route="/home"]')
        .getByRole("navigation", { name: "Main tabs", includeHidden: true })
        .count(),
    ).toBe(1);

    await held[0]?.continue();
    await layer.getByRole("main", { name: "Login with Email" }).waitFor();
    // The loading view must be gone once the page is there, not merely covered by it.
    expect(await layer.locator('[aria-busy="true"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
