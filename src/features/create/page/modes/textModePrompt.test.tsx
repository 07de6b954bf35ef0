/*
 * These cases type into the text mode's prompt editor and check three things that must agree: the
 * text kept in the field, the count of characters left, and the notice for a text that is too
 * long. `openEditor` leads every case from the route to the textarea.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { toasts } from "#/core/overlays/overlayState";
import { navigateFromData } from "#/core/routes/navigation";
import { messagesEn } from "#/l10n";
import { loadBeforeCases, pageViewsPerTest, until } from "#testing";
import { promptsPastLimit } from "#testing/fixtures/promptTexts";
import { CreatePage } from "../CreatePage";
import { loadAllModePages } from ".";

loadBeforeCases(loadAllModePages);

const views = pageViewsPerTest({ pages: { "/create": (route) => <CreatePage route={route} /> } });

async function openEditor(): Promise<HTMLTextAreaElement> {
  await act(async () => {
    // The argument is a create type, not a mode name: "image_text" without media opens the page
    // marked "text".
    void navigateFromData("/create", { initCreateMode: "image_text" });
  });
  await act(async () => views.scheduler.advanceAsync(0));
  // The mode's code loads on its first showing.
  await until(() => expect(document.querySelector("[data-prompt-card]")).not.toBeNull());
  await act(async () =>
    fireEvent.click(document.querySelector("[data-prompt-card]") as HTMLElement),
  );
  // A function, because the textarea appears only after the tap and has to be looked up anew on
  // each try.
  const editor = () =>
    document.querySelector<HTMLTextAreaElement>('[data-create-mode="text"] textarea');
  await until(() => expect(editor()).not.toBeNull());
  return editor() as HTMLTextAreaElement;
}

const left = () =>
  screen.getByRole("status", { name: messagesEn.promptCharactersLeft }).textContent;
const toastTexts = () => toasts.value.map((toast) => toast.text);

describe("the text mode's prompt at its limit", () => {
  it.each(promptsPastLimit)(
    "$name: keeps whole characters up to the limit, reads 0 left and says it is too long",
    async ({ typed, kept }) => {
      const field = await openEditor();
      await act(async () => fireEvent.change(field, { target: { value: typed } }));
      // The field shows the cut text, not what was typed, so the editor writes the kept part back.
      expect(field.value).toBe(kept);
      expect(left()).toBe("0");
      expect(toastTexts()).toEqual([messagesEn.promptTooLong]);
      // Full: one more character is refused, and the notice waits its second.
      await act(async () => fireEvent.change(field, { target: { value: `${kept}b` } }));
      expect(field.value).toBe(kept);
      expect(toastTexts()).toEqual([messagesEn.promptTooLong]);
    },
  );

  it("counts what is left in the limit's measure below it", async () => {
    const field = await openEditor();
    // Each thumb is two code points and four UTF-16 units, so the text's `length` is 8000. The 28
    // left therefore depends on which measure the limit counts in, and staying under it raises no
    // notice.
    await act(async () => fireEvent.change(field, { target: { value: "👍🏽".repeat(2000) } }));
    expect(left()).toBe("28");
    expect(toastTexts()).toEqual([]);
  });
});
