import { lightFormat } from "date-fns";
import { currentMessages } from "#/l10n";
import { onAppReset } from "#/platform/appReset";
import { scheduler } from "#/platform/scheduler";
import { HttpMethod, newApiService, postApiRequest } from "../api/apiService";
import { appBoxStore } from "../config/initAppConfig";
import type { JsonBox } from "../config/jsonBox";
import { ZenConfig } from "../config/zenConfig";
import { appEventBus } from "../events/appEventBus";
import { debugPrint } from "../log/debugPrint";
import { isJsonObject, type JsonObject, readInt, readText } from "../models/jsonRead";
import { popUntilRoute } from "../routes/navigation";
import { Disposables } from "../state/disposables";
import { ValueNotifier } from "../state/valueNotifier";

// The reward tasks behind every reward-centre red dot, and the one handler of the task steps
// that flows report.

export const taskListPath = "/app/v1/task/list";

export const RewardTaskType = Object.freeze({
  login: 1,
  createVideo: 2,
  publishVideo: 3,
  shareVideo: 4,
  likeComment: 5,
  downloadApp: 6,
  rateApp: 7,
  rewardedAds: 10,
  empty: -1,
} as const);
export type RewardTaskType = (typeof RewardTaskType)[keyof typeof RewardTaskType];

export const RewardTaskStatus = Object.freeze({
  empty: -1,
  inProgress: 1,
  completed: 2,
  claimed: 3,
} as const);
export type RewardTaskStatus = (typeof RewardTaskStatus)[keyof typeof RewardTaskStatus];

export const RewardTaskPeriod = Object.freeze({ empty: -1, daily: 1, oneTime: 2 } as const);
export type RewardTaskPeriod = (typeof RewardTaskPeriod)[keyof typeof RewardTaskPeriod];

export const RewardTaskPlatform = Object.freeze({ empty: -1, web: 1, app: 2, all: 3 } as const);
export type RewardTaskPlatform = (typeof RewardTaskPlatform)[keyof typeof RewardTaskPlatform];

function memberOf<T extends number>(members: Readonly<Record<string, T>>, value: number): T {
  const found = Object.values(members).find((member) => member === value);
  return found ?? (members.empty as T);
}

export const rewardTaskTypeFromValue = (value: number): RewardTaskType =>
  memberOf(RewardTaskType, value);
export const rewardTaskStatusFromValue = (value: number): RewardTaskStatus =>
  memberOf(RewardTaskStatus, value);
export const rewardTaskPeriodFromValue = (value: number): RewardTaskPeriod =>
  memberOf(RewardTaskPeriod, value);
export const rewardTaskPlatformFromValue = (value: number): RewardTaskPlatform =>
  memberOf(RewardTaskPlatform, value);

export interface RewardTask {
  reward: number;
  period: RewardTaskPeriod;
  type: RewardTaskType;
}

export interface RewardTaskProgress {
  task: RewardTask;
  status: RewardTaskStatus;
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`task "${key}" is missing`);
  return value;
}

/** Every key is required: a task without one makes the whole list unreadable. */
export function rewardTaskFromJson(json: JsonObject): RewardTask {
  required(readText(json, "name"), "name");
  const reward = required(readInt(json, "reward"), "reward");
  const period = rewardTaskPeriodFromValue(required(readInt(json, "task_type"), "task_type"));
  rewardTaskPlatformFromValue(required(readInt(json, "platform"), "platform"));
  const type = rewardTaskTypeFromValue(required(readInt(json, "sub_type"), "sub_type"));
  return { reward, period, type };
}

export function rewardTaskProgressFromJson(json: JsonObject): RewardTaskProgress {
  const task = rewardTaskFromJson(json);
  return {
    task,
    status: rewardTaskStatusFromValue(required(readInt(json, "progress"), "progress")),
  };
}

export interface RedDot {
  reason: string;
  shown: boolean;
}

export interface TaskStep {
  due: boolean;
  type: RewardTaskType | undefined;
}

export const taskRedDotReason = "task_deal_show_red_dot";
export const firstOpenRedDotReason = "first_open_deal_show_red_dot";

/** Completed tasks of these types can be claimed, so they raise the dot. */
const claimableTypes: readonly RewardTaskType[] = [
  RewardTaskType.createVideo,
  RewardTaskType.publishVideo,
  RewardTaskType.shareVideo,
  RewardTaskType.likeComment,
  RewardTaskType.downloadApp,
];

/** The hint of the claim dialog for a task step; empty for types without one. */
export function rewardTaskStepText(type: RewardTaskType): string {
  const messages = currentMessages();
  switch (type) {
    case RewardTaskType.createVideo:
      return messages.thanksFirstVideo;
    case RewardTaskType.publishVideo:
      return messages.thanksPublishing;
    case RewardTaskType.shareVideo:
      return messages.thanksSharing;
    case RewardTaskType.likeComment:
      return messages.thanksEngaging;
    default:
      return "";
  }
}

export const highlightDelayMs = 200;

/** The claim dialog's action: back to home, then the highlight of the reward-centre entry. */
export function returnHomeAndHighlightRewardCentre(): void {
  popUntilRoute((route) => route.name === "/home" || route.name === "/");
  scheduler().after(highlightDelayMs, () =>
    appEventBus.emitEvent("rewardCenterShowHighlightOverlay", {}),
  );
}

export function todayDateText(): string {
  return lightFormat(new Date(scheduler().now()), "yyyy-MM-dd");
}

