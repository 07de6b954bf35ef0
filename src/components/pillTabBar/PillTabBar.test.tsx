/*
 * Taps tabs and changes the owner's index, then checks that the bar, the owner's holder, the
 * callback and the haptics stay in step. Fake timers hold back the bar's delayed scrolling, and a
 * recording haptics object counts the impacts.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { RecordingHaptics, setHaptics } from "#/platform/haptics";
import { PillTabBar, type PillTabItem } from "./PillTabBar";

const items: PillTabItem[] = ["Text", "Image", "Extend", "Transition", "Effect"].map((label) => ({
  label,
  icon: `/${label}.png`,
  selectedIcon: `/${label}-on.png`,
}));

let haptics: RecordingHaptics;
beforeEach(() => {
  vi.useFakeTimers();
  haptics = new RecordingHaptics();
  setHaptics(haptics);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Returns the labels of all selected tabs as a list, so a comparison with one label also fails
 * when none or two are selected.
 */
const selected = () =>
  screen
    .getAllByRole("tab")
    .flatMap((tab) =>
      tab.getAttribute("aria-selected") === "true" ? [tab.getAttribute("aria-label")] : [],
    );

describe("PillTabBar", () => {
  it("selects a tapped tab once, writes it to the owner's index, and follows the owner", () => {
    const onTabSelected = vi.fn();
    const currentIndex = new ValueNotifier(1);
    render(
      <PillTabBar
        items={items}
        initialIndex={1}
        currentIndex={currentIndex}
        onTabSelected={onTabSelected}
      />,
    );
    expect(selected()).toEqual(["Image"]);

    // This tab is already selected, so the tap must cause neither a report nor an impact.
    fireEvent.click(screen.getByRole("tab", { name: "Image" }));
    expect(onTabSelected).not.toHaveBeenCalled();
    expect(haptics.mediumImpacts).toBe(0);

    fireEvent.click(screen.getByRole("tab", { name: "Transition" }));
    expect(onTabSelected).toHaveBeenCalledWith(3);
    expect(currentIndex.value).toBe(3);
    expect(selected()).toEqual(["Transition"]);
    expect(haptics.mediumImpacts).toBe(1);
    expect(
      screen.getByRole("tab", { name: "Transition" }).querySelector("img")?.getAttribute("src"),
    ).toBe("/Transition-on.png");

    // A change by the owner moves the selection but is not reported back, so the call count below
    // stays at the one tap.
    act(() => {
      currentIndex.value = 0;
    });
    expect(selected()).toEqual(["Text"]);
    expect(onTabSelected).toHaveBeenCalledTimes(1);
    // Lets the delayed scrolls of the mount and of the tap run while the bar is still mounted.
    act(() => vi.advanceTimersByTime(500));
  });
});
