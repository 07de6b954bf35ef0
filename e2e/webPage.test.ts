/*
 * Opens the in-app web page route in a running app and looks at it from both sides: the app's
 * routes and controls, and the framed document. The first test walks a served page from load to
 * link to back arrow; the others push addresses that must leave the page without a frame. All
 * share one app session, and each opens its own home page and ends by checking that page's
 * collected errors.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openAtHome, pushRoute, routeNames, waitForRouteAtRest, waitForRoutes } from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// The in-app web page on a page of the stand-in: the frame loads it and its links in place,
// holds no handle on the app, and an address that is not a web address opens nothing.

let app: AppSession;

beforeAll(async () => {
  app = await startApp();
}, 120_000);

afterAll(async () => {
  await app?.close();
});

describe("the in-app web page", () => {
  it("shows a page under its title, follows its links in place and closes with the back arrow", async () => {
    const { page, errors } = await openAtHome(app);
    await step(page, "web-page", async () => {
      await pushRoute(page, "/webview", {
        url: `${app.url}/test/webPage`,
        title: "Terms",
        isRightBtn: false,
      });
      await waitForRoutes(page, ["/home", "/webview"]);
      await expect.poll(() => page.getByRole("heading", { name: "Terms" }).count()).toBe(1);
      const frame = page.frameLocator('[data-testid="web-frame"]');
      await frame.getByRole("heading", { name: "Step 1" }).waitFor();
      await expect.poll(() => page.getByRole("progressbar").count()).toBe(0);
      // The framed page runs in an origin of its own: no reach into the app or its storage.
      const reach = await page
        .frames()
        .find((f) => f.url().includes("/test/webPage"))
        ?.evaluate(() => {
          // Reading the parent's document across origins throws, so "open" survives only if the
          // frame can reach the app.
          let parent = "open";
          try {
            void window.parent.document.title;
          } catch {
            parent = "blocked";
          }
          return { origin: window.origin, parent };
        });
      // "null" is how a browser writes an opaque origin. If no frame matched the address, the
      // value would be undefined and fail here as well.
      expect(reach).toEqual({ origin: "null", parent: "blocked" });
      await frame.getByRole("link", { name: "Next step" }).click();
      await frame.getByRole("heading", { name: "Step 2" }).waitFor();
      // The link moved the frame alone; a route added by it would also make the single Back below
      // end somewhere other than home.
      expect(await routeNames(page)).toEqual(["/home", "/webview"]);
      await waitForRouteAtRest(page, "/webview");
      await page.getByRole("button", { name: "Back" }).click();
      await waitForRoutes(page, ["/home"]);
    });
    expect(errors).toEqual([]);
  });

  it.each(["javascript:alert(document.cookie)", "data:text/html,<script>alert(1)</script>", ""])(
    "%j opens an empty page: no frame, no script, no spinner",
    async (url) => {
      const { page, errors } = await openAtHome(app);
      const dialogs: string[] = [];
      // Listening starts before the route is pushed, so a script running at once is still caught.
      // Once a listener exists Playwright leaves the dialog to it, and an unanswered one would
      // block the page.
      page.on("dialog", (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await pushRoute(page, "/webview", { url });
      await waitForRoutes(page, ["/home", "/webview"]);
      // count() does not wait, so the zeros below mean something only after the page itself is
      // present.
      await page.getByTestId("web-page").waitFor();
      expect(await page.getByTestId("web-frame").count()).toBe(0);
      expect(await page.getByRole("progressbar").count()).toBe(0);
      expect((await page.getByRole("status").allTextContents()).join("")).toBe("");
      expect(dialogs).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});
