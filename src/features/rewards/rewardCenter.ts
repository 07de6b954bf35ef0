import { hideLoading, showLoading, showToast } from "#/core/overlays/overlayState";
import {
  RewardTaskPeriod,
  type RewardTaskProgress,
  RewardTaskStatus,
  RewardTaskType,
  type TaskRedDotState,
  taskRedDotState,
} from "#/core/rewards/taskRedDotState";
import type { Controller } from "#/core/state/registry";
import type { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { type AppLocalizations, currentMessages } from "#/l10n";
import { scheduler } from "#/platform/scheduler";

// The reward centre page's controller: it keeps no tasks of its own, it reads the one task state,
// clears the red dot once the page shows, reloads on the refresh button and reports row taps.

export const ruleToastMs = 2000;

/**
 * What a tap on a task row carries out once the page has tracked it (the rewards core's
 * `handleRewardTaskTap` by default).
 */
export type RewardTaskTapAction = (entry: RewardTaskProgress) => Promise<void> | void;

/** The row tap's default: the rewards core's, which starts, claims or ignores the task. */
export const defaultRewardTaskTap: RewardTaskTapAction = (entry) =>
  taskRedDotState().handleRewardTaskTap(entry);

export type RewardAnalyticsType = "daily_task" | "one_time_task" | "referral";

const dailyKinds: readonly RewardTaskType[] = [
  RewardTaskType.login,
  RewardTaskType.createVideo,
  RewardTaskType.publishVideo,
  RewardTaskType.shareVideo,
  RewardTaskType.likeComment,
];

export function rewardAnalyticsType(kind: RewardTaskType): RewardAnalyticsType {
  if (dailyKinds.includes(kind)) return "daily_task";
  if (kind === RewardTaskType.downloadApp || kind === RewardTaskType.rateApp) {
    return "one_time_task";
  }
  return "referral";
}

/** A task of a kind this app does not know has no name and nothing to do: it is not listed. */
function listed(
  tasks: Array<ValueNotifier<RewardTaskProgress>>,
): Array<ValueNotifier<RewardTaskProgress>> {
  return tasks.filter((task) => task.value.task.type !== RewardTaskType.empty);
}

export function rewardTaskTitle(
  kind: RewardTaskType,
  messages: AppLocalizations = currentMessages(),
): string {
  switch (kind) {
    case RewardTaskType.login:
      return messages.dailyLogin;
    case RewardTaskType.createVideo:
      return messages.createAVideo;
    case RewardTaskType.publishVideo:
      return messages.publishAVideo;
    case RewardTaskType.shareVideo:
      return messages.taskShareVideo;
    case RewardTaskType.likeComment:
      return messages.taskLikeOrComment;
    case RewardTaskType.downloadApp:
      return messages.downloadApp;
    case RewardTaskType.rateApp:
      return messages.rateApp;
    default:
      return "";
  }
}

/** The button's label by progress; none for a row without progress. */
export function rewardButtonLabel(
  status: RewardTaskStatus,
  messages: AppLocalizations = currentMessages(),
): string | undefined {
  switch (status) {
    case RewardTaskStatus.inProgress:
      return messages.start;
    case RewardTaskStatus.completed:
      return messages.claim;
    case RewardTaskStatus.claimed:
      return messages.claimed;
    default:
      return undefined;
  }
}

export class RewardCenterController implements Controller {
  constructor(
    private readonly onTaskTap: RewardTaskTapAction = defaultRewardTaskTap,
    readonly tasks: TaskRedDotState = taskRedDotState(),
  ) {}

  /** After the first frame: the dot goes (a new reason, so listeners see a change), then a reload. */
  onReady(): void {
    this.tasks.redDot.value = { reason: String(scheduler().now() * 1000), shown: false };
    void this.tasks.reloadTasksAndRedDot();
  }

  get listVersion(): ValueNotifier<boolean> {
    return this.tasks.taskListChanged;
  }

  dailyTasks(): Array<ValueNotifier<RewardTaskProgress>> {
    return listed(this.tasks.filterRewardTasks(RewardTaskPeriod.daily));
  }

  oneTimeTasks(): Array<ValueNotifier<RewardTaskProgress>> {
    return listed(this.tasks.filterRewardTasks(RewardTaskPeriod.oneTime));
  }

  /** The refresh button: the loading overlay stays up until the reload ended, however it ended. */
  async onRewardCenterRefreshTap(): Promise<void> {
    showLoading();
    try {
      await this.tasks.reloadTasksAndRedDot();
    } finally {
      hideLoading();
    }
  }

  showDailyRule(): void {
    showToast(currentMessages().dailyRewardsResetRule, ruleToastMs);
  }

  showOneTimeRule(): void {
    showToast(currentMessages().oneTimeRewardsRule, ruleToastMs);
  }

  /** A row tap: tracked by progress, then handed on (a claimed row too, where it does nothing). */
  async tapTask(entry: RewardTaskProgress): Promise<void> {
    if (entry.status === RewardTaskStatus.empty) return;
    const properties = {
      reward_type: rewardAnalyticsType(entry.task.type),
      reward_identifier: String(entry.task.type),
    };
    if (entry.status === RewardTaskStatus.inProgress) {
      trackEvent(TrackEvent.appClickRewardStartReport, properties);
    } else if (entry.status === RewardTaskStatus.completed) {
      trackEvent(TrackEvent.appClickRewardClaimReport, properties);
    }
    await this.onTaskTap(entry);
  }
}
