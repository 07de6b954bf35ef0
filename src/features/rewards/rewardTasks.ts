import { debugPrint } from "#/core/log/debugPrint";
import { setRewardClaimDialog } from "#/core/rewards/rewardClaimDialog";
import { type TaskRedDotState, taskRedDotState } from "#/core/rewards/taskRedDotState";

// The congratulation's opener, without its code: the dialog loads with its first showing.

export function installRewardClaimDialog(): void {
  setRewardClaimDialog((claim) => {
    import("./showRewardClaimDialog")
      .then((dialog) => dialog.showRewardClaimDialog(claim))
      .catch((error: unknown) => debugPrint("congratulation failed: ", error));
  });
}

/** The reward tasks of the run, listening for task steps, with their congratulation. */
export function startRewardTasks(): TaskRedDotState {
  installRewardClaimDialog();
  return taskRedDotState();
}
