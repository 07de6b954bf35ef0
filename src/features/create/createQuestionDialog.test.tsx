/*
 * Opens the create-again question in rendered route views, presses either button, and checks both
 * the promise's answer and that the dialog's route has gone again.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { routeNames } from "#/core/routes/navigation";
import { messagesEn } from "#/l10n";
import { closeRouteViews, openRouteViews } from "#testing";
import "#/components/confirmDialog/QuestionDialog";
import { askCreateAgain } from "./createDialogs";

beforeEach(() => {
  openRouteViews();
});
afterEach(closeRouteViews);

describe("the question before creating again", () => {
  it.each([
    [messagesEn.createAgainConfirm, true],
    [messagesEn.cancel, false],
  ])("shows its texts in the confirm dialog; %s answers %s", async (button, yes) => {
    // Assigned inside the callback below, which the compiler cannot follow, hence the definite
    // assignment mark.
    let answer!: Promise<boolean>;
    await act(async () => {
      // Not awaited here: the promise settles only once a button is pressed, so awaiting it would
      // block the test.
      answer = askCreateAgain();
    });
    expect(routeNames()).toEqual(["/", "/dialog/confirm"]);
    const dialog = screen.getByRole("dialog", { name: messagesEn.createAgainTitle });
    expect(dialog.textContent).toContain(messagesEn.createAgainMessage);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: button })));
    expect(await answer).toBe(yes);
    expect(routeNames()).toEqual(["/"]);
  });
});
