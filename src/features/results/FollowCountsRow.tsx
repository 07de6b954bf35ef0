/*
 * Feeds the user's follow counts from the session into the counter component, and opens the follow
 * page on the pressed tab.
 */
import { FollowCounts, type FollowTab } from "#/components/counts/FollowCounts";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import { pushNamed } from "#/core/routes/navigation";
import { userState } from "#/core/session/userState";

function openFollowPage(initialIndex: FollowTab): void {
  // A failed push is only logged; uncaught, it would be an unhandled rejection.
  pushNamed("/followPage", { initialIndex }).catch((error: unknown) =>
    debugPrint("open /followPage failed: ", error),
  );
}

/** The signed-in user's following and follower counts; each opens its tab of "/followPage". */
export function FollowCountsRow() {
  const user = useValue(userState().currentUser);
  return (
    <FollowCounts following={user?.following} followers={user?.followers} onOpen={openFollowPage} />
  );
}
