/*
 * Drives the prompt sheet through the rendered app routes: the plain variant for the ordinary
 * modes and the variant with subject chips for fusion. A case opens the sheet on a page
 * controller, edits the field or taps a button, then compares what the sheet shows with what the
 * controller holds. Time moves only through `run.scheduler`, so throttling is tested to the
 * millisecond. Create presses are counted from log lines, not from requests.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { routeEntry } from "#/core/routes/appRoutes";
import { attachRootNavigator, routeNames } from "#/core/routes/navigation";
import { messagesEn } from "#/l10n";
import { createRunPerTest, loadBeforeCases, RouteViews } from "#testing";
import { promptsPastLimit } from "#testing/fixtures/promptTexts";
import type { CreatePageController } from "../controller/createPageController";
import { openPromptInput } from "../options/promptInputEntry";
import { loadAllSheetViews } from "../options/sheetCode";
import { loadAllModePages } from "../page/modes";
import { CreateMode } from "../params/createEnums";
import { mentionPlaceholder } from "../subjects/mentionText";
import { mentionControllerFor } from "./mentionPrompt";

loadBeforeCases(loadAllModePages, loadAllSheetViews);

const run = createRunPerTest();
afterEach(() => cleanup());

/**
 * The cast only satisfies the parameter's type; at run time all three names are registered as they
 * stand.
 */
const routes = ["/", "/home", "/create"].map((name) => routeEntry(name as "/", {}));
/**
 * One visible character made of three emoji and two joiners, 8 UTF-16 units long, so a limit based
 * on `length` would give other numbers than one based on graphemes.
 */
const family = "👨‍👩‍👧";

async function open(mode: CreateMode): Promise<CreatePageController> {
  const controller = run.controller(mode);
  controller.syncTextFields();
  render(<RouteViews navigator={attachRootNavigator({ routes })} />);
  // `void` drops whatever `openPromptInput` returns, so `act` settles the opening without waiting
  // for that result.
  await act(async () => void openPromptInput(controller, "Describe it"));
  return controller;
}

const field = () => screen.getByRole("textbox", { name: messagesEn.prompt }) as HTMLTextAreaElement;
const remaining = () =>
  screen.getByRole("status", { name: messagesEn.promptCharactersLeft }).textContent;
const createButton = () => screen.getByRole("button", { name: messagesEn.create });

/**
 * Sets the whole field value in one change, so callers pass the complete text and not just the
 * added characters.
 */
function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

/**
 * The line is printed inside the throttled action of `promptCreateTap`, so a dropped tap leaves
 * none, while a press that the mode's checks turn down still counts.
 */
const createRuns = () => run.prints.filter((line) => line === "prompt sheet create").length;

