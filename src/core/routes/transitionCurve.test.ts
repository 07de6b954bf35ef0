/*
 * Pins the easing's joint, its shape and its CSS form by sampling it.
 */
import { describe, expect, it } from "vitest";
import { cssLinearEasing, flippedTransitionCurve, transitionCurve } from "./transitionCurve";

describe("transition curve", () => {
  it.each([
    [0, 0],
    [0.198, 0.541],
    [1, 1],
  ])("passes through (%d, %d)", (t, value) => {
    expect(transitionCurve(t)).toBeCloseTo(value, 3);
  });

  it("rises monotonically, fast at first and slowly at the end", () => {
    let previous = 0;
    for (let step = 1; step <= 100; step++) {
      const value = transitionCurve(step / 100);
      // The small tolerance absorbs rounding from the bisection.
      expect(value).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = value;
    }
    expect(transitionCurve(0.5)).toBeGreaterThan(0.9);
    // Mirroring gives 1 - curve(0.5), so a value above 0.9 becomes one below 0.1.
    expect(flippedTransitionCurve(0.5)).toBeLessThan(0.1);
  });

  it("samples into a CSS linear() easing from 0 to 1", () => {
    // Four samples mean four intervals, hence five points with both ends included.
    const easing = cssLinearEasing(transitionCurve, 4);
    expect(easing).toMatch(/^linear\(0, [\d.]+, [\d.]+, [\d.]+, 1\)$/);
  });
});
