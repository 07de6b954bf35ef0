// The congratulation dialog's opener. A feature installs it (core draws no view); without one
// (Node tests) nothing is shown.

/** What the congratulation dialog shows: the reward of the finished task and its kind. */
export interface RewardClaim {
  reward: number;
  /** A `RewardTaskType`. */
  type: number;
}

type ShowRewardClaim = (claim: RewardClaim) => void;

let opener: ShowRewardClaim | undefined;

/** Installs the dialog's opener; answers the one it replaced. */
export function setRewardClaimDialog(
  show: ShowRewardClaim | undefined,
): ShowRewardClaim | undefined {
  const previous = opener;
  opener = show;
  return previous;
}

export function rewardClaimDialog(): ShowRewardClaim | undefined {
  return opener;
}
