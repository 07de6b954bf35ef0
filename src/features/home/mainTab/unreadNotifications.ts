import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { onAppReset } from "#/platform/appReset";

let unread: ValueNotifier<number> | undefined;

/** Unread notifications behind the badge of tab 3; the notification centre zeroes it. */
export function unreadNotificationCount(): ValueNotifier<number> {
  unread ??= new ValueNotifier(0);
  return unread;
}

onAppReset(() => {
  unread = undefined;
});

/** The unread notifications (read mark 0) of an account in one store. */
export type UnreadNotificationQuery = (accountId: number) => Promise<readonly unknown[]>;

// The local database table and the notification box each add their query once they exist.
const queries: UnreadNotificationQuery[] = [];
onAppReset(() => {
  queries.length = 0;
});

/** Adds a store to the unread count; the returned function takes it out again. */
export function addUnreadNotificationQuery(query: UnreadNotificationQuery): () => void {
  queries.push(query);
  return () => {
    const index = queries.indexOf(query);
    if (index >= 0) queries.splice(index, 1);
  };
}

/**
 * Counts the signed-in account's unread notifications over every store into the badge value.
 * A store that fails counts as empty, so one broken store does not hide the others' messages.
 */
export async function countUnreadNotifications(
  count: ValueNotifier<number> = unreadNotificationCount(),
): Promise<boolean> {
  const accountId = ZenConfig.accountId;
  const results = await Promise.all(
    queries.map((query) =>
      query(accountId).catch((error: unknown) => {
        debugPrint("unread notifications not counted: ", error);
        return [];
      }),
    ),
  );
  count.value = results.reduce((total, list) => total + list.length, 0);
  return true;
}

/** The badge text: the count below 100, "99+" from 100, nothing below 1. */
export function unreadBadgeText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count < 100 ? String(count) : "99+";
}
