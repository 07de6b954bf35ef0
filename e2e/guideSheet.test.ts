import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  openAtHome,
  openModeTab,
  pushRoute,
  routeNames,
  signInSeededUser,
  waitForRoutes,
  zen,
} from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// The mode guide sheet and the prompt sheet, walked against the stand-in.

let app: AppSession;
let fixtureToggles: Record<string, unknown>;
beforeAll(async () => {
  app = await startApp();
  fixtureToggles = { ...(app.standIn.state.mobileAppConfig.feature_toggle as object) };
});
afterAll(() => app?.close());
beforeEach(() => {
  // A fresh copy for each test, so the guides one test picked don't carry over to the next.
  // Recorded requests are not cleared here.
  app.standIn.state.mobileAppConfig.feature_toggle = { ...fixtureToggles };
});

/** Keeps the named guide entries of the fixture (changed as given) and no other guide. */
function guides(names: string[], change: Record<string, Record<string, unknown>> = {}) {
  const toggles: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fixtureToggles)) {
    if (!key.startsWith("guide_")) toggles[key] = value;
  }
  // Later spreads win: guides(["text", "image"], { image: { video_url: … } }) keeps guide_text as
  // it was and guide_image with just its video_url replaced. A name the fixture lacks gives an
  // empty entry, since spreading undefined adds nothing.
  for (const name of names) {
    toggles[`guide_${name}`] = { ...(fixtureToggles[`guide_${name}`] as object), ...change[name] };
  }
  app.standIn.state.mobileAppConfig.feature_toggle = toggles;
}

/**
 * Expects a page already at home and signed out. Waiting for the mode navigation as well as the
 * route means that callers can tap a tab or the guide icon at once.
 */
async function openCreate(page: Page) {
  await signInSeededUser(app, page);
  await pushRoute(page, "/create");
  await waitForRoutes(page, ["/home", "/create"]);
  const create = page.locator('main[data-page="/create"]');
  await create.getByRole("navigation", { name: "Create modes" }).waitFor();
  return create;
}

const livePlayers = (page: Page) => zen(page, (z) => z.livePlayers());

/** Whether the shown page's video plays (muted, looping, past its start). */
function currentVideoPlays(page: Page) {
  // Runs inside the page, so it can use nothing from this file. One matching video is enough, and
  // a currentTime above 0 rules out a video that was told to play but has not moved yet.
  return page.evaluate(() => {
    const videos = [...document.querySelectorAll("[data-guide-video] video")] as HTMLVideoElement[];
    return videos.some(
      (video) => !video.paused && video.currentTime > 0 && video.muted && video.loop,
    );
  });
}

