import { debugPrint } from "#/core/log/debugPrint";
import { setRewardClaimDialog } from "#/core/rewards/rewardClaimDialog";

// The entry installs the congratulation without its code: it loads with the first dialog.

export function installRewardClaimDialog(): void {
  setRewardClaimDialog((claim) => {
    import("./showRewardClaimDialog")
      .then((dialog) => dialog.showRewardClaimDialog(claim))
      .catch((error: unknown) => debugPrint("congratulation failed: ", error));
  });
}
