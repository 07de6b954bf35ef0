import { describe, expect, it } from "vitest";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler, resetApp } from "#testing";
import { animateScrollTop, easeIn } from "./scrollAnimation";

describe("the scroll to the top", () => {
  it("takes 300 ms along the ease-in curve, slow at first, and ends exactly at 0", () => {
    resetApp();
    const clock = new FakeScheduler();
    setScheduler(clock);
    const list = { scrollTop: 1000 };
    animateScrollTop(list, 0, 300);
    const seen: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      clock.advance(100);
      seen.push(Math.round(list.scrollTop));
    }
    // A third of the time in, the ease-in curve has covered far less than a third of the way.
    expect(seen[0]).toBeGreaterThan(Math.round(1000 * (1 - easeIn(100 / 300))));
    expect(seen[0]).toBeGreaterThan(850);
    expect(seen[1]).toBeLessThan(seen[0] ?? 0);
    expect(seen[3]).toBe(0);
  });
});
