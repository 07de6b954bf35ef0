import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openAtHome, pushRoute, routeNames, waitForRoutes, zen } from "./appHooks";
import { type AppSession, startApp } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/** The tracked events of that name since the page loaded, their properties. */
async function tracked(page: Page, name: string): Promise<Record<string, unknown>[]> {
  const all = await zen(page, (hooks) => hooks.trackedEvents());
  // The SDK receives the properties as JSON text.
  return all
    .filter(([event]) => event === name)
    .map(([, properties]) =>
      typeof properties === "string" ? JSON.parse(properties) : properties,
    );
}

/** The text stored under a preference key, "" when none is. */
async function storedText(page: Page, key: string): Promise<string> {
  const kept = await page.evaluate((name) => localStorage.getItem(`zen.pref.${name}`), key);
  return kept === null ? "" : String(JSON.parse(kept).v ?? "");
}

function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const pad = (value: number) => String(value).padStart(2, "0");
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
}

describe("the create page in the browser", () => {
  it("gates, signs in, keeps content, shows its guides and its mode hint", async () => {
    const opened = await openAtHome(app);
    const { page } = opened;
    // Each schedule test of a guide prints its key and " 1".
    const scheduleTests = (key: string) =>
      opened.console.filter((line) => line === `${key} 1`).length;
    // Signed out, the centre tab opens the page and its gate over it.
    await page
      .getByRole("navigation", { name: "Main tabs" })
      .locator('[data-tab="/create"]')
      .click();
    await waitForRoutes(page, ["/home", "/create", "/dialog/halfScreenLogin"]);
    expect(await tracked(page, "app_login_half_popup_show")).toEqual([
      expect.objectContaining({ show_page: "create" }),
    ]);

    // Google through the stand-in's provider; the return lands on the create page.
    const dialog = page.getByRole("dialog", { name: "60 Credits Earned!" });
    await dialog.getByRole("button", { name: "Login with Google" }).click();
    await page
      .getByRole("main", { name: "Choose an account" })
      .getByRole("link", { name: "test@zentravo.dev" })
      .click();
    await page.waitForFunction(() => localStorage.getItem("zen.pref.token")?.includes('"v":"'));
    await waitForRoutes(page, ["/home", "/create"]);
    await page.waitForFunction(() =>
      window.zenTest.trackedEvents().some(([name]) => name === "app_click_create_select_mode"),
    );
    expect(await tracked(page, "app_click_create_select_mode")).toContainEqual(
      expect.objectContaining({ create_type: "image" }),
    );

    const create = page.locator('main[data-page="/create"]');
    const tabs = create.getByRole("navigation", { name: "Create modes" });
    await tabs.waitFor();
    await create.getByRole("heading", { name: "Image to video" }).waitFor();

    // Content hides the tab bar and asks before leaving; "no" keeps the page.
    // The prompt is typed in the sheet that the panel's prompt opens.
    const typePrompt = async (text: string) => {
      await create
        .locator('[data-create-mode="image"]')
        .getByRole("button", { name: "Prompt", exact: true })
        .click();
      await page.getByRole("textbox", { name: "Prompt", exact: true }).fill(text);
      // The sheet keeps what was typed when it closes.
      await zen(page, (z) => z.goBack());
      await page
        .getByRole("textbox", { name: "Prompt", exact: true })
        .waitFor({ state: "detached" });
    };
    await typePrompt("A cat on a skateboard");
    await tabs.waitFor({ state: "detached" });
    await create.getByRole("button", { name: "Close", exact: true }).first().click();
    const question = page.getByRole("dialog").filter({ hasText: "Leave this page?" });
    await question.getByRole("button", { name: "Cancel" }).click();
    await question.waitFor({ state: "detached" });
    expect(await routeNames(page)).toEqual(["/home", "/create"]);
    await typePrompt("");
    await tabs.waitFor();

    // The mode-switch hint shows its bubble once; later hints show only the layer.
    const hint = page.getByRole("status").filter({ hasText: "Tap here to use other create mode" });
    await create
      .locator('[data-create-mode="image"]')
      .getByRole("button", { name: "Switch create mode" })
      .click();
    await hint.waitFor();
    await page.locator("[data-mode-hint]").click();
    await hint.waitFor({ state: "detached" });
    await tabs.waitFor({ state: "detached" });
    expect(await storedText(page, "tapHereToModeGuide")).toBe("true");
    await create
      .locator('[data-create-mode="image"]')
      .getByRole("button", { name: "Switch create mode" })
      .click();
    await page.locator("[data-mode-hint]").waitFor();
    expect(await hint.count()).toBe(0);
    // A tap on the layer hides the tab bar with the hint; a tab tap also hides the hint.

    // The effect guide is outside its dates: the icon opens nothing.
    await tabs.getByRole("button", { name: "Effect", exact: true }).click();
    await create.getByRole("heading", { name: "Effect" }).waitFor();
    await create.getByRole("button", { name: "Mode guide" }).click();
    await expect.poll(() => scheduleTests("guide_effect")).toBe(1);
    expect(await routeNames(page)).toEqual(["/home", "/create"]);

    // A "once" guide offers itself on entering fusion, stores today's date, and not again.
    const fusionGuide = page.getByRole("dialog", { name: "Fuse subjects into one scene" });
    await tabs.getByRole("button", { name: "Fusion" }).click();
    await fusionGuide.waitFor();
    expect(await storedText(page, "guide_fusion")).toBe(await today(page));
    await zen(page, (hooks) => hooks.goBack());
    await fusionGuide.waitFor({ state: "detached" });
    await tabs.getByRole("button", { name: "Effect", exact: true }).click();
    await tabs.getByRole("button", { name: "Fusion" }).click();
    await create.getByRole("heading", { name: "Fusion" }).waitFor();
    await expect.poll(() => scheduleTests("guide_fusion")).toBe(2);
    expect(await routeNames(page)).toEqual(["/home", "/create"]);
    // The notice icon shows it again while it is inside its dates, once its one-second throttle
    // since the effect tab's tap has passed.
    await page.waitForTimeout(1000);
    await create.getByRole("button", { name: "Mode guide" }).click();
    await fusionGuide.waitFor();
    // Its button on the current mode only closes it.
    await fusionGuide.getByRole("button", { name: "Try Now" }).click();
    await fusionGuide.waitFor({ state: "detached" });
    await create.getByRole("heading", { name: "Fusion" }).waitFor();
  });

  it("refuses a push whose argument has the wrong type, leaving the page below", async () => {
    const { page } = await openAtHome(app);
    await pushRoute(page, "/create", { initCreateMode: "image_text", duration: "5" });
    await page.getByRole("button", { name: "Debug console" }).click();
    await page.getByRole("tab", { name: "Error" }).click();
    const rows = page.getByRole("list", { name: "Error records" }).getByRole("button");
    await rows.filter({ hasText: "duration" }).first().waitFor();
    expect(await routeNames(page)).toEqual(["/home"]);
    expect(await rows.filter({ hasText: "duration" }).count()).toBe(1);
    expect(await page.locator('main[data-page="/create"]').count()).toBe(0);
  });
});
