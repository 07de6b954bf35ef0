/*
 * Drives one tracker through a fixed sequence of intersection and route changes, comparing the
 * whole report history after each, so a missing, repeated or extra report fails at the step that
 * caused it.
 */
import { describe, expect, it } from "vitest";
import { VisibilityTracker } from "./VisibilityWatcher";

describe("the visibility watcher", () => {
  it("reports the on-screen fraction on each change, 0 under an opaque route", () => {
    const reports: number[] = [];
    const tracker = new VisibilityTracker((fraction) => reports.push(fraction));
    const steps: [string, () => void, number[]][] = [
      ["nothing seen yet reports nothing", () => tracker.setIntersection(0), []],
      ["the first showing", () => tracker.setIntersection(1), [1]],
      ["the same fraction again", () => tracker.setIntersection(1), [1]],
      ["half scrolled away", () => tracker.setIntersection(0.5), [1, 0.5]],
      ["an opaque route above", () => tracker.setRouteVisible(false), [1, 0.5, 0]],
      ["scrolling under the route", () => tracker.setIntersection(1), [1, 0.5, 0]],
      ["the route popped", () => tracker.setRouteVisible(true), [1, 0.5, 0, 1]],
      ["out of view", () => tracker.setIntersection(0), [1, 0.5, 0, 1, 0]],
    ];
    // The steps share one tracker and one array, so their order matters: the 1 set under the
    // hidden route is only stored, and showing the route again reports it.
    for (const [name, act, expected] of steps) {
      act();
      expect(reports, name).toEqual(expected);
    }
  });
});
