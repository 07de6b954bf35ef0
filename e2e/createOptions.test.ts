/*
 * Checks the template strip, the voice sheet and the resolution chip on the create page's mode
 * pages. Each test goes through openOptions, which signs in the seeded user, pushes the create
 * route with the mode as an argument and waits for that mode's element; modePage then keeps
 * queries inside it. Template choices are checked twice, in the visible title and in the tracked
 * events, so the tracker has to be registered before the page opens. The tests share one app
 * session.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { homeTabPage, openAtHome, pushRoute, signInSeededUser, zen } from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// The create options on the create page's mode pages, opened as a remake opens them: with route
// arguments, so the options show before any media are there.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

async function openOptions(page: Page, mode: string) {
  await signInSeededUser(app, page);
  // Comes after the sign-in, so the page opens for a user who is already signed in.
  await pushRoute(page, "/create", { initCreateMode: mode });
  await modePage(page, mode).waitFor();
}

/**
 * Scoped by mode, so a control of the same name in another mode's page is not picked up.
 */
const modePage = (page: Page, mode: string) =>
  page.locator('main[data-page="/create"]').locator(`[data-create-mode="${mode}"]`);

/**
 * Keeps the order of tracking. An entry is a pair of event name and properties, so [1]?.[1] below
 * means the second event's properties.
 */
const selectEvents = (page: Page) =>
  zen(page, (z) => z.trackedEvents().filter(([event]) => event === "app_select_template"));

const stripTitle = (page: Page) =>
  page.getByRole("region", { name: "Template" }).getByRole("heading", { level: 2 });

describe("the create options in the browser", () => {
  it("effect tab: the first channel with the third chosen, a swipe and the template sheet", async () => {
    const { page, errors } = await openAtHome(app);
    // Opening the page already chooses a template and tracks it; registered later, the tracker
    // would miss the first event counted below.
    await zen(page, (z) => z.registerAnalyticsTracker());
    await openOptions(page, "effect");

    const strip = page.getByRole("listbox", { name: "More Templates" });
    await step(page, "createOptions-strip", async () => {
      await expect.poll(() => stripTitle(page).textContent()).toBe("Time Warp");
    });
    // The order fixes the scroll positions used below. Items are 84 apart: "Rain Dance" at 0, "Hug
    // Together" at 84, "Time Warp" at 168.
    expect(
      await strip
        .getByRole("option")
        .evaluateAll((items) => items.map((i) => i.getAttribute("aria-label"))),
    ).toEqual(["Rain Dance", "Hug Together", "Time Warp", "Neon Glow"]);
    await expect.poll(async () => (await selectEvents(page)).length).toBe(1);

    // A swipe back by one item, as a finger would move the strip.
    await strip.evaluate((element) => element.scrollTo({ left: 84, behavior: "smooth" }));
    await step(page, "createOptions-swiped", () =>
      expect.poll(() => stripTitle(page).textContent(), { timeout: 5_000 }).toBe("Hug Together"),
    );
    // One swipe adds one event to the one from opening.
    await expect.poll(async () => (await selectEvents(page)).length, { timeout: 5_000 }).toBe(2);
    expect((await selectEvents(page))[1]?.[1]).toMatchObject({
      template_id: "12",
      template_marker: "new",
    });
    await expect
      .poll(() =>
        modePage(page, "effect")
          .locator("[data-chosen-template]")
          .getAttribute("data-chosen-template"),
      )
      .toBe("Hug Together");

    // Away and back through the sheet: "Hug Together" from the Couples channel.
    await strip.evaluate((element) => {
      element.scrollLeft = 0;
    });
    // Moving to the first item makes the choice from the sheet a real change, since "Hug Together"
    // was already chosen.
    await expect.poll(() => stripTitle(page).textContent(), { timeout: 5_000 }).toBe("Rain Dance");
    await page.getByRole("button", { name: "More Templates" }).first().click();
    const couples = page.getByRole("region", { name: "Couples" });
    await step(page, "createOptions-sheet", () => couples.waitFor());
    await couples.getByRole("button", { name: "Hug Together" }).click();
    await expect.poll(() => stripTitle(page).textContent()).toBe("Hug Together");
    // The sheet's choice also moves the strip: second item, 1 × 84.
    expect(await strip.evaluate((element) => element.scrollLeft)).toBe(84);

    // A tap on the next thumbnail moves the strip there and chooses it; snapping is back after.
    await strip.getByRole("option", { name: "Time Warp" }).click();
    // Position and snapping are polled as a pair, so both have to hold at the same moment: third
    // item, 2 × 84 = 168, with snapping on.
    await expect
      .poll(() => strip.evaluate((element) => [element.scrollLeft, element.style.scrollSnapType]))
      .toEqual([168, "x mandatory"]);
    await expect.poll(() => stripTitle(page).textContent()).toBe("Time Warp");
    // Looks at the last event rather than a count, because the moves in between track choices of
    // their own.
    await expect.poll(async () => (await selectEvents(page)).at(-1)?.[1]?.template_id).toBe("42");
    expect(errors).toEqual([]);
  });

  it("speech sheet: the stand-in's voices, a sample plays after the tap", async () => {
    const { page, errors } = await openAtHome(app);
    await openOptions(page, "transition");
    await page.getByRole("button", { name: "Speech" }).click();
    const voices = page.getByRole("list", { name: "Select Voice" });
    await step(page, "createOptions-voices", () =>
      voices.getByRole("button", { name: "Deep" }).waitFor(),
    );
    // Text content joins all the text inside a button, so "AAuto" is an "A" followed by the label
    // "Auto". The role query below still finds it, as a name given as a string matches on part of
    // it.
    expect(await voices.getByRole("button").allTextContents()).toEqual([
      "AAuto",
      "Bright",
      "Deep",
      "Local",
    ]);
    expect(await voices.getByRole("button", { name: "Auto" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    // Tapping a voice both picks it and starts its sample; the pause control stands for "playing".
    await voices.getByRole("button", { name: "Bright" }).click();
    await step(page, "createOptions-playing", () =>
      voices.getByRole("button", { name: "Pause voice" }).waitFor({ timeout: 5_000 }),
    );
    // The one-second sample ends and its pause control goes.
    await voices
      .getByRole("button", { name: "Pause voice" })
      .waitFor({ state: "detached", timeout: 10_000 });
    await voices.getByRole("button", { name: "Local" }).click();
    expect(await voices.getByRole("button", { name: "Local" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(errors).toEqual([]);
  });

  it("quality: 720p makes the chip read 720P and a page opened after a reload starts with it", async () => {
    const { page, errors } = await openAtHome(app);
    await openOptions(page, "extend");
    // Matches only the start of the name, so the same locator finds the chip before and after its
    // value changes.
    const chip = modePage(page, "extend").getByRole("button", { name: /^Resolution/ });
    expect(await chip.textContent()).toContain("360P");
    await chip.click();
    await page.getByRole("button", { name: /^720P/ }).click();
    await step(page, "createOptions-quality", () =>
      expect.poll(() => chip.textContent()).toContain("720P"),
    );

    // Drops whatever the page held in memory, so 720P can only come back from something stored.
    await page.reload();
    await homeTabPage(page).waitFor({ timeout: 15_000 });
    // The reload also clears the test hooks from window, and openOptions needs them again.
    await page.waitForFunction(() => "zenTest" in window);
    // A different mode from the one where 720P was picked: the choice carries across modes.
    await openOptions(page, "transition");
    expect(
      await modePage(page, "transition")
        .getByRole("button", { name: /^Resolution/ })
        .textContent(),
    ).toContain("720P");
    expect(errors).toEqual([]);
  });
});
