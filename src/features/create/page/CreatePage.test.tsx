/*
 * Follows one visit to the create page through opening by argument, changing mode by a tab tap and
 * typing a prompt. The stages depend on each other: the prompt card exists only after the text
 * mode is shown, and the tabs must be looked up before typing removes them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { navigateFromData, routeNames } from "#/core/routes/navigation";
import { messagesEn } from "#/l10n";
import { loadBeforeCases, pageViewsPerTest, until } from "#testing";
import { CreatePage } from "./CreatePage";
import { createModeHasContent } from "./createPageState";
import { loadAllModePages } from "./modes";

loadBeforeCases(loadAllModePages);

pageViewsPerTest({ pages: { "/create": (route) => <CreatePage route={route} /> } });

describe("the create page", () => {
  it("opens on the argument's tab; a tab tap moves the title; typed content hides the tabs", async () => {
    await act(async () => {
      void navigateFromData("/create", { initCreateMode: "extend" });
    });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(messagesEn.extend);
    const tabs = screen.getByRole("navigation", { name: messagesEn.createModes });
    // The tab is found by the first word of the mode's text, since its label is shorter than the
    // title; the heading is then expected to hold the full text.
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: messagesEn.textToVideo.split(" ")[0] })),
    );
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(messagesEn.textToVideo);
    // A mode page's code loads on its first showing.
    await until(() => expect(document.querySelector("[data-prompt-card]")).not.toBeNull());
    // The text page's card opens its editor.
    await act(async () =>
      fireEvent.click(document.querySelector("[data-prompt-card]") as HTMLElement),
    );
    const prompt = document.querySelector('[data-create-mode="text"] textarea') as HTMLElement;
    await act(async () => fireEvent.change(prompt, { target: { value: "a cat" } }));
    expect(createModeHasContent.text).toBe(true);
    // The element was taken before typing, so a lost connection shows that the tab bar itself left
    // the document.
    expect(tabs.isConnected).toBe(false);
    // Each mode page is built once it is first shown, with a mode bar and its cost.
    expect(document.querySelectorAll("[data-create-mode]")).toHaveLength(2);
    expect(document.querySelector("[data-credit-cost]")?.textContent).toMatch(/^\d+$/);
    // Changing mode moves the pager inside the page and pushes no route.
    expect(routeNames()).toEqual(["/", "/create"]);
  });
});
