import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { standInConfigs } from "#testing/standIn";
import {
  openAtHome,
  openSignedIn,
  pushRoute,
  routeNames,
  signInSeededUser,
  waitForRoutes,
  zen,
} from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// The home controller's launch against the stand-in: the upgrade dialog, the campaign popup,
// the push token and the attribution-driven guide page.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
afterEach(() => app.standIn.reset());

async function waitForLaunchPopupsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => window.zenTest.launchPopupsDone());
}

/**
 * Preferences are stored as JSON with the value under v. A key that was never written gives
 * undefined, and the string type is only a cast, so use it for text values.
 */
function storedText(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate((name) => {
    const kept = localStorage.getItem(`zen.pref.${name}`);
    return kept === null ? undefined : (JSON.parse(kept).v as string);
  }, key);
}

/**
 * Computed in the page, so the day follows the browser's time zone and not that of the test
 * process. getMonth() counts from 0: March is 2, becomes 3 and is padded to "03".
 */
const localToday = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, "0");
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });

describe("the launch popups", () => {
  it("a newer version: the upgrade dialog over /home, no modal under it, back refused, cancel for the run", async () => {
    // Both popups are configured, so the missing campaign popup shows that the upgrade dialog
    // holds it back. The spread comes first so that model_upgrade replaces any value it brings.
    app.standIn.setMobileAppConfig({
      ...standInConfigs.withModal({ frequency: "everytime" }),
      model_upgrade: standInConfigs.withUpgrade("newer").model_upgrade,
    });
    const { page, errors } = await openAtHome(app);
    const dialog = page.getByRole("alertdialog", { name: "Updated Version" });
    await step(page, "upgrade dialog", () => dialog.waitFor());
    expect(await routeNames(page)).toEqual(["/home", "/dialog/upgrade"]);

    // This is the browser's own back, not the app's goBack() hook. Both the address and the app's
    // route stack must still name the dialog afterwards.
    await page.goBack();
    await page.waitForFunction(() => location.pathname === "/dialog/upgrade");
    expect(await routeNames(page)).toEqual(["/home", "/dialog/upgrade"]);

    await dialog.getByRole("button", { name: "Cancel" }).click();
    await waitForRoutes(page, ["/home"]);
    // Cancelling could still let the campaign popup follow, so the launch has to be finished
    // before the stack is read.
    await waitForLaunchPopupsDone(page);
    expect(await routeNames(page)).toEqual(["/home"]);
    expect(await zen(page, (z) => z.upgradeDismissed())).toBe(true);

    // The login page's own check runs after its configuration refresh and opens nothing.
    const configCalls = app.standIn.requests("/app/v1/config").length;
    await pushRoute(page, "/login");
    await waitForRoutes(page, ["/home", "/login"]);
    await expect
      .poll(() => app.standIn.requests("/app/v1/config").length)
      .toBeGreaterThan(configCalls);
    // A dialog opened by the refreshed configuration gets a frame to reach the route stack before
    // the single look below.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await routeNames(page)).toEqual(["/home", "/login"]);
    expect(errors).toEqual([]);
  });

  it("a campaign of frequency once: picture and clip, Try Now opens its template, and not again", async () => {
    app.standIn.setMobileAppConfig(
      standInConfigs.withModal({
        frequency: "once",
        clip: true,
        targetPagePath: "/effect/detail?template_id=7",
      }),
    );
    const { page } = await openSignedIn(app, app.standIn.signIn());
    const popup = page.getByRole("dialog", { name: "New effects are here" });
    await step(page, "campaign popup", () => popup.waitFor());
    expect(await routeNames(page)).toEqual(["/home", "/dialog/campaign"]);
    const picture = popup.locator("img[data-campaign-picture]");
    // complete is also true for an image that failed to load, so a natural width above 0 is needed
    // as well.
    await page.waitForFunction(
      (image) =>
        (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      await picture.elementHandle(),
    );
    await popup.locator('[data-campaign-clip="playing"]').waitFor();
    // The day is recorded as soon as the popup shows, before any button is pressed.
    expect(await storedText(page, "modal_pop_show")).toBe(await localToday(page));

    await popup.getByRole("button", { name: "Try Now" }).click();
    await waitForRoutes(page, ["/home", "/effect/detail"]);
    // The template_id=7 in the campaign's path must arrive as the number 7 in effect_id. Other
    // detail requests may be in the list too.
    await expect
      .poll(() => app.standIn.requests("/app/v1/effect/detail").map((r) => r.body))
      .toContainEqual({ effect_id: 7 });

    // A reload starts a new launch but keeps localStorage, so the record of the first showing is
    // still there while the campaign is still configured.
    await page.reload();
    await waitForRoutes(page, ["/home"]);
    await waitForLaunchPopupsDone(page);
    expect(await routeNames(page)).toEqual(["/home"]);
  });

  it("signed out at launch, then signed in: the stand-in keeps the device's token for that account", async () => {
    const { page } = await openAtHome(app);
    await waitForLaunchPopupsDone(page);
    const { accountId } = app.standIn.signIn();
    // Establishes that the account has no token yet, so the one found later must come from the
    // sign-in that follows.
    expect(app.standIn.pushTokenOf(accountId)).toBeUndefined();
    await signInSeededUser(app, page);
    const token = await zen(page, (z) => z.pushToken());
    // Rules out a match between two empty strings in the next check.
    expect(token).not.toBe("");
    await expect.poll(() => app.standIn.pushTokenOf(accountId)).toBe(token);
  });

  it("a first non-organic install conversion over /home opens the guide page once", async () => {
    const { page } = await openAtHome(app);
    await waitForLaunchPopupsDone(page);
    // Used twice with the same payload, which still says is_first_launch the second time, so the
    // payload cannot be what keeps the guide page closed.
    const deliver = () =>
      page.evaluate(() =>
        window.dispatchEvent(
          new CustomEvent("zen:attribution-conversion-data", {
            detail: {
              status: "success",
              payload: { is_first_launch: true, af_status: "Non-organic", appsflyer_af_ad: "a-b" },
            },
          }),
        ),
      );
    await deliver();
    await waitForRoutes(page, ["/home", "/effect/guide"]);
    // A key that was never written gives null, which fails this check too.
    expect(
      await page.evaluate(() => localStorage.getItem("zen.pref.dealAppGuidePageKey")),
    ).toContain("true");
    // The guide page has to be left first; otherwise the second delivery could not be told apart
    // from the first one's page.
    await zen(page, (z) => z.goBack());
    await waitForRoutes(page, ["/home"]);
    await deliver();
    // The event is dispatched synchronously, but a route change may follow it, so a frame passes
    // before the stack is read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await routeNames(page)).toEqual(["/home"]);
  });
});