export function taskListLastDayKey(): string {
  return `loadTaskListLastDay${ZenConfig.accountId}`;
}

export function claimedDialogOnceKey(): string {
  return `showClaimedDialogOnce${ZenConfig.accountId}`;
}

export class TaskRedDotState {
  readonly taskListChanged = new ValueNotifier(false);
  readonly taskProgressList: Array<ValueNotifier<RewardTaskProgress>> = [];
  readonly redDot = new ValueNotifier<RedDot>({ reason: "", shown: false });
  readonly taskStep = new ValueNotifier<TaskStep>({ due: false, type: undefined });
  taskVideoIds: number[] = [];
  taskActionHandler: unknown = undefined;
  taskCenterBox: JsonBox | undefined = undefined;
  private readonly disposables = new Disposables();

  /** Subscribes the one handler of the task steps. */
  initTaskRedDotState(): void {
    this.disposables.add(
      appEventBus.subscribe("rewardCenterDoTaskStep", (payload) => {
        this.handleTaskStep(payload).catch((error: unknown) =>
          debugPrint("task step failed: ", error),
        );
      }),
    );
  }

  dispose(): void {
    this.disposables.dispose();
  }

  filterRewardTasks(period: RewardTaskPeriod): Array<ValueNotifier<RewardTaskProgress>> {
    return this.taskProgressList.filter((entry) => entry.value.task.period === period);
  }

  lookupRewardTaskOfType(type: RewardTaskType): number {
    return (
      this.taskProgressList.find((entry) => entry.value.task.type === type)?.value.task.reward ?? 0
    );
  }

  updateTaskRedDot(): void {
    const current = this.redDot.value;
    if (current.shown && current.reason === firstOpenRedDotReason) return;
    this.redDot.value = { reason: String(scheduler().now() * 1000), shown: false };
    const claimable = this.taskProgressList.find(
      (entry) =>
        entry.value.status === RewardTaskStatus.completed &&
        claimableTypes.includes(entry.value.task.type),
    );
    if (claimable) this.redDot.value = { reason: taskRedDotReason, shown: true };
  }

  /** Replaces the task list from the service and recomputes the dot; false when it failed. */
  async reloadTasksAndRedDot(): Promise<boolean> {
    const accountId = ZenConfig.accountId;
    const result = await postApiRequest(newApiService(), taskListPath, {
      method: HttpMethod.get,
      showError: false,
    });
    if (!result.isSuccess || !isJsonObject(result.data) || ZenConfig.accountId !== accountId) {
      return false;
    }
    const list = result.data.Resp;
    let tasks: RewardTaskProgress[];
    try {
      if (!Array.isArray(list)) throw new TypeError("the task list is not a list");
      tasks = list.map((item) => {
        if (!isJsonObject(item)) throw new TypeError("a task is not an object");
        return rewardTaskProgressFromJson(item);
      });
    } catch (error) {
      debugPrint("task list unreadable: ", error);
      return false;
    }
    this.replaceTasks(tasks);
    const box = await this.openTaskCenterBox();
    void box.putBoxValue(taskListLastDayKey(), todayDateText());
    this.updateTaskRedDot();
    return true;
  }

  /** Replaces the tasks in place: each kept observable gets its new value. */
  replaceTasks(tasks: readonly RewardTaskProgress[]): void {
    tasks.forEach((task, index) => {
      const entry = this.taskProgressList[index];
      if (entry) entry.value = task;
      else this.taskProgressList.push(new ValueNotifier(task));
    });
    this.taskProgressList.length = tasks.length;
    this.taskListChanged.value = !this.taskListChanged.value;
  }

  async openTaskCenterBox(): Promise<JsonBox> {
    this.taskCenterBox ??= await appBoxStore().openBox("boxTaskCenter");
    return this.taskCenterBox;
  }

  /**
   * The task step handler. A create step keeps the new video's id while the daily create task
   * is in progress, so the Me page poll can tell when that video finished; the finished step
   * forgets the ids at once, before anything is awaited. Every step then reloads the tasks.
   */
  async handleTaskStep(payload: unknown): Promise<void> {
    const step = isJsonObject(payload) ? payload : {};
    const subType = typeof step.taskSubType === "number" ? step.taskSubType : undefined;
    if (subType === RewardTaskType.createVideo) {
      if (step.controlType === "videoComplete") {
        this.taskVideoIds = [];
      } else if (step.controlType === "create") {
        const box = await this.openTaskCenterBox();
        if (box.readBoxJson<string>(taskListLastDayKey()) !== todayDateText()) {
          await this.reloadTasksAndRedDot();
        }
        const createTask = this.filterRewardTasks(RewardTaskPeriod.daily)
          .filter((entry) => entry.value.task.type === RewardTaskType.createVideo)
          .at(-1);
        const videoId = step.videoId;
        if (createTask?.value.status === RewardTaskStatus.inProgress && typeof videoId === "number")
          this.taskVideoIds = [...this.taskVideoIds, videoId];
        else this.taskVideoIds = [];
      }
    }
    await this.reloadTasksAndRedDot();
    this.taskStep.value = { due: false, type: undefined };
  }
}

let state: TaskRedDotState | undefined;

/** The one task state of the run; the first call subscribes its step handler. */
export function taskRedDotState(): TaskRedDotState {
  if (!state) {
    state = new TaskRedDotState();
    state.initTaskRedDotState();
  }
  return state;
}

onAppReset(() => {
  state?.dispose();
  state = undefined;
});