describe("the mode guide sheet in the browser", () => {
  it("opens on the current mode, keeps three players after four guides, Try Now switches", async () => {
    guides(["text", "effect", "image", "transition"]);
    const { page, errors } = await openAtHome(app);
    const create = await openCreate(page);
    await create.getByRole("heading", { name: "Image to video" }).waitFor();
    await create.getByRole("button", { name: "Mode guide" }).click();
    const sheet = page.getByRole("dialog", { name: "Bring a photo to life" });
    await sheet.waitFor();
    await step(page, "guideSheet-first-plays", () =>
      expect.poll(() => currentVideoPlays(page), { timeout: 10_000 }).toBe(true),
    );
    expect(await livePlayers(page)).toBe(1);

    // A swipe to the next page, as a finger would move the carousel.
    await page
      .locator("[data-guide-pager]")
      .evaluate((pager) => pager.scrollTo({ left: pager.scrollLeft + pager.clientWidth }));
    await page.getByRole("dialog", { name: "From one frame to the next" }).waitFor();
    await expect.poll(() => livePlayers(page)).toBe(2);
    // The sheet's name changes with the guide it shows, so the mode buttons are found through the
    // dialog role alone. A locator bound to the first guide's name would stop matching after the
    // swipe.
    const modes = page.getByRole("dialog");
    await modes.getByRole("button", { name: "Text", exact: true }).click();
    await page.getByRole("dialog", { name: "Write it, watch it" }).waitFor();
    await modes.getByRole("button", { name: "Effect", exact: true }).click();
    const effect = page.getByRole("dialog", { name: "Effects, one tap away" });
    await effect.waitFor();
    await step(page, "guideSheet-fourth-plays", () =>
      expect.poll(() => currentVideoPlays(page), { timeout: 10_000 }).toBe(true),
    );
    // Four guides have been visited by now, and the count went 1, 2 and then stopped at 3. One
    // player kept per visited guide would give 4 here.
    expect(await livePlayers(page)).toBe(3);

    // "Try Now" on another mode's guide switches the tab; the sheet takes its players along.
    await effect.getByRole("button", { name: "Try Now" }).click();
    await create.getByRole("heading", { name: "Effect" }).waitFor();
    // Try Now changes the tab within the create page, so the route list stays as it was before the
    // tap.
    expect(await routeNames(page)).toEqual(["/home", "/create"]);
    await expect.poll(() => livePlayers(page)).toBe(0);

    // On the guide of the current mode it only closes.
    await create
      .getByRole("navigation", { name: "Create modes" })
      .getByRole("button", { name: "Text", exact: true })
      .click();
    await create.getByRole("heading", { name: "Text to video" }).waitFor();
    await page.waitForTimeout(1000);
    await create.getByRole("button", { name: "Mode guide" }).click();
    const text = page.getByRole("dialog", { name: "Write it, watch it" });
    await text.waitFor();
    await text.getByRole("button", { name: "Try Now" }).click();
    await text.waitFor({ state: "detached" });
    await create.getByRole("heading", { name: "Text to video" }).waitFor();
    expect(errors).toEqual([]);
  });

  it("shows the picture of a guide whose video is missing, holding no player for it", async () => {
    // The image guide's video address points at a file that is not served, while its other fields
    // stay those of the fixture.
    guides(["text", "image"], { image: { video_url: "/media/templates/preview-missing.mp4" } });
    const { page } = await openAtHome(app);
    const create = await openCreate(page);
    await create.getByRole("button", { name: "Mode guide" }).click();
    const sheet = page.getByRole("dialog", { name: "Bring a photo to life" });
    await sheet.waitFor();
    // An image element exists before its file has loaded; a naturalWidth above 0 shows that the
    // picture really arrived.
    const picture = page.locator("[data-guide-page] img").first();
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0))
      .toBe(true);
    // Polled, because a player may live until its load has failed.
    await expect.poll(() => livePlayers(page), { timeout: 10_000 }).toBe(0);
    expect(await page.locator("[data-guide-video]").count()).toBe(0);
    // The other guide still plays.
    await page.getByRole("dialog").getByRole("button", { name: "Text", exact: true }).click();
    await step(page, "guideSheet-other-plays", () =>
      expect.poll(() => currentVideoPlays(page), { timeout: 10_000 }).toBe(true),
    );
    expect(await livePlayers(page)).toBe(1);
  });

  it("opens nothing from the notice icon without any guide entry", async () => {
    guides([]);
    const opened = await openAtHome(app);
    const create = await openCreate(opened.page);
    await create.getByRole("button", { name: "Mode guide" }).click();
    // The console line shows that the tap was handled. Without waiting for it, the checks for no
    // new route and no dialog could pass simply by running too early.
    await expect
      .poll(() => opened.console.filter((line) => line.startsWith("guide_image ")).length)
      .toBeGreaterThan(0);
    expect(await routeNames(opened.page)).toEqual(["/home", "/create"]);
    expect(await opened.page.getByRole("dialog").count()).toBe(0);
  });
});

/**
 * The prompts of the posts to an endpoint, in recorded order. Requests of earlier tests may be
 * among them, so callers filter by a text that no other test here types.
 */
