import { describe, expect, it } from "vitest";
import { easeOut, swingAngleAt, swingMs } from "./animatedEffects";

describe("the bell swing", () => {
  it("starts and ends at 0° and reaches its first turn early, eased out", () => {
    expect(swingAngleAt(0)).toBe(0);
    expect(swingAngleAt(swingMs)).toBe(0);
    expect(swingAngleAt(swingMs * 3)).toBe(0);
    // Eased out: the first step (to -20°) is done well before a seventh of the time.
    const early = swingAngleAt(swingMs / 14);
    expect(early).toBeLessThan(-10);
  });

  it("eases monotonically from 0 to 1", () => {
    let last = 0;
    for (let x = 0.05; x <= 1; x += 0.05) {
      const y = easeOut(x);
      expect(y).toBeGreaterThanOrEqual(last);
      last = y;
    }
    expect(easeOut(1)).toBe(1);
  });
});
