/*
 * Drives the shared return-to-app observer through a lifecycle moved by hand: arm a callback, move
 * the states, then check what ran. The manual lifecycle must be installed before the first arm,
 * since arming reads the current state and subscribes to it. One case ends still armed, so the
 * reset after each test matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type AppLifecycleState,
  ManualAppLifecycle,
  setAppLifecycle,
} from "#/platform/appLifecycle";
import { resetApp } from "#testing";
import { registerAppObserver, resumeCallbackObserver } from "./resumeCallbackObserver";

afterEach(() => resetApp());

function lifecycleAt(state: AppLifecycleState): ManualAppLifecycle {
  const lifecycle = new ManualAppLifecycle();
  // Arming copies this state as the previous one, so starting at "inactive" lets a single move to
  // "resumed" count as a return.
  lifecycle.state = state;
  setAppLifecycle(lifecycle);
  return lifecycle;
}

describe("the return-to-app callback", () => {
  it.each<[string, AppLifecycleState, AppLifecycleState[], number]>([
    ["leaving and coming back runs it once", "resumed", ["inactive", "resumed"], 1],
    [
      "later returns run nothing more",
      "resumed",
      ["inactive", "resumed", "inactive", "resumed"],
      1,
    ],
    ["armed while away, the return runs it", "inactive", ["resumed"], 1],
    ["no return, no run", "resumed", ["inactive"], 0],
  ])("%s", (_case, start, moves, runs) => {
    const lifecycle = lifecycleAt(start);
    let count = 0;
    registerAppObserver(() => {
      count += 1;
    });
    for (const state of moves) lifecycle.move(state);
    expect(count).toBe(runs);
    expect(resumeCallbackObserver().armed).toBe(runs === 0);
  });

  it("runs only the last armed callback, and a stale disarm keeps it", () => {
    const lifecycle = lifecycleAt("resumed");
    const ran: string[] = [];
    const first = registerAppObserver(() => ran.push("first"));
    registerAppObserver(() => ran.push("second"));
    // Disarming compares callbacks by identity; the second has already replaced the first, so this
    // call changes nothing.
    resumeCallbackObserver().disarm(first);
    lifecycle.move("inactive");
    lifecycle.move("resumed");
    expect(ran).toEqual(["second"]);
  });

  it("stops listening once it ran", () => {
    const lifecycle = lifecycleAt("resumed");
    let listeners = 0;
    const observe = lifecycle.observe.bind(lifecycle);
    // Counts live subscriptions: plus one on observe, minus one when the returned stop function
    // runs.
    lifecycle.observe = (listener) => {
      listeners += 1;
      const stop = observe(listener);
      return () => {
        listeners -= 1;
        return stop();
      };
    };
    registerAppObserver(() => {});
    registerAppObserver(() => {});
    // The second arm only swaps the callback and keeps the existing subscription.
    expect(listeners).toBe(1);
    lifecycle.move("inactive");
    lifecycle.move("resumed");
    expect(listeners).toBe(0);
  });
});
