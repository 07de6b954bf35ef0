/*
 * Runs the queue on a fake clock and checks when each action starts, with one action held open by
 * hand.
 */
import { describe, expect, it } from "vitest";
import { FakeScheduler } from "#testing";
import { runQueuedActions } from "./queuedActions";

describe("queued actions", () => {
  it("run one at a time, 300 ms apart, each after the previous one finished", async () => {
    const clock = new FakeScheduler(0);
    const started: number[] = [];
    let release: () => void = () => {};
    const slow = () => {
      started.push(clock.now());
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    };
    const quick = async () => {
      started.push(clock.now());
    };
    const actions = [slow, quick, quick];
    const done = runQueuedActions(actions, clock);
    // Added after the call, when the list has already been copied, so it must not run.
    actions.push(quick);
    await clock.advanceAsync(1000);
    expect(started).toEqual([0]);
    release();
    await clock.advanceAsync(300);
    await clock.advanceAsync(300);
    await clock.advanceAsync(300);
    await done;
    // Released at 1000, plus 300 is 1300, plus 300 is 1600.
    expect(started).toEqual([0, 1300, 1600]);
  });
});
