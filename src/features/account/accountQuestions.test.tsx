/*
 * Opens the recovery and deletion questions as real dialog routes and answers them by clicking.
 * Each test starts the question without awaiting its answer, inspects the route stack and the
 * dialog, then clicks a button and awaits the pending promise. The dialog component is imported
 * for its side effects alone.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { routeNames } from "#/core/routes/navigation";
import { messagesEn } from "#/l10n";
import "#/components/confirmDialog/QuestionDialog";
import { closeRouteViews, openRouteViews } from "#testing";
import { confirmDeleteAccount } from "./accountDeletion";
import { askRecoverAccess } from "./loginCompletion";

beforeEach(() => {
  openRouteViews();
});
afterEach(closeRouteViews);

/**
 * Labels come in document order, so comparing the list checks the order of the buttons as well as
 * their texts.
 */
const buttonLabels = (dialog: HTMLElement) =>
  Array.from(dialog.querySelectorAll("button"), (button) => button.textContent);

describe("the account questions in the confirm dialog", () => {
  it("asks to recover access with yes above no; a tap outside stays, yes answers true", async () => {
    let answer!: Promise<boolean>;
    await act(async () => {
      // The promise is kept rather than awaited here, because it settles only once the dialog is
      // answered; awaiting it inside this block would never finish.
      answer = askRecoverAccess("2026-01-31T10:00:00Z");
    });
    expect(routeNames()).toEqual(["/", "/dialog/recoverAccess"]);
    const dialog = screen.getByRole("dialog", { name: messagesEn.accountPendingDeletion });
    expect(dialog.textContent).toContain(messagesEn.deletionScheduled("2026-01-31"));
    expect(dialog.textContent).toContain(messagesEn.recoverAccessExplained);
    expect(buttonLabels(dialog)).toEqual([messagesEn.recoverAccess, messagesEn.cancel]);

    // The dialog's parent is the area around it, and a click there must leave the route open and
    // the question unanswered.
    await act(async () => fireEvent.click(dialog.parentElement as HTMLElement));
    expect(routeNames()).toEqual(["/", "/dialog/recoverAccess"]);
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: messagesEn.recoverAccess })),
    );
    expect(await answer).toBe(true);
    expect(routeNames()).toEqual(["/"]);
  });

  it("asks before deleting the account with no beside yes; no closes it", async () => {
    let asked!: Promise<void>;
    await act(async () => {
      asked = confirmDeleteAccount();
    });
    expect(routeNames()).toEqual(["/", "/dialog/confirm"]);
    const dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toContain(messagesEn.deleteNoRefund);
    // Cancel comes first in this horizontal layout, the reverse of the recovery question above.
    expect(buttonLabels(dialog)).toEqual([messagesEn.cancel, messagesEn.confirm]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: messagesEn.cancel })));
    // Settles after the refusal too, since the deletion is skipped when the answer is no.
    await asked;
    expect(routeNames()).toEqual(["/"]);
  });
});
