// What the bench page (scripts/benchPage/) drives of the community feature: a follow list's
// controller, and the count of follow-state listeners it leaves. The bench imports nothing else.

import { appEventBus } from "#/core/events/appEventBus";
import { followStateEvent } from "./followService";

export { FollowListController } from "./followList";

/** How many follow-state listeners the accounts still have. */
export function followStateListeners(accountIds: readonly number[]): number {
  return accountIds.reduce((sum, id) => sum + appEventBus.listenerCount(followStateEvent(id)), 0);
}
