/*
 * The cases open the real create page through its route and watch the wiring around a mode page:
 * the tracking events, the option panel, the tab bar and the sheets above it. `openCreate`
 * navigates and then waits in `modeShown`, because a mode page is lazy and appears only after its
 * code resolves. The scheduler and the keyboard are driven by hand through `views`.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { navigateFromData, pushSheetRoute, routeNames } from "#/core/routes/navigation";
import { messagesEn } from "#/l10n";
import { loadBeforeCases, pageViewsPerTest, until } from "#testing";
import { CreatePage } from "../CreatePage";
import { loadAllModePages } from ".";

// Fills the shared map of loads up front, so a page drawn later reuses a promise that is already
// there.
loadBeforeCases(loadAllModePages);

const views = pageViewsPerTest({ pages: { "/create": (route) => <CreatePage route={route} /> } });

async function openCreate(args?: Record<string, unknown>) {
  await act(async () => {
    void navigateFromData("/create", args);
  });
  await modeShown();
}

/** A mode page's code loads on its first showing; then its first frame runs. */
async function modeShown() {
  // The wait has to come before the scheduler step: until the page is in the document, its first
  // frame has nothing to run.
  await until(() => expect(document.querySelector("[data-create-mode]")).not.toBeNull());
  await act(async () => views.scheduler.advanceAsync(0));
}

const modeSelections = () =>
  views.tracked
    .filter(([name]) => name === "app_click_create_select_mode")
    .map(([, props]) => props);
const tabBar = () => screen.queryByRole("navigation", { name: messagesEn.createModes });
const page = (mode: string) => document.querySelector(`[data-create-mode="${mode}"]`);

describe("the media mode pages' wiring", () => {
  it.each([
    { signedIn: true, selections: [{ create_type: "extend" }] },
    { signedIn: false, selections: [] },
  ])(
    "a remake (signed in: $signedIn) shows the options at once and hides the tabs",
    async ({ signedIn, selections }) => {
      // Must be cleared before navigating, since the selection is reported while the page opens.
      if (!signedIn) ZenConfig.token = "";
      await openCreate({ initCreateMode: "extend", isRemake: true });
      // Compares the whole list, so a second report of the same mode would fail too.
      expect(modeSelections()).toEqual(selections);
      // The remote video is not there yet; the options are.
      expect(page("extend")?.querySelector("[data-create-panel-placeholder]")).toBeNull();
      // Anchored at the start only, because the button's name may go on after the label.
      expect(
        screen.getByRole("button", { name: new RegExp(`^${messagesEn.resolution}`) }),
      ).toBeDefined();
      expect(tabBar()).toBeNull();
    },
  );

  it("a mode tapped current is tracked and keeps the tabs and an empty box while it has no media", async () => {
    await openCreate();
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: messagesEn.transition })),
    );
    await until(() => expect(page("transition")).not.toBeNull());
    await act(async () => views.scheduler.advanceAsync(0));
    // Looks for one entry among several, as the mode the page opened on may have been reported
    // before the tap.
    expect(modeSelections()).toContainEqual({ create_type: "transition" });
    expect(page("transition")?.querySelector("[data-create-panel-placeholder]")).not.toBeNull();
    expect(tabBar()).not.toBeNull();
  });

  // The first two names are in `modeSubPageRoutes`; the dialog's is not, so it has to survive.
  it.each([
    { top: "/quality/picker", closes: true },
    { top: "/speech/picker", closes: true },
    { top: "/dialog/template", closes: false },
  ])("the keyboard hiding with $top on top closes it: $closes", async ({ top, closes }) => {
    await openCreate({ initCreateMode: "extend" });
    await act(async () => {
      void pushSheetRoute(() => <input aria-label="sheet field" />, top);
    });
    const field = screen.getByRole("textbox", { name: "sheet field" });
    act(() => {
      field.focus();
      views.keyboard.set(true);
    });
    // Focus leaving (a tap on a voice tile) is no keyboard change: the sheet stays.
    act(() => field.blur());
    // The last name is the topmost route, so the sheet is still open at this point.
    expect(routeNames().at(-1)).toBe(top);
    await act(async () => views.keyboard.set(false));
    expect(routeNames().at(-1)).toBe(closes ? "/create" : top);
  });
});
