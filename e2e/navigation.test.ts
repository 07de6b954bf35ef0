/*
 * Checks that the app's route stack and the browser's address agree while routes are pushed,
 * popped, left by browser back and cleared by a sign-out. The tests move the app through
 * window.zenTest hooks or the browser's own history, wait for a heading or the home tab to be
 * drawn, then compare both sides through stackAndAddress. One app session serves the tests, while
 * each opens a page of its own.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { homeTabPage, openAtHome, waitForHome } from "./appHooks";
import { type AppSession, startApp } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

async function stackAndAddress(page: Page) {
  // The address may follow the stack with a delay, so this waits until the path equals the top
  // route: with /home, /setting on the stack it has to be /setting. A lasting mismatch ends in a
  // timeout here, not in a failed comparison.
  await page.waitForFunction(() => {
    const names = window.zenTest.routeNames();
    return location.pathname === names[names.length - 1];
  });
  // Both values are read in one evaluate call, so they belong to the same moment.
  return page.evaluate(() => ({ stack: window.zenTest.routeNames(), address: location.pathname }));
}

describe("route stack and browser history", () => {
  it("keeps the stack and the address bar in step through push, pop and browser back", async () => {
    const { page } = await openAtHome(app);
    expect(await stackAndAddress(page)).toEqual({ stack: ["/home"], address: "/home" });

    await page.evaluate(() => window.zenTest.pushNamed("/setting"));
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await page.evaluate(() => window.zenTest.pushNamed("/account"));
    await page.getByRole("heading", { name: "Account" }).waitFor();
    expect(await stackAndAddress(page)).toEqual({
      stack: ["/home", "/setting", "/account"],
      address: "/account",
    });
    // Only the top page is in the accessibility tree.
    expect(await page.getByRole("heading").allTextContents()).toEqual(["Account"]);

    await page.evaluate(() => window.zenTest.goBack());
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    expect(await stackAndAddress(page)).toEqual({
      stack: ["/home", "/setting"],
      address: "/setting",
    });

    await page.goBack();
    await homeTabPage(page).waitFor();
    expect(await stackAndAddress(page)).toEqual({ stack: ["/home"], address: "/home" });

    // Forward has no route to come back to: the app stays where it is.
    await page.goForward();
    await page.waitForFunction(() => location.pathname === "/home");
    expect(await stackAndAddress(page)).toEqual({ stack: ["/home"], address: "/home" });
  });

  it("starts at the splash when the app is loaded at another address", async () => {
    const { page } = await app.openPage({ path: "/setting?from=link" });
    // Every stack the app shows on its way: the address is never opened as a route.
    await page.evaluate(() => {
      const seen: string[][] = [];
      // Kept on window so that a later evaluate can read it. A full reload in between would lose
      // the list.
      (window as unknown as { seenStacks: string[][] }).seenStacks = seen;
      const record = () => {
        // The hooks exist a moment before the navigator is attached; those frames show no stack.
        try {
          if ("zenTest" in window) seen.push(window.zenTest.routeNames());
        } catch {}
        requestAnimationFrame(record);
      };
      // The first sample is taken at once, then one per animation frame for as long as the page
      // lives.
      record();
    });
    // The splash's replacement may still be moving the address when the heading is drawn.
    await waitForHome(page);
    expect(await stackAndAddress(page)).toEqual({ stack: ["/home"], address: "/home" });
    const seen = await page.evaluate(
      () => (window as unknown as { seenStacks: string[][] }).seenStacks,
    );
    // The address is looked for with and without its query, since a route opened from it could
    // carry either name.
    expect(seen.flat()).not.toContain("/setting");
    expect(seen.flat()).not.toContain("/setting?from=link");
    // A string name matches part of a heading, so one showing the address with its query would
    // count too.
    expect(await page.getByRole("heading", { name: "/setting" }).count()).toBe(0);
  });

  it("leaves exactly /home on tab 1 after a sign-out four routes deep", async () => {
    const { page } = await openAtHome(app);
    await page.evaluate(() => {
      window.zenTest.signIn();
      // Leaving tab 1 first gives the final check its meaning: the index can be 1 again only if
      // something after this step set it back.
      window.zenTest.setTabIndex(4);
      for (const name of ["/setting", "/account"]) window.zenTest.pushNamed(name);
      window.zenTest.pushNamed("/edit/name", { key: "Nickname", value: "" });
    });
    await page.getByRole("heading", { name: "Name", exact: true }).waitFor();
    // /home, /setting, /account and /edit/name make the four.
    expect((await stackAndAddress(page)).stack).toHaveLength(4);

    await page.evaluate(() => window.zenTest.signOut());
    await homeTabPage(page).waitFor();
    expect(await stackAndAddress(page)).toEqual({ stack: ["/home"], address: "/home" });
    expect(await page.evaluate(() => window.zenTest.tabIndex())).toBe(1);
    // The history behind the app holds no stale routes of the old stack.
    await page.evaluate(() => window.zenTest.pushNamed("/setting"));
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    // One step back from the single new route must reach home; an entry left over from the old
    // stack would turn up here instead.
    await page.goBack();
    await homeTabPage(page).waitFor();
    expect(await stackAndAddress(page)).toEqual({ stack: ["/home"], address: "/home" });
  });
});
