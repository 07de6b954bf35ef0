/*
 * Tests the guide overlay from request to tap, with a fake clock in place of the measuring delay.
 * Most cases register bare anchors with fixed rectangles and read the shared current entry; the
 * last renders a real target and the host. Log lines are collected because a refused request
 * answers only false, and the log tells the reason.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler, resetApp } from "#testing";
import { GuideTarget } from "./GuideTarget";
import { HighlightOverlayHost } from "./HighlightOverlayHost";
import {
  bubbleLeft,
  currentHighlight,
  highlightMeasureDelayMs,
  registerGuideAnchor,
  type ScreenRect,
  showHighlightOverlay,
  spotlightGeometry,
} from "./highlightOverlay";

let clock: FakeScheduler;
let logged: string[];
// Anchors, the waiting request and the current entry live at module level, so they would carry
// over between tests unless reset.
beforeEach(() => {
  clock = new FakeScheduler();
  setScheduler(clock);
  logged = [];
  setDebugPrintSink((line) => logged.push(line));
});
afterEach(() => {
  cleanup();
  resetApp();
});

const at = (left: number, top = 100, width = 40, height = 40): ScreenRect => ({
  left,
  top,
  width,
  height,
});
const anchorAt = (rect: ScreenRect | undefined) => ({ rect: () => rect });

/**
 * The clock must advance before the promise is awaited, as only the timer settles it. The request
 * sets that timer synchronously, so advancing right after the call is enough.
 */
async function ask(identifier: string): Promise<boolean> {
  const shown = showHighlightOverlay({ identifier, text: "Claim your rewards ⚡️" });
  clock.advance(highlightMeasureDelayMs);
  return shown;
}

describe("the highlight overlay", () => {
  it("leaves one overlay for two requests in quick succession, the later one's", async () => {
    registerGuideAnchor("a", anchorAt(at(10)));
    registerGuideAnchor("b", anchorAt(at(200)));
    const first = showHighlightOverlay({ identifier: "a", text: "first" });
    clock.advance(50);
    // At 50 ms the first request is still waiting; the second cancels its timer and answers it
    // with false.
    const second = showHighlightOverlay({ identifier: "b", text: "second" });
    clock.advance(highlightMeasureDelayMs);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(currentHighlight.value?.text).toBe("second");
    clock.advance(1000);
    expect(currentHighlight.value?.targetRect.left).toBe(200);
    expect(clock.size).toBe(0);
  });

  it("logs an unknown identifier and removes the overlay shown before", async () => {
    registerGuideAnchor("a", anchorAt(at(10)));
    expect(await ask("a")).toBe(true);
    // The request clears the overlay before it looks up the identifier, so even a failed one
    // leaves nothing on screen.
    expect(await ask("missing")).toBe(false);
    expect(currentHighlight.value).toBeUndefined();
    expect(logged.some((line) => line.includes("no target found for missing"))).toBe(true);
  });

  it("shows nothing for a target that is not laid out", async () => {
    registerGuideAnchor("a", anchorAt(undefined));
    expect(await ask("a")).toBe(false);
    expect(logged.some((line) => line.includes("has no laid-out box"))).toBe(true);
  });

  it("points at the anchor registered last; an older one's removal keeps it", async () => {
    const removeOlder = registerGuideAnchor("a", anchorAt(at(10)));
    const removeNewer = registerGuideAnchor("a", anchorAt(at(300)));
    // Removal compares anchor objects, and each `anchorAt` call makes a new one, so the older
    // removal finds a different anchor and does nothing.
    removeOlder();
    await ask("a");
    expect(currentHighlight.value?.targetRect.left).toBe(300);
    removeNewer();
    expect(await ask("a")).toBe(false);
  });

  it("gives a 40-px square a hole of radius 27 and its bubble 25 below it", () => {
    const geometry = spotlightGeometry(at(100, 200));
    // The radius is 40 / 2 + 7, and the bubble's top is the box's bottom at 240 plus 20 + 5.
    expect(geometry).toEqual({ centerX: 120, centerY: 220, radius: 27, bubbleTop: 265 });
  });

  // Centring alone would give 150, 320 and -40; the last two are clamped to 390 - 100 and to 0.
  it.each([
    ["in the middle", 200, 100, 150],
    ["at the right edge, its right edge on the screen's", 370, 100, 290],
    ["at the left edge", 10, 100, 0],
  ])("places a bubble for a target %s", (_, anchorX, width, left) => {
    expect(bubbleLeft(anchorX, width, 390)).toBe(left);
  });

  it("draws the marked control's overlay and closes it with the page's handler on a tap", async () => {
    const taps: string[] = [];
    render(
      <>
        <GuideTarget identifier="entry">
          <button type="button">Reward Center</button>
        </GuideTarget>
        <HighlightOverlayHost />
      </>,
    );
    const box = document.querySelector<HTMLElement>("[data-guide-target=entry]");
    if (!box) throw new Error("no anchor drawn");
    // The anchor measures only when the delay ends, so replacing the method after rendering still
    // takes effect. A top of 10 is below the bar height of 56, hence the logged true.
    box.getBoundingClientRect = () => DOMRect.fromRect({ x: 300, y: 10, width: 32, height: 32 });
    const shown = showHighlightOverlay({
      identifier: "entry",
      text: "Claim your rewards ⚡️",
      onTap: () => taps.push("tap"),
    });
    await act(async () => clock.advance(highlightMeasureDelayMs));
    expect(await shown).toBe(true);
    expect(logged).toContain("Is in AppBar: true");
    // The spotlight is loaded lazily, so the button may appear only after a wait.
    const close = await screen.findByRole("button", { name: "Close" });
    expect(screen.getByText("Claim your rewards ⚡️")).toBeTruthy();
    fireEvent.click(close);
    expect(taps).toEqual(["tap"]);
    // The handler leaves the current entry alone, so the tap itself removes it afterwards.
    expect(currentHighlight.value).toBeUndefined();
  });
});
