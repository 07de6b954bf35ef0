import { describe, expect, it } from "vitest";
import { FakeScheduler } from "./fakeScheduler";

describe("FakeScheduler", () => {
  it.each([
    { name: "time order, not scheduling order", delays: [30, 10, 20], runs: [1, 2, 0] },
    { name: "equal times in scheduling order", delays: [10, 10, 5, 10], runs: [2, 0, 1, 3] },
    { name: "a frame is due at once, before any delay", delays: ["frame", 1, 0], runs: [0, 2, 1] },
  ] as const)("runs due callbacks in $name", ({ delays, runs }) => {
    const scheduler = new FakeScheduler();
    const ran: number[] = [];
    delays.forEach((delay, index) => {
      const callback = () => ran.push(index);
      if (delay === "frame") scheduler.afterFrame(callback);
      else scheduler.after(delay, callback);
    });
    scheduler.advance(100);
    expect(ran).toEqual(runs);
  });

  it("runs only what falls due, at its own time, and what a callback schedules on the way", () => {
    const scheduler = new FakeScheduler(0);
    const seen: Array<[string, number]> = [];
    scheduler.after(10, () => {
      seen.push(["a", scheduler.now()]);
      scheduler.after(5, () => seen.push(["chained", scheduler.now()]));
      scheduler.after(50, () => seen.push(["late", scheduler.now()]));
    });
    scheduler.after(12, () => seen.push(["b", scheduler.now()]));

    scheduler.advance(9);
    expect(seen).toEqual([]);
    scheduler.advance(11);
    expect(seen).toEqual([
      ["a", 10],
      ["b", 12],
      ["chained", 15],
    ]);
    expect(scheduler.now()).toBe(20);
    expect(scheduler.size).toBe(1);
  });

  it("never runs a cancelled callback; a cancel after the run does nothing", () => {
    const scheduler = new FakeScheduler();
    const ran: string[] = [];
    const cancelFirst = scheduler.after(10, () => ran.push("first"));
    const cancelFrame = scheduler.afterFrame(() => ran.push("frame"));
    const cancelSecond = scheduler.after(20, () => ran.push("second"));
    cancelFirst();
    cancelFrame();
    scheduler.advance(20);
    cancelSecond();
    expect(ran).toEqual(["second"]);
    expect(scheduler.size).toBe(0);
  });

  it("lets promise work settle between callbacks when advanced asynchronously", async () => {
    const scheduler = new FakeScheduler();
    const seen: string[] = [];
    scheduler.after(10, () => {
      void Promise.resolve().then(() => seen.push("settled after first"));
      seen.push("first");
    });
    scheduler.after(10, () => seen.push("second"));
    await scheduler.advanceAsync(10);
    expect(seen).toEqual(["first", "settled after first", "second"]);
  });
});
