/*
 * Pins down the edges of the two scroll rules: which tab is the first to scroll to the end, and at
 * which distance a fade appears.
 */
import { describe, expect, it } from "vitest";
import { fadeOpacities, scrollTargetFor } from "./pillTabScroll";

describe("scrollTargetFor", () => {
  // With 5 tabs the middle is index 2 and still goes to the start; with 4 it truncates to 1, so
  // index 2 goes to the end.
  it.each([
    [0, 5, "start"],
    [2, 5, "start"],
    [3, 5, "end"],
    [4, 5, "end"],
    [1, 4, "start"],
    [2, 4, "end"],
  ] as const)("tab %i of %i scrolls to the %s", (index, count, target) => {
    expect(scrollTargetFor(index, count)).toBe(target);
  });
});

describe("fadeOpacities", () => {
  // The distance must exceed 5: position 5 shows no left fade and 6 does, and likewise 95 and 94
  // of 100 on the right.
  it.each([
    [0, 0, { left: 0, right: 0 }],
    [0, -3, { left: 0, right: 0 }],
    [0, 100, { left: 0, right: 1 }],
    [5, 100, { left: 0, right: 1 }],
    [6, 100, { left: 1, right: 1 }],
    [95, 100, { left: 1, right: 0 }],
    [94, 100, { left: 1, right: 1 }],
  ])("at %i of %i", (position, extent, expected) => {
    expect(fadeOpacities(position, extent)).toEqual(expected);
  });
});
