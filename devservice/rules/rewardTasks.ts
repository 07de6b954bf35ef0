// What the service checks when the app reports or claims a reward task. Each refusal is a rule of
// its own with its own code; a task the app finished already is finished again without change.

export const RewardProgress = Object.freeze({ inProgress: 1, completed: 2, claimed: 3 } as const);

/** One task as the service lists it. */
export interface StandInRewardTask {
  name: string;
  reward: number;
  task_type: number;
  platform: number;
  sub_type: number;
  progress: number;
}

export const invalidSubTypeCode = 400001;
export const taskNotListedCode = 500301;
export const taskNotReportableCode = 500302;
export const taskNotClaimableCode = 500303;

/** Only what the service cannot see for itself is reported by the app: a share and a rating. */
export const reportableSubTypes: readonly number[] = [4, 7];

export type TaskRuling =
  | { task: StandInRewardTask }
  | { refusal: { code: number; message: string } };

function listedTask(tasks: readonly StandInRewardTask[], body: unknown): TaskRuling {
  const subType = (body as { sub_type?: unknown } | undefined)?.sub_type;
  if (typeof subType !== "number" || !Number.isInteger(subType)) {
    return { refusal: { code: invalidSubTypeCode, message: "invalid params: sub_type" } };
  }
  const task = tasks.find((candidate) => candidate.sub_type === subType);
  if (!task) return { refusal: { code: taskNotListedCode, message: "task does not exist" } };
  return { task };
}

/** "/app/v1/task/finish": an in-progress task of a reportable kind moves to completed. */
export function finishTask(tasks: readonly StandInRewardTask[], body: unknown): TaskRuling {
  const ruling = listedTask(tasks, body);
  if ("refusal" in ruling) return ruling;
  const { task } = ruling;
  if (!reportableSubTypes.includes(task.sub_type)) {
    return { refusal: { code: taskNotReportableCode, message: "task cannot be reported" } };
  }
  if (task.progress === RewardProgress.inProgress) task.progress = RewardProgress.completed;
  return ruling;
}

/** "/app/v1/reward/claim": a completed task moves to claimed; the caller pays its reward. */
export function claimTask(tasks: readonly StandInRewardTask[], body: unknown): TaskRuling {
  const ruling = listedTask(tasks, body);
  if ("refusal" in ruling) return ruling;
  if (ruling.task.progress !== RewardProgress.completed) {
    return { refusal: { code: taskNotClaimableCode, message: "task is not completed" } };
  }
  ruling.task.progress = RewardProgress.claimed;
  return ruling;
}
