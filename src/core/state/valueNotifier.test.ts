/*
 * Checks when the two notifiers call their listeners and what a write does after `dispose`. Debug
 * output goes into an array shared by the tests, so the warnings of refused writes can be counted
 * and their absence proved.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setDebugPrintSink } from "../log/debugPrint";
import { SafeValueNotifier, ValueNotifier } from "./valueNotifier";

const printed: string[] = [];
setDebugPrintSink((line) => printed.push(line));
afterEach(() => {
  // Emptied in place, because the sink keeps pushing to this same array.
  printed.length = 0;
});

describe("ValueNotifier", () => {
  it("notifies only for a different value, and a listener may remove itself", () => {
    const n = new ValueNotifier(1);
    const seen: number[] = [];
    const once = () => {
      seen.push(n.value * 10);
      n.removeListener(once);
    };
    n.addListener(() => seen.push(n.value));
    n.addListener(once);
    n.value = 1;
    n.value = 2;
    n.value = 3;
    // Writing 1 over 1 tells nobody; 2 reaches both listeners (2, then 20); by 3 `once` has
    // removed itself, which leaves 3.
    expect(seen).toEqual([2, 20, 3]);
  });
});

describe("SafeValueNotifier", () => {
  it("refuses writes after dispose with one warning per write and keeps the last value", () => {
    const n = new SafeValueNotifier("a");
    let calls = 0;
    n.addListener(() => calls++);
    n.value = "b";
    n.dispose();
    n.value = "c";
    n.value = "d";
    expect(n.value).toBe("b");
    expect(n.disposed).toBe(true);
    expect(calls).toBe(1);
    expect(printed).toEqual([
      "Warning: Attempted to use a disposed SafeValueNotifier",
      "Warning: Attempted to use a disposed SafeValueNotifier",
    ]);
  });

  it("trySetValue answers true while live, also for an equal value, and false silently after", () => {
    const n = new SafeValueNotifier(5);
    let calls = 0;
    n.addListener(() => calls++);
    expect(n.trySetValue(5)).toBe(true);
    // An equal value counts as accepted though no listener runs.
    expect(calls).toBe(0);
    expect(n.trySetValue(6)).toBe(true);
    n.dispose();
    expect(n.trySetValue(7)).toBe(false);
    expect(n.value).toBe(6);
    expect(printed).toEqual([]);
  });
});