describe("the plain prompt sheet", () => {
  it("counts graphemes: at 2028 (emoji count once) it reads 0 and refuses more", async () => {
    const controller = await open(CreateMode.textToVideo);
    expect(remaining()).toBe("2028");
    // 1000 family emoji and 1028 letters make exactly 2028 graphemes, though the string is 9028
    // units long.
    const full = `${family.repeat(1000)}${"a".repeat(1028)}`;
    type(full);
    expect(remaining()).toBe("0");
    expect(controller.promptField.text).toBe(full);
    expect(controller.currentPrompt).toBe(full);
    type(`${full}b`);
    expect(field().value).toBe(full);
    expect(controller.promptField.text).toBe(full);
  });

  it("cuts a paste that would pass 2028 at 2028", async () => {
    const controller = await open(CreateMode.imageToVideo);
    type("Start ");
    // "Start " takes 6 of the 2028, which leaves room for 2022 of the 3000 pasted letters.
    type(`Start ${"x".repeat(3000)}`);
    expect(remaining()).toBe("0");
    expect(controller.promptField.text).toBe(`Start ${"x".repeat(2022)}`);
  });

  it.each(promptsPastLimit)(
    "$name in the image mode: keeps whole characters up to the limit, reads 0 left and says it is too long",
    async ({ typed, kept }) => {
      const controller = await open(CreateMode.imageToVideo);
      type(typed);
      expect(field().value).toBe(kept);
      expect(controller.promptField.text).toBe(kept);
      expect(remaining()).toBe("0");
      expect(run.toastTexts()).toEqual([messagesEn.promptTooLong]);
      // Another character past the limit is refused as well. No scheduler time passes between the
      // two edits, so the second notice falls into the throttle of the first.
      type(`${kept}b`);
      expect(field().value).toBe(kept);
      // At most once a second.
      expect(run.toastTexts()).toEqual([messagesEn.promptTooLong]);
    },
  );

  it("lets an IME compose past the limit and applies the limit when it ends", async () => {
    const controller = await open(CreateMode.textToVideo);
    // One place is left; the two composed characters bring the text to 2029, and ending the
    // composition cuts the second one.
    const nearly = "a".repeat(2027);
    type(nearly);
    fireEvent.compositionStart(field());
    type(`${nearly}にほ`);
    // The composing text stays in the field while the IME works on it.
    expect(field().value).toBe(`${nearly}にほ`);
    fireEvent.compositionEnd(field());
    expect(field().value).toBe(`${nearly}に`);
    expect(controller.promptField.text).toBe(`${nearly}に`);
    expect(remaining()).toBe("0");
  });

  it("runs create once for two taps within a second, again after it", async () => {
    await open(CreateMode.textToVideo);
    await act(async () => createButton().click());
    run.scheduler.advance(999);
    await act(async () => createButton().click());
    expect(createRuns()).toBe(1);
    // This reaches 1000 ms after the first tap. The tap dropped at 999 must not restart the wait,
    // or this third one would be dropped too.
    run.scheduler.advance(1);
    await act(async () => createButton().click());
    expect(createRuns()).toBe(2);
  });

  it("runs a create that looks disabled and stays open; an enabled one closes", async () => {
    // Nothing to send yet: the press is seen, the mode's checks answer it, nothing is sent.
    const controller = await open(CreateMode.videoToVideo);
    // The faded look does not block the press: the tap below still runs create, and only closing
    // the sheet depends on the inputs being ready.
    expect(createButton().style.opacity).toBe("0.3");
    await act(async () => createButton().click());
    expect(createRuns()).toBe(1);
    await act(async () => run.scheduler.advance(0));
    expect(run.toastTexts()).toEqual([messagesEn.enterSomePrompt]);
    expect(run.requests("/app/v1/video/extend")).toEqual([]);
    expect(routeNames()).toEqual(["/", "/prompt/input"]);
    // Lets the throttle of the first press run out; without it the second press would be dropped
    // and the count would stay at 1.
    run.scheduler.advance(1000);
    act(() => {
      // Set directly, in place of filling in real inputs, because both the button's look and the
      // closing follow this value.
      controller.inputChecks.inputsReady.value = true;
    });
    expect(createButton().style.opacity).toBe("1");
    await act(async () => createButton().click());
    expect(createRuns()).toBe(2);
    await act(async () => run.scheduler.advance(600));
    expect(routeNames()).toEqual(["/"]);
  });

  it("shows the cost readout of the controller", async () => {
    const controller = await open(CreateMode.textToVideo);
    act(() => {
      controller.creditCost.value = 42;
    });
    expect(screen.getByRole("status", { name: messagesEn.creditCostLabel }).textContent).toBe("42");
  });
});

describe("the mention prompt sheet", () => {
  async function openFusion() {
    const controller = run.controller(CreateMode.fusion);
    controller.syncTextFields();
    // `mentionControllerFor` keeps one mention controller per page controller, so asking for it
    // here yields the same object the sheet uses, and the subjects are in place before the first
    // render.
    const mention = mentionControllerFor(controller);
    mention.subjects = [
      { number: 1, name: "Cat", color: 0xff63f1be, imagePath: "" },
      { number: 2, name: "Beach", color: 0xfffde047, imagePath: "" },
    ];
    render(<RouteViews navigator={attachRootNavigator({ routes })} />);
    await act(async () => void openPromptInput(controller, ""));
    return { controller, mention };
  }
  const options = () => screen.queryAllByRole("option").map((option) => option.textContent);

  it("opens on an at sign, filters, inserts the chip at the at sign and closes", async () => {
    const { controller, mention } = await openFusion();
    type("A ");
    type("A @");
    expect(options()).toEqual(["Cat", "Beach"]);
    type("A @BE");
    expect(options()).toEqual(["Beach"]);
    await act(async () => screen.getByRole("option", { name: "Beach" }).click());
    expect(options()).toEqual([]);
    expect(mention.text).toBe(`A ${mentionPlaceholder}`);
    expect(mention.mentions.map((entry) => entry.name)).toEqual(["Beach"]);
    expect(controller.promptField.text).toBe("A  @2 ");
    // Three characters are used: "A", the blank and the placeholder. The counter measures the
    // field's text, not the six characters of the plain prompt.
    expect(remaining()).toBe("2025");
  });

  it("closes on a blank; the at button opens it, and does nothing at 2028", async () => {
    const { mention } = await openFusion();
    // The query "c" matches inside names too, so "Beach" is offered beside "Cat".
    type("x @c");
    expect(options()).toEqual(["Cat", "Beach"]);
    type("x @c ");
    expect(options()).toEqual([]);
    await act(async () => screen.getByRole("button", { name: messagesEn.mentionSubject }).click());
    expect(mention.text).toBe("x @c @");
    expect(options()).toEqual(["Cat", "Beach"]);
    const full = "y".repeat(2028);
    type(full);
    expect(remaining()).toBe("0");
    await act(async () => screen.getByRole("button", { name: messagesEn.mentionSubject }).click());
    expect(mention.text).toBe(full);
  });
});
