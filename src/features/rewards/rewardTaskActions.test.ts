/*
 * Runs the reward task actions against a fake clock and checks which route and tab each pause
 * leaves behind. Each test starts an action without awaiting it, moves time on one pause at a
 * time, and awaits the action's promise last.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mainTabState } from "#/core/routes/mainTabState";
import {
  attachRootNavigator,
  detachRootNavigator,
  pushRoute,
  routeNames,
} from "#/core/routes/navigation";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler, resetApp, settle } from "#testing";
import { mePageStatus } from "../results/mePageControllers";
import { appRewardTaskActions, taskActionPauseMs } from "./rewardTaskActions";

// The task actions take the user from the reward centre to where the task is done, one step
// every 300 ms.

let clock: FakeScheduler;
beforeEach(() => {
  clock = new FakeScheduler();
  setScheduler(clock);
  attachRootNavigator();
});
afterEach(() => {
  detachRootNavigator();
  resetApp();
});

/**
 * Advancing fires the pending timer; settling then lets the awaiting loop resume and run its next
 * action. Without the settle, the assertions would run before that action.
 */
async function step(): Promise<void> {
  clock.advance(taskActionPauseMs);
  await settle();
}

describe("the task actions", () => {
  it.each([["publishVideo"], ["shareVideo"]] as const)(
    "%s goes back, to the Me tab, then to its first tab",
    async (action) => {
      const selected: number[] = [];
      mePageStatus().tabController = { selectTab: (index) => selected.push(index) };
      void pushRoute({ name: "/taskCenter", view: undefined });
      await settle();
      const done = appRewardTaskActions()[action]();
      await settle();
      expect(routeNames()).toEqual(["/"]);
      expect(mainTabState().currentTabIndex.value).not.toBe(4);
      await step();
      expect(mainTabState().currentTabIndex.value).toBe(4);
      // Tab 4 and its inner tab are separate steps, so the recorder must still be empty one pause
      // after going back.
      expect(selected).toEqual([]);
      await step();
      expect(selected).toEqual([0]);
      // A pause follows the last action too: three actions need three advances before `done` can
      // resolve.
      await step();
      await done;
    },
  );

  it("likeComment goes back to the discover tab", async () => {
    // Starts on a tab other than 0, so the later 0 proves a change.
    mainTabState().currentTabIndex.value = 1;
    const done = appRewardTaskActions().likeComment();
    await step();
    expect(mainTabState().currentTabIndex.value).toBe(0);
    await step();
    await done;
  });
});
