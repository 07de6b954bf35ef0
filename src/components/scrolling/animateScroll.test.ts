import { describe, expect, it } from "vitest";
import { FakeScheduler } from "#testing/fakeScheduler";
import { animateScroll } from "./animateScroll";

// The pager's page move and the grids' scroll hint both ease in and out on the cubic
// (0.42, 0, 0.58, 1): the same position at the same moment as that curve.

describe("a scroll animated over 1000 ms from 0 to 1000", () => {
  it.each([
    // The cubic (0.42, 0, 0.58, 1) at those steps (16 ms apart); a 4t³ curve gives 3.5, 67.1,
    // 535.1 and 939.0.
    [96, 18.1],
    [256, 135.6],
    [512, 520.7],
    [752, 872.9],
    [1000, 1000],
  ])("at %i ms stands at %d", (ms, expected) => {
    const clock = new FakeScheduler();
    const element = { scrollTop: 0, scrollLeft: 0 };
    let done = false;
    animateScroll(element, "scrollTop", 1000, 1000, () => (done = true), clock);
    clock.advance(ms);
    expect(element.scrollTop).toBeCloseTo(expected, 0);
    expect(done).toBe(ms >= 1000);
  });
});
