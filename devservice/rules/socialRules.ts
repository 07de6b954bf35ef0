// What the service does with a like and a follow request, apart from where it keeps the state.
// A like of a liked post and an unlike of an unliked one change nothing; a count never goes
// below 0; nobody follows themselves.

export const likeOpTypes = ["like", "cancel"] as const;
export type LikeOpType = (typeof likeOpTypes)[number];

export type LikeOutcome = { liked: boolean; count: number } | { refusal: string };

export function likeOutcome(
  state: { liked: boolean; count: number },
  opType: unknown,
): LikeOutcome {
  if (opType !== "like" && opType !== "cancel") return { refusal: "invalid params: op_type" };
  const liked = opType === "like";
  if (liked === state.liked) return { ...state };
  return { liked, count: Math.max(0, state.count + (liked ? 1 : -1)) };
}

export const followActions = { follow: 0, unfollow: 1 } as const;

export type FollowOutcome = { following: boolean } | { refusal: string };

export function followOutcome(request: {
  followerId: number;
  targetId: unknown;
  action: unknown;
  targetExists: boolean;
}): FollowOutcome {
  const { followerId, targetId, action, targetExists } = request;
  if (action !== followActions.follow && action !== followActions.unfollow) {
    return { refusal: "invalid params: action" };
  }
  if (!Number.isInteger(targetId)) return { refusal: "invalid params: target_id" };
  if (targetId === followerId) return { refusal: "You cannot follow yourself." };
  if (!targetExists) return { refusal: "User does not exist." };
  // Asking for the state the pair is already in is no error and changes nothing.
  return { following: action === followActions.follow };
}
