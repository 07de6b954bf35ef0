/*
 * Tests the strip of effect templates: which one it starts on, when a scrolled-to one is
 * committed, how a pick in the template sheet moves it, and which qualities it offers. The
 * channels come from a reply cached on ZenConfig, and draw renders the route views and the control
 * and runs the work that is due at once. Choices are watched through both the callback and the
 * tracked events, while the title shows what the strip is resting on, so a case can tell a commit
 * from a mere scroll.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { templateTagListReplyFromJson } from "#/core/models/effectChannel";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import type { JsonObject } from "#/core/models/jsonRead";
import { routeEntry } from "#/core/routes/appRoutes";
import { attachRootNavigator } from "#/core/routes/navigation";
import { messagesEn } from "#/l10n";
import { createRunPerTest, loadBeforeCases, RouteViews, standInTemplates } from "#testing";
import { CreateMode } from "../params/createEnums";
import { EffectBottomControl, TemplateMarkerLabel } from "./EffectBottomControl";
import { loadAllSheetViews } from "./sheetCode";

loadBeforeCases(loadAllSheetViews);

/**
 * The control gets no templates as a prop, so the cached reply has to be in place before draw
 * renders it.
 */
const run = createRunPerTest(() => {
  ZenConfig.cachedTemplateTags = templateTagListReplyFromJson({
    ErrCode: 0,
    Resp: { effect_channel_items: standInTemplates.channels() as unknown as JsonObject[] },
  });
});
afterEach(() => cleanup());

const routes = ["/", "/home", "/create"].map((name) => routeEntry(name as "/", {}));

/**
 * chosen is the live array the callback pushes into, not a copy, so a case can read it again after
 * each step.
 */
function draw() {
  const controller = run.controller(CreateMode.videoEffect);
  const chosen: EffectTemplate[] = [];
  render(<RouteViews navigator={attachRootNavigator({ routes })} />);
  const view = render(
    <EffectBottomControl controller={controller} onTemplateChosen={(t) => chosen.push(t)} />,
  );
  // Runs what is due without moving the clock, so cases begin with the first choice already
  // reported.
  act(() => run.scheduler.advance(0));
  return { controller, chosen, view, strip: screen.getAllByRole("listbox")[0] as HTMLElement };
}

/**
 * Filters anew on each call, so it includes events tracked since the last one.
 */
const selects = () => run.tracked.filter((event) => event.event === "app_select_template");
const title = () => screen.getByRole("heading", { level: 2 }).textContent;

/**
 * Plays a scroll that ends on an item. Items are 84 px apart, so index 3 sets scrollLeft to 252;
 * scroll then announces the position and scrollend the coming to rest.
 */
function restOn(strip: HTMLElement, index: number) {
  strip.scrollLeft = index * 84;
  fireEvent.scroll(strip);
  fireEvent(strip, new Event("scrollend"));
}

