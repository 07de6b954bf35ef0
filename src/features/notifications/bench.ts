// What the bench page (scripts/benchPage/) drives of the notifications feature: the foreground
// intake and the unread badge it recounts. The bench imports nothing else of this feature.

export { onForegroundPush } from "./pushIntake";
export { refreshUnreadBadge, unreadBadge, unreadCountText } from "./pushMessageStore";