const prompts = (endpoint: string) =>
  app.standIn.requests(endpoint).map((request) => (request.body as { prompt?: string }).prompt);

/** The mode's page on the create page, its tab tapped as a user would. */
async function openTab(page: Page, tab: string, mode: string) {
  return openModeTab(await openCreate(page), tab, mode);
}

/** The image tab's prompt sheet, opened from its prompt once the sample picture is held. */
async function openImagePromptSheet(page: Page) {
  const image = await openTab(page, "Image", "image");
  await expect
    .poll(() => image.locator("[data-upload-status]").getAttribute("data-upload-status"))
    .toBe("serviceSuccess");
  await image.locator("[data-prompt-area]").getByRole("button", { name: "Prompt" }).click();
  await waitForRoutes(page, ["/home", "/create", "/prompt/input"]);
  const sheet = page.getByRole("dialog", { name: "Prompt" });
  const field = sheet.getByRole("textbox", { name: "Prompt" });
  // Callers type through page.keyboard, which goes to whatever element has the focus. Keys sent
  // before the field has it would be lost.
  await expect
    .poll(() => field.evaluate((element) => element === document.activeElement))
    .toBe(true);
  return { sheet, field };
}

describe("the prompt sheet in the browser", () => {
  it("takes a typed prompt on the image tab and runs its create once for a double tap", async () => {
    const opened = await openAtHome(app);
    const { page } = opened;
    const { sheet } = await openImagePromptSheet(page);
    // The fox counts as one character: the text has 12, so 2028 - 12 leaves 2016. Counted in
    // UTF-16 units it would be 13 and leave 2015.
    await page.keyboard.type("A fox 🦊 runs");
    expect(await sheet.getByRole("status", { name: "Characters left" }).textContent()).toBe("2016");
    await sheet.getByRole("button", { name: "Create" }).dblclick();
    await waitForRoutes(page, ["/home"]);
    // The double tap is checked twice, as one run of the sheet's create in the console and as one
    // post with this text, both after the app is back at home.
    expect(opened.console.filter((line) => line === "prompt sheet create")).toHaveLength(1);
    expect(prompts("/app/v1/video/i2v").filter((text) => text === "A fox 🦊 runs")).toHaveLength(1);
  });

  it("on the text tab, a typed prompt's create runs once for a double tap", async () => {
    const { page } = await openAtHome(app);
    const text = await openTab(page, "Text", "text");
    await text.getByRole("button", { name: "Prompt", exact: true }).click();
    const editor = text.getByRole("textbox", { name: "Prompt", exact: true });
    await editor.pressSequentially("A heron 🪶 lands");
    // The editor toolbar's create, over the page's own bar.
    await text
      .getByRole("region", { name: "Prompt" })
      .getByRole("button", { name: /^Create\b/ })
      .dblclick();
    await waitForRoutes(page, ["/home"]);
    expect(prompts("/app/v1/video/t2v").filter((t) => t === "A heron 🪶 lands")).toHaveLength(1);
  });

  it("cuts a paste past 2028 characters at 2028", async () => {
    const { page } = await openAtHome(app);
    const { sheet, field } = await openImagePromptSheet(page);
    // 2000 emoji and 100 letters make 2100 characters, so the cut drops the last 72 letters and
    // keeps 28.
    await page.keyboard.insertText(`${"🙂".repeat(2000)}${"x".repeat(100)}`);
    expect(await sheet.getByRole("status", { name: "Characters left" }).textContent()).toBe("0");
    const kept = await field.inputValue();
    // Segmenter splits by grapheme unless told otherwise, which counts each emoji once. The
    // string's own length would be 4028, as each of these emoji takes two UTF-16 units.
    expect([...new Intl.Segmenter().segment(kept)]).toHaveLength(2028);
    // At the limit, a further key must neither be added nor push out a character already there.
    await page.keyboard.type("y");
    expect(await field.inputValue()).toBe(kept);
  });
});