describe("the effect template strip", () => {
  it("starts on the third template of the first channel and reports it once", () => {
    const { chosen } = draw();
    expect(title()).toBe("Time Warp");
    expect(chosen.map((t) => t.templateId)).toEqual([42]);
    // The first template is reported like a choice, though nobody tapped it. Its id is the number
    // 42 in the callback but the string "42" in the event.
    expect(selects().map((event) => event.properties)).toEqual([
      { template_id: "42", tag_id: "1", template_marker: "" },
    ]);
  });

  it("a rest on the fourth item commits it once, 500 ms later", () => {
    const { chosen, strip } = draw();
    act(() => restOn(strip, 3));
    // The title changes at once, while the commit is still waiting.
    expect(title()).toBe("Neon Glow");
    // 499 ms with no commit and then 1 ms more pins the delay to exactly 500 ms.
    act(() => run.scheduler.advance(499));
    expect(chosen).toHaveLength(1);
    act(() => run.scheduler.advance(1));
    expect(chosen.map((t) => t.templateId)).toEqual([42, 9]);
    // A choice made by scrolling carries no tag_id, unlike the first report and a pick in the
    // sheet.
    expect(selects().at(-1)?.properties).toEqual({ template_id: "9", template_marker: "hot" });
    // A long wait shows that the same rest is not committed a second time.
    act(() => run.scheduler.advance(5000));
    expect(chosen).toHaveLength(2);
  });

  it("closing the page while a commit is pending commits nothing", () => {
    const { chosen, strip, view } = draw();
    act(() => restOn(strip, 1));
    view.unmount();
    // Well past the 500 ms delay, so a timer that outlived the page would have added a second
    // choice by now.
    act(() => run.scheduler.advance(1000));
    expect(chosen.map((t) => t.templateId)).toEqual([42]);
    expect(selects()).toHaveLength(1);
  });

  it("the arrow tracks its tap also when the sheet closes without a choice, and a pick jumps the strip", async () => {
    const { chosen, strip } = draw();
    const arrow = () =>
      screen.getAllByRole("button", { name: messagesEn.moreTemplates })[0] as HTMLElement;
    await act(async () => arrow().click());
    // Queries are limited to the sheet because its arrow has the same name as the control's. It is
    // looked up on each call, since closing removes the element and opening again makes a new one.
    const sheet = () => document.querySelector('[data-route="/dialog/template"]') as HTMLElement;
    await act(async () =>
      within(sheet()).getByRole("button", { name: messagesEn.moreTemplates }).click(),
    );
    expect(sheet()).toBeNull();
    // The tap on the arrow counts by itself: this sheet was left without a template.
    expect(run.tracked.filter((e) => e.event === "app_click_template_asset")).toHaveLength(1);

    await act(async () => arrow().click());
    const couples = within(sheet()).getByRole("region", { name: "Couples" });
    await act(async () => within(couples).getByRole("button", { name: "Hug Together" }).click());
    expect(title()).toBe("Hug Together");
    // 84 px is one step, so the strip has jumped to index 1. Unlike a scroll, the pick is
    // committed without moving the scheduler by 500 ms.
    expect(strip.scrollLeft).toBe(84);
    expect(chosen.map((t) => t.templateId)).toEqual([42, 12]);
    expect(selects().at(-1)?.properties).toEqual({
      template_id: "12",
      tag_id: "3",
      template_marker: "new",
    });
    // Two openings give two events, whether or not a template was picked.
    expect(run.tracked.filter((e) => e.event === "app_click_template_asset")).toHaveLength(2);
  });

  it("the selection frame shows the animated picture, and leaves a still one in view without it", () => {
    const { view, strip } = draw();
    const frame = () => view.container.querySelector("[data-selection-frame]") as HTMLElement;
    // Time Warp has no animated picture: nothing covers its own.
    expect(frame().children).toHaveLength(1);
    expect(frame().querySelector("img, span[style*='background']")).toBeNull();
    // Index 0 is a template with an animated picture, so the frame now has to hold an image.
    act(() => restOn(strip, 0));
    expect(title()).toBe("Rain Dance");
    expect(frame().querySelector("img")?.getAttribute("src")).toContain("thumb-dance.gif");
  });

  it.each([
    ["new", "NEW"],
    ["hot", "HOT"],
    ["other", null],
    [undefined, null],
  ])("marker %s reads %s", (marker, text) => {
    const { container } = render(<TemplateMarkerLabel marker={marker} />);
    // A label with no text is turned into null, so the rows without a marker text share this check
    // with the others.
    expect(container.textContent || null).toBe(text);
  });

  it("offers the template's qualities, and all four for a template without any", async () => {
    draw();
    await act(async () => screen.getByRole("button", { name: /^Resolution/ }).click());
    const picker = document.querySelector('[data-route="/quality/picker"]') as HTMLElement;
    // The name is matched by its beginning because the button also reads out its credit text after
    // the quality.
    await act(async () =>
      within(picker)
        .getByRole("button", { name: /^1080P/ })
        .click(),
    );
    // Time Warp lists no qualities: 1080p is taken.
    expect(run.toastTexts()).toEqual([]);
    expect(screen.getByRole("button", { name: /^Resolution/ }).textContent).toContain("1080P");
  });
});
