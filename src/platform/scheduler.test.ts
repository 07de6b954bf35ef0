/*
 * Drives a counting scheduler over a hand-moved clock and checks that each callback lowers the
 * count once, by running or by being cancelled.
 */
import { describe, expect, it } from "vitest";
import { FakeScheduler } from "#testing";
import { CountingScheduler } from "./scheduler";

describe("the counting scheduler", () => {
  it("counts what is still to run: a run or a cancel takes it off once", () => {
    const clock = new FakeScheduler();
    const counting = new CountingScheduler(clock);
    const ran: string[] = [];
    counting.after(100, () => ran.push("a"));
    const cancelB = counting.after(200, () => ran.push("b"));
    const cancelFrame = counting.afterFrame(() => ran.push("frame"));
    expect(counting.pending).toBe(3);
    cancelB();
    // The second cancel finds the entry closed, so the count stays at 2.
    cancelB();
    expect(counting.pending).toBe(2);
    clock.advance(150);
    expect(ran).toEqual(["frame", "a"]);
    expect(counting.pending).toBe(0);
    // Cancelling what already ran changes nothing.
    cancelFrame();
    expect(counting.pending).toBe(0);
    // Reaches 250, past b's 200, so a failed cancel would show.
    clock.advance(100);
    expect(ran).toEqual(["frame", "a"]);
  });
});
