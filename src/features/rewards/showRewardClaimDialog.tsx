import { showRouteDialog } from "#/components/confirmDialog/showConfirmDialog";
import { colors, fontWeights } from "#/components/theme";
import type { RewardClaim } from "#/core/rewards/rewardClaimDialog";
import {
  type RewardTaskType,
  returnHomeAndHighlightRewardCentre,
  rewardTaskStepText,
} from "#/core/rewards/taskRedDotState";
import { currentMessages } from "#/l10n";
import { CongratulationDialog } from "./CongratulationDialog";

export const rewardClaimDialogRoute = "/dialog/rewardClaim";

/** What the dialog's taps close it with; the back action closes it with nothing. */
const tapped = "tapped";

/**
 * Shows a celebration as the dialog route `name`; `onClose` runs after the route closed by a tap
 * (the backdrop or the button), never while it is still up.
 */
export async function showCongratulationDialog(
  name: string,
  props: Omit<Parameters<typeof CongratulationDialog>[0], "close">,
  onClose?: () => void,
): Promise<void> {
  const result = await showRouteDialog(
    name,
    (close) => <CongratulationDialog {...props} close={() => close(tapped)} />,
    // The dialog draws its own backdrop and answers its taps.
    { dismissible: false, barrierColor: colors.clear },
  );
  if (result === tapped) onClose?.();
}

/** The task centre's congratulation: the reward, the kind's thanks and the claim button. */
export function showRewardClaimDialog({ reward, type }: RewardClaim): Promise<void> {
  const messages = currentMessages();
  return showCongratulationDialog(
    rewardClaimDialogRoute,
    {
      title: messages.creditsEarned(String(reward)),
      titleStyle: { color: colors.white, fontSize: 18, fontWeight: fontWeights.semibold },
      message: rewardTaskStepText(type as RewardTaskType),
      messageStyle: { color: colors.textMedium, fontSize: 14, fontWeight: fontWeights.regular },
      buttonText: messages.claim,
      buttonStyle: { fontSize: 16, fontWeight: fontWeights.semibold },
      buttonColor: colors.accent,
      cardColor: colors.surfaceRaised,
    },
    returnHomeAndHighlightRewardCentre,
  );
}
