/*
 * Renders the tap controls and the gradient box into a test DOM and checks them through events,
 * accessible names and inline styles. Timers are fake, so the tap locks, which run on
 * `setTimeout`, end only when a test advances the clock. Haptics go to a recorder installed before
 * each test, which lets the press tests count vibrations apart from accepted taps. Events are sent
 * one by one, so a press has to spell out its pointer events and its click in browser order.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingHaptics, setHaptics } from "#/platform/haptics";
import { DebouncedTapArea } from "./DebouncedTapArea";
import { GradientBorderBox } from "./GradientBorderBox";
import { GradientButton } from "./GradientButton";
import { PressableButton } from "./PressableButton";
import { TapButton } from "./TapButton";

let haptics: RecordingHaptics;
beforeEach(() => {
  vi.useFakeTimers();
  // A fresh recorder for each test starts the vibration count at zero; the button looks up
  // `haptics()` at press time and so reaches this one.
  haptics = new RecordingHaptics();
  setHaptics(haptics);
});
afterEach(() => {
  // Unmounting comes first, while the fake clock that holds the pending lock timers is still
  // installed.
  cleanup();
  vi.useRealTimers();
});

describe("DebouncedTapArea", () => {
  it("runs the action once for taps inside the lock and again after it", () => {
    const onTap = vi.fn();
    render(
      <DebouncedTapArea onTap={onTap} lockDuration={1000} label="share">
        <img alt="" />
      </DebouncedTapArea>,
    );
    const area = screen.getByRole("button", { name: "share" });
    fireEvent.click(area);
    fireEvent.click(area);
    act(() => vi.advanceTimersByTime(999));
    // Enter goes through the same lock as a click, so 999 ms after the accepted tap it is still
    // ignored.
    fireEvent.keyDown(area, { key: "Enter" });
    expect(onTap).toHaveBeenCalledTimes(1);
    // Reaches exactly 1000 ms, when the timer frees the lock. The ignored tap and key press did
    // not restart it.
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(area);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("leaves a removed area alone when its lock ends", () => {
    const onTap = vi.fn();
    const { unmount } = render(
      <DebouncedTapArea onTap={onTap} lockDuration={5000} label="tab">
        x
      </DebouncedTapArea>,
    );
    fireEvent.click(screen.getByRole("button", { name: "tab" }));
    unmount();
    // The lock's timer still fires after the unmount, finds `mounted` false and leaves the area
    // busy.
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("PressableButton", () => {
  function button(onTap: () => void) {
    render(
      <PressableButton
        height={48}
        width="100%"
        color="#6366F1"
        borderRadius={24}
        label="Continue"
        onTap={onTap}
      />,
    );
    return screen.getByRole("button", { name: "Continue" });
  }
  // The attribute is present only while the button is pressed, since `pressed || undefined`
  // removes it otherwise.
  const highlighted = (element: HTMLElement) => element.querySelector("[data-highlight]") !== null;

  // What the browser sends for one finger tap: the pointer events, then a click of detail 1.
  function tap(element: HTMLElement) {
    // Down and up share one position, so the press stays within the 18 px slop and the click
    // counts as a tap.
    fireEvent.pointerDown(element, { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(element, { clientX: 10, clientY: 10 });
    fireEvent.click(element, { detail: 1 });
  }

  it.each([
    ["one tap", 1, tap],
    // Assistive technology and `element.click()` send a click with nothing before it.
    ["a bare click", 1, (element: HTMLElement) => fireEvent.click(element)],
    // Enter and space on a button end in the browser's click (detail 0).
    ["a key's click", 1, (element: HTMLElement) => fireEvent.click(element, { detail: 0 })],
    // Pointer events without a click (the pointer let go elsewhere) are no tap.
    [
      "a press released off the button",
      0,
      (element: HTMLElement) => {
        fireEvent.pointerDown(element, { clientX: 10, clientY: 10 });
        fireEvent.pointerUp(element, { clientX: 10, clientY: 10 });
      },
    ],
  ])("%s runs the action %d time(s) and vibrates once", (_, runs, press) => {
    const onTap = vi.fn();
    const element = button(onTap);
    press(element);
    expect(onTap).toHaveBeenCalledTimes(runs);
    // One vibration in every row: a pointer press gives it on pointer-down, even if no click
    // follows, and a click of detail 0 gives it itself.
    expect(haptics.lightImpacts).toBe(1);
  });

  it("two taps within 500 ms run the action once, but light up and vibrate both times", () => {
    const onTap = vi.fn();
    const element = button(onTap);
    for (let press = 0; press < 2; press++) {
      fireEvent.pointerDown(element, { clientX: 10, clientY: 10 });
      expect(highlighted(element)).toBe(true);
      fireEvent.pointerUp(element, { clientX: 10, clientY: 10 });
      expect(highlighted(element)).toBe(false);
      fireEvent.click(element, { detail: 1 });
      // The clicks fall at 0 and 200 ms, so the second meets the lock of the first, and the loop
      // ends at 400 ms.
      act(() => vi.advanceTimersByTime(200));
    }
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.lightImpacts).toBe(2);
    // 400 + 100 = 500 ms, the end of the lock. It counts from the accepted tap at 0; had the
    // refused one at 200 restarted it, it would last until 700.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(element);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      "dragged away",
      (element: HTMLElement) => fireEvent.pointerMove(element, { clientX: 60, clientY: 10 }),
    ],
    ["cancelled", (element: HTMLElement) => fireEvent.pointerCancel(element)],
    ["leaving the button", (element: HTMLElement) => fireEvent.pointerLeave(element)],
  ])("a touch %s drops the highlight and does not tap", (_, interrupt) => {
    const onTap = vi.fn();
    const element = button(onTap);
    fireEvent.pointerDown(element, { clientX: 10, clientY: 10 });
    // The move row travels 50 px, beyond the slop of 18; all three rows end in the same interrupt,
    // which marks the press as dragged.
    interrupt(element);
    expect(highlighted(element)).toBe(false);
    fireEvent.pointerUp(element, { clientX: 60, clientY: 10 });
    // The mark outlives the pointer-up, so this click of detail 1 is dropped; handling it also
    // clears the mark.
    fireEvent.click(element, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(0);
    // The next tap is one again.
    tap(element);
    // No clock advance is needed before this tap, because the dropped click never took the lock.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("GradientButton", () => {
  it("without an action shows its gradient and ignores taps; without a width it fills its parent", () => {
    render(
      <GradientButton colors={["#FF601A", "#9727EF", "#3961F1"]} height={48} borderRadius={24}>
        Log in
      </GradientButton>,
    );
    const element = screen.getByRole("button", { name: "Log in" });
    fireEvent.click(element);
    // The button is marked with `aria-disabled`, not `disabled`, so the click above does reach its
    // handler, which finds no action to call.
    expect(element.getAttribute("aria-disabled")).toBe("true");
    expect(element.style.background).toContain("linear-gradient");
    expect(element.style.width).toBe("100%");
  });
});

describe("GradientBorderBox", () => {
  // The inner radius is the outer one less the border: 12 - 2 = 10, and 12 - 12 = 0 for square
  // inner corners.
  it.each([
    [2, 12, "10px"],
    [12, 12, "0px"],
  ])("with border %d and radius %d rounds the inside by %s", (borderWidth, radius, inner) => {
    render(
      <GradientBorderBox
        borderWidth={borderWidth}
        radius={radius}
        colors={["#FF601A", "#9727EF", "#3961F1"]}
        fillColor="#FFFFFF"
        height={48}
      >
        <span>item</span>
      </GradientBorderBox>,
    );
    // The span's parent is the filled inside, and that one's parent is the frame, whose padding
    // shows the gradient as the border.
    const fill = screen.getByText("item").parentElement as HTMLElement;
    const frame = fill.parentElement as HTMLElement;
    expect(frame.style.padding).toBe(`${borderWidth}px`);
    expect(frame.style.background).toContain("linear-gradient");
    expect(fill.style.borderRadius).toBe(inner);
  });
});

describe("TapButton", () => {
  // In the last row `label` is undefined, yet the name holds because the passed-on props are
  // spread after the button's own `aria-label`.
  it.each([
    ["its label", { label: "Delete" }, "🗑", "Delete"],
    ["its text", {}, "Confirm", "Confirm"],
    ["an aria-label passed on", { "aria-label": "Close" }, "x", "Close"],
  ])("is named by %s, taps once and never submits the form around it", (_, props, text, name) => {
    const onTap = vi.fn();
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <TapButton {...props} onTap={onTap}>
          {text}
        </TapButton>
      </form>,
    );
    fireEvent.click(screen.getByRole("button", { name }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // A button inside a form submits by default; the fixed `type="button"` prevents that.
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
