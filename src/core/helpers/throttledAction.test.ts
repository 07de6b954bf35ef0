/*
 * Replays taps at fixed times on a fake clock and compares the moments at which the throttled
 * action ran; the tap at 1999 is dropped because only 999 ms passed since 1000.
 */
import { afterEach, expect, it } from "vitest";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler } from "#testing";
import { throttledAction } from "./throttledAction";

afterEach(() => setScheduler(undefined));

it.each<[string, number[], number[]]>([
  ["the first tap runs at once", [0], [0]],
  ["taps inside the interval are dropped, not queued", [0, 500, 999], [0]],
  ["a tap exactly one interval later runs", [0, 1000, 1999, 2000], [0, 1000, 2000]],
  ["a dropped tap does not move the window", [0, 900, 1100], [0, 1100]],
])("%s", (_case, tapsAt, runsAt) => {
  const clock = new FakeScheduler(0);
  setScheduler(clock);
  const runs: number[] = [];
  const tap = throttledAction(() => runs.push(clock.now()), 1000);
  let at = 0;
  for (const time of tapsAt) {
    // Tap times are absolute but the clock moves by differences: 0, 500, 999 advances by 0, 500
    // and 499.
    clock.advance(time - at);
    at = time;
    tap();
  }
  expect(runs).toEqual(runsAt);
});
