/*
 * Exercises the reward-task state on lists built in memory, without a service call. Tasks go
 * through the JSON reader, are placed by replaceTasks, and the red dot, lookups and observables
 * are then read back. The remaining tests cover the claim dialog's hints, its delayed highlight
 * event and the reader's handling of bad input.
 */
import { afterEach, describe, expect, it } from "vitest";
import { currentMessages } from "#/l10n";
import { resetApp } from "#/platform/appReset";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler } from "#testing";
import { appEventBus } from "../events/appEventBus";
import type { ValueNotifier } from "../state/valueNotifier";
import {
  firstOpenRedDotReason,
  type RewardTaskProgress,
  RewardTaskStatus,
  RewardTaskType,
  returnHomeAndHighlightRewardCentre,
  rewardTaskProgressFromJson,
  rewardTaskStepText,
  rewardTaskTypeFromValue,
  TaskRedDotState,
  taskRedDotReason,
} from "./taskRedDotState";

afterEach(() => resetApp());

/**
 * The default task_type 1 makes a daily task, and the reward is always 10. Progress 1 reads as in
 * progress, 2 as completed and 3 as claimed.
 */
function task(subType: number, progress: number, taskType = 1): RewardTaskProgress {
  return rewardTaskProgressFromJson({
    name: "task",
    reward: 10,
    task_type: taskType,
    platform: 3,
    sub_type: subType,
    progress,
  });
}

/**
 * Leaves out initTaskRedDotState, so this state subscribes to no task steps and only direct calls
 * change it.
 */
function stateWith(tasks: RewardTaskProgress[]): TaskRedDotState {
  const state = new TaskRedDotState();
  state.replaceTasks(tasks);
  return state;
}

describe("the reward-centre red dot", () => {
  it.each<[string, RewardTaskProgress[], boolean]>([
    ["a completed create task", [task(2, 2)], true],
    ["a completed download task", [task(6, 2)], true],
    ["a completed rate-the-app task", [task(7, 2)], false],
    ["a completed login task", [task(1, 2)], false],
    ["a claimed create task", [task(2, 3)], false],
    ["an in-progress publish task", [task(3, 1)], false],
    ["a claimable share task after others", [task(1, 2), task(4, 1), task(4, 2)], true],
    ["no tasks", [], false],
  ])("%s", (_case, tasks, shown) => {
    const state = stateWith(tasks);
    state.updateTaskRedDot();
    expect(state.redDot.value.shown).toBe(shown);
    // A hidden dot carries a time-based reason, so the task reason must appear exactly when the
    // dot is shown.
    expect(state.redDot.value.reason === taskRedDotReason).toBe(shown);
  });

  it("keeps the first-open dot, claimable task or not", () => {
    const state = stateWith([]);
    state.redDot.value = { reason: firstOpenRedDotReason, shown: true };
    const kept = state.redDot.value;
    state.updateTaskRedDot();
    // Identity, not equality: the update must return before assigning anything.
    expect(state.redDot.value).toBe(kept);
  });

  it("sets a new hidden value each time, so the entries rebuild", () => {
    const state = stateWith([]);
    const seen: unknown[] = [];
    state.redDot.addListener(() => seen.push(state.redDot.value));
    state.updateTaskRedDot();
    state.updateTaskRedDot();
    expect(seen).toHaveLength(2);
  });
});

describe("the claim dialog's texts and action", () => {
  it("hint the create, publish, share and like steps, nothing for the others", () => {
    const messages = currentMessages();
    expect(
      [2, 3, 4, 5, 1, 7, -1].map((type) => rewardTaskStepText(type as RewardTaskType)),
    ).toEqual([
      messages.thanksFirstVideo,
      messages.thanksPublishing,
      messages.thanksSharing,
      messages.thanksEngaging,
      "",
      "",
      "",
    ]);
  });

  it("asks for the highlight 200 ms after going home", () => {
    const clock = new FakeScheduler();
    // Must come before the call below, which takes its timer from the scheduler installed at that
    // moment.
    setScheduler(clock);
    const asked: unknown[] = [];
    appEventBus.onEvent("rewardCenterShowHighlightOverlay", (payload) => asked.push(payload));
    returnHomeAndHighlightRewardCentre();
    clock.advance(199);
    expect(asked).toEqual([]);
    clock.advance(1);
    expect(asked).toEqual([{}]);
  });
});

describe("the task records", () => {
  it("read unknown values as empty and refuse a task without a required key", () => {
    expect(rewardTaskTypeFromValue(11)).toBe(RewardTaskType.empty);
    // 9 is no known status, so it falls back to empty instead of throwing; only missing or
    // mistyped keys are refused.
    expect(task(2, 9).status).toBe(RewardTaskStatus.empty);
    expect(() =>
      rewardTaskProgressFromJson({
        reward: 1,
        task_type: 1,
        platform: 1,
        sub_type: 2,
        progress: 1,
      }),
    ).toThrow(/name/);
    // A reward given as text is rejected, not converted to a number.
    expect(() =>
      rewardTaskProgressFromJson({
        name: "x",
        reward: "1",
        task_type: 1,
        platform: 1,
        sub_type: 2,
        progress: 1,
      }),
    ).toThrow();
  });

  it("look up a task's reward by type, 0 when none is listed", () => {
    const state = stateWith([task(3, 1), task(2, 1)]);
    expect(state.lookupRewardTaskOfType(RewardTaskType.createVideo)).toBe(10);
    // The claim dialog relies on this 0: it does not open for a reward of 0.
    expect(state.lookupRewardTaskOfType(RewardTaskType.shareVideo)).toBe(0);
    expect(state.filterRewardTasks(1)).toHaveLength(2);
  });

  it("keep each task's observable when the list is reloaded, and flip the change signal", () => {
    const state = stateWith([task(2, 1)]);
    const first = state.taskProgressList[0] as ValueNotifier<RewardTaskProgress>;
    state.replaceTasks([task(2, 2), task(3, 1)]);
    // Tasks are matched by index, not by type, so the first observable survives and its listeners
    // see the new value.
    expect(state.taskProgressList[0]).toBe(first);
    expect(first.value.status).toBe(RewardTaskStatus.completed);
    // The signal starts false, the helper's replaceTasks turns it true, and the second call turns
    // it back to false. Its value means nothing alone; only the change does.
    expect(state.taskListChanged.value).toBe(false);
    expect(state.taskProgressList).toHaveLength(2);
  });
});
