import { lightFormat } from "date-fns";
import { currentMessages } from "#/l10n";
import { onAppReset } from "#/platform/appReset";
import { haptics } from "#/platform/haptics";
import { review } from "#/platform/review";
import { scheduler } from "#/platform/scheduler";
import { HttpMethod, newApiService, postApiRequest } from "../api/apiService";
import { appBoxStore } from "../config/initAppConfig";
import type { JsonBox } from "../config/jsonBox";
import { ZenConfig } from "../config/zenConfig";
import { openStoreListing } from "../device/storeListing";
import { appEventBus } from "../events/appEventBus";
import { debugPrint } from "../log/debugPrint";
import { isJsonObject, type JsonObject, readInt, readText } from "../models/jsonRead";
import { popUntilRoute } from "../routes/navigation";
import { refreshUserCredits } from "../session/userCredits";
import { Disposables } from "../state/disposables";
import { ValueNotifier } from "../state/valueNotifier";
import { registerAppObserver, resumeCallbackObserver } from "./resumeCallbackObserver";
import { type RewardClaim, rewardClaimDialog } from "./rewardClaimDialog";

export { type RewardClaim, setRewardClaimDialog } from "./rewardClaimDialog";

// The reward tasks behind every reward-centre red dot, and the one handler of the task steps
// that flows report.

export const taskListPath = "/app/v1/task/list";
export const taskFinishPath = "/app/v1/task/finish";
export const rewardClaimPath = "/app/v1/reward/claim";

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

/** What a tap on a task in progress does, one action per kind that has one. */
export interface RewardTaskActions {
  createVideo(): void | Promise<void>;
  publishVideo(): void | Promise<void>;
  shareVideo(): void | Promise<void>;
  likeComment(): void | Promise<void>;
  rateApp(): void | Promise<void>;
}

function actionOf(
  actions: RewardTaskActions,
  type: RewardTaskType,
): (() => void | Promise<void>) | undefined {
  switch (type) {
    case RewardTaskType.createVideo:
      return () => actions.createVideo();
    case RewardTaskType.publishVideo:
      return () => actions.publishVideo();
    case RewardTaskType.shareVideo:
      return () => actions.shareVideo();
    case RewardTaskType.likeComment:
      return () => actions.likeComment();
    case RewardTaskType.rateApp:
      return () => actions.rateApp();
    default:
      // Login and download tasks, and kinds the app does not know, have no action.
      return undefined;
  }
}

/** The kinds whose first completion raises the congratulation dialog. */
const celebratedTypes: readonly RewardTaskType[] = [
  RewardTaskType.createVideo,
  RewardTaskType.publishVideo,
  RewardTaskType.shareVideo,
  RewardTaskType.likeComment,
];

/**
 * The rate task's road: the return to the app reports the rating; the listing opens through the
 * store's review facility where there is one, else as the store's web page.
 */
export async function openRateTaskListing(): Promise<void> {
  const callback = registerAppObserver(() =>
    appEventBus.emitEvent("rewardCenterDoTaskStep", { taskSubType: RewardTaskType.rateApp }),
  );
  try {
    const store = review();
    if (await store.isAvailable()) await store.openStoreListing();
    else await openStoreListing();
  } catch (error) {
    // Nothing opened: no return to report.
    resumeCallbackObserver().disarm(callback);
    debugPrint("store listing failed: ", error);
  }
}

