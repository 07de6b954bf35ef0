/*
 * Checks the confirm dialog in two ways: as a route that settles a promise, and as a bare
 * component drawn with different props. The route cases open it through ask(), act on it, then
 * compare the answer and the route stack. They depend on the route views that the hooks open
 * before each case and close after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { goBack, routeNames } from "#/core/routes/navigation";
import { closeRouteViews, openRouteViews } from "#testing";
import { ConfirmDialog } from "./ConfirmDialog";
import { showConfirmDialog } from "./showConfirmDialog";

beforeEach(() => {
  openRouteViews();
});
afterEach(closeRouteViews);

// The answer comes wrapped: an async function would otherwise wait for it.
async function ask(): Promise<{ answer: Promise<boolean> }> {
  // The callback has assigned this by the time act resolves, which is why the compiler can be told
  // it is set.
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = showConfirmDialog({ title: "Delete?", message: "This action cannot be undo" });
  });
  expect(routeNames()).toEqual(["/", "/dialog/confirm"]);
  return { answer };
}

describe("showConfirmDialog", () => {
  it.each([
    ["Confirm", true],
    ["Cancel", false],
  ])("the %s button closes the dialog with %s", async (label, expected) => {
    const { answer } = await ask();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: label })));
    expect(await answer).toBe(expected);
    expect(routeNames()).toEqual(["/"]);
  });

  it("stays open on a tap outside the card; the back action answers no", async () => {
    const { answer } = await ask();
    const card = screen.getByRole("dialog", { name: "Delete?" });
    // The click goes to the element around the card, so no button takes part in it.
    await act(async () => fireEvent.click(card.parentElement as HTMLElement));
    expect(routeNames()).toEqual(["/", "/dialog/confirm"]);
    await act(async () => goBack());
    // Only a result of exactly true counts as yes, so a route closed by going back yields false.
    expect(await answer).toBe(false);
  });
});

describe("ConfirmDialog", () => {
  it("shows only the lines it is given and lays out the buttons by direction", () => {
    const { rerender } = render(<ConfirmDialog message="Only a message" onAnswer={() => {}} />);
    const dialog = screen.getByRole("dialog");
    // One match means the message paragraph alone: without a title no empty heading is left
    // behind.
    expect(dialog.querySelectorAll("h2, p")).toHaveLength(1);
    const labels = () => Array.from(dialog.querySelectorAll("button"), (b) => b.textContent);
    expect(labels()).toEqual(["Cancel", "Confirm"]);
    // Vertical puts the confirm button first, the reverse of the default order checked above.
    rerender(<ConfirmDialog message="m" direction="vertical" confirmText="Yes" cancelText="No" />);
    expect(labels()).toEqual(["Yes", "No"]);
    // An empty actions list replaces the two default buttons; it does not fall back to them.
    rerender(<ConfirmDialog message="m" actions={[]} />);
    expect(labels()).toEqual([]);
  });
});
