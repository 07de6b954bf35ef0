import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { toasts } from "#/core/overlays/overlayState";
import { goBack, navigateFromData } from "#/core/routes/navigation";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { genericErrorText, messagesEn } from "#/l10n";
import { loadBeforeCases, pageViewsPerTest, until } from "#testing";
import { loadAllSheetViews } from "../options/sheetCode";
import { CreateMode } from "../params/createEnums";
import { CreateModeBar } from "./CreateModeBar";
import { CreatePage } from "./CreatePage";
import { loadAllModePages } from "./modes";

loadBeforeCases(loadAllModePages, loadAllSheetViews);

// Component tests mount every page twice (StrictMode): the mode page then holds a controller
// built after the first one was closed, and the bar's button must press that one.

const views = pageViewsPerTest({ pages: { "/create": (route) => <CreatePage route={route} /> } });

/** Runs the frames due, letting promise work settle after each. */
const runFrames = () => act(async () => views.scheduler.advanceAsync(0));

/** Every toast shown from now on, in order. */
function recordToasts(): () => string[] {
  const seen = new Map<number, string>();
  toasts.addListener(() => {
    for (const toast of toasts.value) seen.set(toast.id, toast.text);
  });
  return () => [...seen.values()];
}

async function pressCreate(page: Element): Promise<void> {
  const create = [...page.querySelectorAll("button")].find((button) =>
    button.textContent?.startsWith(messagesEn.create),
  );
  if (!create) throw new Error("no Create button");
  await act(async () => fireEvent.click(create));
  await runFrames();
  // The bar takes one tap a second.
  await act(async () => views.scheduler.advanceAsync(1000));
}

describe("the create button after a remount", () => {
  it("presses the controller the page shows: the prompt typed there counts", async () => {
    await act(async () => {
      void navigateFromData("/create", { initCreateMode: "extend" });
    });
    // The mode's code loads on its first showing.
    await until(() => expect(document.querySelector('[data-create-mode="extend"]')).not.toBeNull());
    await runFrames();
    const page = document.querySelector('[data-create-mode="extend"]');
    if (!page) throw new Error("no extend page");
    const shown = recordToasts();
    await pressCreate(page);
    expect(shown()).toEqual([messagesEn.enterSomePrompt]);

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Prompt" })));
    await runFrames();
    const editor = screen.getByRole("textbox", { name: "Prompt" });
    await act(async () => fireEvent.change(editor, { target: { value: "A kite climbs" } }));
    await act(async () => goBack());
    await runFrames();
    await pressCreate(page);
    // The prompt passes; with no video sent the paths check answers. A closed controller, blind
    // to what was typed, would ask for the prompt again.
    expect(shown()).toEqual([messagesEn.enterSomePrompt, genericErrorText()]);
  });
});

describe("the mode bar's create button", () => {
  it("calls the action the page hands it now, as a remount hands a fresh controller", () => {
    const pressed: string[] = [];
    const bar = (name: string) => (
      <CreateModeBar
        mode={CreateMode.imageToVideo}
        creditCost={new ValueNotifier(20)}
        ready={new ValueNotifier(true)}
        onModeSwitch={() => {}}
        onCreate={() => pressed.push(name)}
      />
    );
    const { rerender } = render(bar("first controller"));
    rerender(bar("controller of now"));
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${messagesEn.create}`) }));
    expect(pressed).toEqual(["controller of now"]);
  });
});