/** A step's integer key, or nothing when it is absent or not an integer. */
function integerOf(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

export class TaskRedDotState {
  readonly taskListChanged = new ValueNotifier(false);
  readonly taskProgressList: Array<ValueNotifier<RewardTaskProgress>> = [];
  readonly redDot = new ValueNotifier<RedDot>({ reason: "", shown: false });
  readonly taskStep = new ValueNotifier<TaskStep>({ due: false, type: undefined });
  taskVideoIds: number[] = [];
  taskActionHandler: RewardTaskActions | undefined = undefined;
  taskCenterBox: JsonBox | undefined = undefined;
  private readonly disposables = new Disposables();

  /** Subscribes the one handler of the task steps and the congratulation listener. */
  initTaskRedDotState(): void {
    this.disposables.add(
      appEventBus.subscribe("rewardCenterDoTaskStep", (payload) => {
        this.handleTaskStep(payload).catch((error: unknown) =>
          debugPrint("task step failed: ", error),
        );
      }),
    );
    this.disposables.listen(this.taskStep, () => this.showRewardClaimDialog());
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

  /**
   * The task list from the service; nothing when the request failed, was refused, or the reply
   * is unreadable or belongs to an account signed out meanwhile.
   */
  async fetchRewardTasks(): Promise<RewardTaskProgress[] | undefined> {
    const accountId = ZenConfig.accountId;
    const result = await postApiRequest(newApiService(), taskListPath, {
      method: HttpMethod.get,
      showError: false,
    });
    if (!result.isSuccess || !isJsonObject(result.data) || ZenConfig.accountId !== accountId) {
      return undefined;
    }
    const list = result.data.Resp;
    try {
      if (!Array.isArray(list)) throw new TypeError("the task list is not a list");
      return list.map((item) => {
        if (!isJsonObject(item)) throw new TypeError("a task is not an object");
        return rewardTaskProgressFromJson(item);
      });
    } catch (error) {
      debugPrint("task list unreadable: ", error);
      return undefined;
    }
  }

  /**
   * Replaces the whole list from the service and notes the day; false when it failed, and the
   * list the user saw stays (a network failure must not read as "no tasks").
   */
  async reloadRewardTasks(): Promise<boolean> {
    const tasks = await this.fetchRewardTasks();
    if (!tasks) return false;
    this.replaceTasks(tasks);
    const box = await this.openTaskCenterBox();
    if ((await this.readTaskListLastDay()) !== todayDateText()) {
      void box.putBoxValue(taskListLastDayKey(), todayDateText());
    }
    return true;
  }

  /** `reloadRewardTasks`, then the dot; false when the list could not be reloaded. */
  async reloadTasksAndRedDot(): Promise<boolean> {
    if (!(await this.reloadRewardTasks())) return false;
    this.updateTaskRedDot();
    return true;
  }

  /** Refreshes the first task of the kind from the service; the dot is recomputed either way. */
  async refreshTaskOfType(type: RewardTaskType): Promise<void> {
    const fetched = (await this.fetchRewardTasks())?.find((task) => task.task.type === type);
    const holder = this.taskProgressList.find((entry) => entry.value.task.type === type);
    if (fetched && holder) holder.value = fetched;
    this.updateTaskRedDot();
  }

  /** Tells the service of a step only the app sees; the API client toasts a refusal. */
  async finishRewardTask(type: RewardTaskType): Promise<void> {
    await postApiRequest(newApiService(), taskFinishPath, { data: { sub_type: type } });
  }

  /** Claims a completed task's credits; the API client toasts a refusal. */
  async claimReward(type: RewardTaskType): Promise<void> {
    await postApiRequest(newApiService(), rewardClaimPath, { data: { sub_type: type } });
  }

  /** The balance after a claim: quota, total and the shown balance 200 ms later. */
  async refreshCreditBalance(): Promise<void> {
    await refreshUserCredits();
  }

  async readTaskListLastDay(): Promise<string> {
    const box = await this.openTaskCenterBox();
    return box.readBoxJson<string>(taskListLastDayKey()) ?? "";
  }

  async isClaimedDialogShown(): Promise<boolean> {
    const box = await this.openTaskCenterBox();
    return box.readBoxJson<boolean>(claimedDialogOnceKey()) === true;
  }

  /**
   * Raises the congratulation trigger the first time a task of the main kinds is found completed,
   * once per account: the flag is stored before the dialog decides on the reward.
   */
  async maybeShowClaimedDialog(type: RewardTaskType): Promise<void> {
    this.taskStep.value = { due: false, type: undefined };
    if (!celebratedTypes.includes(type)) return;
    const completed = this.taskProgressList.some(
      (entry) =>
        entry.value.task.type === type && entry.value.status === RewardTaskStatus.completed,
    );
    if (!completed || (await this.isClaimedDialogShown())) return;
    const box = await this.openTaskCenterBox();
    void box.putBoxValue(claimedDialogOnceKey(), true);
    this.taskStep.value = { due: true, type };
  }

  /** The trigger's listener: the dialog for a raised trigger, never for a reward of 0. */
  showRewardClaimDialog(): void {
    const { due, type } = this.taskStep.value;
    if (!due || type === undefined) return;
    const reward = this.lookupRewardTaskOfType(type);
    if (reward === 0) return;
    rewardClaimDialog()?.({ reward, type } satisfies RewardClaim);
  }

  /** A tap on a task row, after the page tracked it. */
  async handleRewardTaskTap(entry: RewardTaskProgress): Promise<void> {
    const type = entry.task.type;
    if (entry.status === RewardTaskStatus.inProgress) {
      const actions = this.taskActionHandler;
      if (actions) await actionOf(actions, type)?.();
      return;
    }
    if (entry.status !== RewardTaskStatus.completed) return;
    await this.claimReward(type);
    haptics().mediumImpact();
    await this.refreshCreditBalance();
    await this.refreshTaskOfType(type);
    this.updateTaskRedDot();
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
   * forgets the ids at once, before anything is awaited. A share or a rating is told to the
   * service. Then the step's task is refreshed and may raise the congratulation dialog. A step
   * whose kind or video id is not an integer ends here.
   */
  async handleTaskStep(payload: unknown): Promise<void> {
    const step = isJsonObject(payload) ? payload : {};
    const subType = integerOf(step.taskSubType);
    const videoId = integerOf(step.videoId);
    if (subType === undefined || (step.videoId !== undefined && videoId === undefined)) {
      debugPrint("task step without an integer kind or video id: ", payload);
      return;
    }
    const type = rewardTaskTypeFromValue(subType);
    if (type === RewardTaskType.shareVideo || type === RewardTaskType.rateApp) {
      await this.finishRewardTask(type);
    } else if (type === RewardTaskType.createVideo) {
      if (step.controlType === "videoComplete") {
        this.taskVideoIds = [];
      } else if (step.controlType === "create") {
        if ((await this.readTaskListLastDay()) !== todayDateText()) {
          await this.reloadTasksAndRedDot();
        }
        const createTask = this.filterRewardTasks(RewardTaskPeriod.daily)
          .filter((entry) => entry.value.task.type === RewardTaskType.createVideo)
          .at(-1);
        if (createTask) {
          if (createTask.value.status === RewardTaskStatus.inProgress && videoId !== undefined)
            this.taskVideoIds = [...this.taskVideoIds, videoId];
          else this.taskVideoIds = [];
        }
      }
    }
    await this.refreshTaskOfType(type);
    await this.maybeShowClaimedDialog(type);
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
