/*
 * Tests the option panel, the text mode's create bar and the row with the prompt's counter, each
 * drawn with a controller from a per-test run. The run also brings a scheduler moved by hand and a
 * record of printed lines, so the cases need no real waiting. Cases that open a sheet render
 * RouteViews as a second tree next to the panel, with the attached navigator joining the two.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { routeEntry } from "#/core/routes/appRoutes";
import { attachRootNavigator, routeNames } from "#/core/routes/navigation";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { messagesEn } from "#/l10n";
import { createRunPerTest, loadBeforeCases, RouteViews } from "#testing";
import { CreateMode } from "../params/createEnums";
import { CreateOptionPanel, PromptClearRow, PromptCreateBar } from "./CreatePanels";
import { loadAllSheetViews } from "./sheetCode";

loadBeforeCases(loadAllSheetViews);

const run = createRunPerTest();
// Queries on screen search the whole document, so anything left mounted would give the next case
// duplicate matches.
afterEach(() => cleanup());

/**
 * The cast only satisfies routeEntry's parameter type, since map sees the names as plain strings.
 */
const routes = ["/", "/home", "/create"].map((name) => routeEntry(name as "/", {}));

/**
 * Keeps document order, so a case can check which chip is last. The resolution chip is matched by
 * its beginning because its label also carries the current quality, as in "Resolution 360P".
 */
function chipNames(): string[] {
  const names = [messagesEn.sound, messagesEn.speech];
  const chips = screen
    .getAllByRole("button")
    .map((button) => button.getAttribute("aria-label") ?? "");
  return chips.filter((name) => names.includes(name) || name.startsWith(messagesEn.resolution));
}

describe("the option panel", () => {
  it.each([
    [CreateMode.imageToVideo, 3],
    [CreateMode.videoTransition, 3],
    [CreateMode.videoToVideo, 1],
    [CreateMode.fusion, 1],
  ])("%s shows %i chips", (mode, count) => {
    // A count of 3 stands for sound, speech and resolution; a count of 1 leaves resolution alone.
    // It has to come last either way.
    const controller = run.controller(mode);
    render(<CreateOptionPanel controller={controller} mode={mode} hint="Imagine" />);
    expect(chipNames()).toHaveLength(count);
    expect(chipNames().at(-1)).toBe(`${messagesEn.resolution} 360P`);
  });

  it("shows the prompt read-only; a tap opens /prompt/input without waiting", async () => {
    const controller = run.controller(CreateMode.imageToVideo);
    // The navigator is attached before the panel is drawn, so it is ready when the tap opens a
    // route.
    render(<RouteViews navigator={attachRootNavigator({ routes })} />);
    render(
      <CreateOptionPanel controller={controller} mode={CreateMode.imageToVideo} hint="Imagine" />,
    );
    const preview = screen.getByRole("button", { name: messagesEn.prompt });
    expect(preview.textContent).toBe("Imagine");
    // The text changes outside any React event, so act is needed to have the redraw done before
    // the next check.
    act(() => {
      controller.promptField.text = "A cat";
    });
    expect(preview.textContent).toBe("A cat");
    await act(async () => preview.click());
    expect(routeNames()).toEqual(["/", "/prompt/input"]);
  });
});

describe("the panel's quality sheet closing", () => {
  it.each([
    ["with", true],
    ["without", false],
  ])("%s a close callback: logs and runs it once the sheet ends", async (_, given) => {
    const controller = run.controller(CreateMode.imageToVideo);
    let closed = 0;
    render(<RouteViews navigator={attachRootNavigator({ routes })} />);
    render(
      <CreateOptionPanel
        controller={controller}
        mode={CreateMode.imageToVideo}
        hint=""
        onQualitySheetClosed={given ? () => (closed += 1) : undefined}
      />,
    );
    await act(async () => screen.getByRole("button", { name: /^Resolution/ }).click());
    // Checked while the sheet is still open, so that finding the line afterwards ties it to the
    // closing.
    expect(run.prints).not.toContain("弹窗关闭");
    await act(async () => screen.getAllByRole("button", { name: "Close" })[0]?.click());
    expect(run.prints).toContain("弹窗关闭");
    // The line is printed in both rows; only the callback count depends on whether a callback was
    // given.
    expect(closed).toBe(given ? 1 : 0);
  });
});

describe("the text mode's create bar", () => {
  // A second tap after 500 ms is swallowed, one after 1000 ms runs. The rows that look disabled
  // expect the same counts, so the look must not stop the action from running.
  it.each([
    ["enabled", true, 500, 1],
    ["enabled", true, 1000, 2],
    ["looking disabled", false, 500, 1],
    ["looking disabled", false, 1000, 2],
  ])("%s: two taps %i ms apart run the action %i times", (_, enabled, gapMs, runs) => {
    const controller = run.controller(CreateMode.textToVideo);
    let created = 0;
    render(
      <PromptCreateBar
        controller={controller}
        createEnabled={new ValueNotifier(enabled)}
        onCreate={() => {
          created += 1;
        }}
      />,
    );
    const button = screen.getByRole("button", { name: new RegExp(messagesEn.create) });
    act(() => button.click());
    // Moving the scheduler by hand makes the gap between the taps exact.
    act(() => run.scheduler.advance(gapMs));
    act(() => button.click());
    expect(created).toBe(runs);
  });
});

describe("the counter and clear row", () => {
  it("counts grapheme clusters: ten family emoji leave 2018", () => {
    const controller = run.controller(CreateMode.textToVideo);
    // Ten clusters take 10 off 2028, leaving 2018. Each emoji is 11 UTF-16 units long, so counting
    // string length would leave 1918 instead.
    controller.promptField.text = "👨‍👩‍👧‍👦".repeat(10);
    let cleared = 0;
    render(<PromptClearRow field={controller.promptField} onCleared={() => (cleared += 1)} />);
    expect(screen.getByText("2018")).toBeTruthy();
    const clear = screen.getByRole("button", { name: messagesEn.clearPrompt });
    expect(clear.dataset.state).toBe("on");
    act(() => clear.click());
    // One tap empties the field, calls back once and turns the button's own state off, so the
    // three are compared together.
    expect([controller.promptField.text, cleared, clear.dataset.state]).toEqual(["", 1, "off"]);
    // Empty without the keep flag: no counter; the button still clears and calls back.
    expect(screen.queryByText("2028")).toBeNull();
    act(() => clear.click());
    expect(cleared).toBe(2);
  });
});
