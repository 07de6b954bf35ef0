/*
 * Runs the notification store against an in-memory platform with a fixed clock and checks how
 * messages are stored, counted and marked read. Stored messages go to the notification box, while
 * rows in the two SQLite tables are seeded directly, because storing never writes there. Counting
 * and marking read then have to cover both places. Each test starts from a reset app with fresh
 * preferences, and signing in decides which account owns what is stored next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { preferences, ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { notificationRecords, openNotificationBox } from "#/core/notifications/notificationBox";
import { getLocalDatabase } from "#/core/startup/localDatabase";
import {
  countUnreadNotifications,
  unreadNotificationCount,
} from "#/features/home/mainTab/unreadNotifications";
import { memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { ManualPushMessaging } from "#/platform/pushMessaging";
import { resetApp, settle } from "#testing";
import { readMarks, seedNotificationRows } from "#testing/fixtures/localDatabase";
import {
  markAllBoxNotificationsRead,
  markAllDbNotificationsRead,
  queryBoxNotifications,
  queryDbNotifications,
  refreshUnreadBadge,
  storePushMessage,
  storeTimeText,
  unreadBadge,
  unreadBadgeOf,
} from "./pushMessageStore";
import { installPushStart } from "./pushStart";

const now = new Date("2025-03-31T12:00:00.000Z");
/**
 * The text has the store's own form, because send_time is compared as text: daysAgo(1) gives
 * "2025-03-30T12:00:00Z". The 30-day window ends at the same fixed instant, so 29 days falls
 * inside it and 31 outside.
 */
const daysAgo = (days: number) => storeTimeText(new Date(now.getTime() - days * 86_400_000));

let refreshes: number;
beforeEach(() => {
  resetApp();
  const platform = memoryPlatform({ now: () => now });
  setPlatform(platform);
  ZenConfig.preferences = platform.preferences;
  refreshes = 0;
  appEventBus.onEvent("refreshNotification", () => refreshes++);
});

/**
 * Sets the account in both places the store reads: a record's owner comes from the saved
 * "accountId" preference, the badge count from ZenConfig.accountId. With only one set, a message
 * could be stored for one account and counted for another.
 */
async function signIn(accountId: number): Promise<void> {
  ZenConfig.token = "t";
  ZenConfig.accountId = accountId;
  await preferences().setInt("accountId", accountId);
}

function message(id: unknown, data: Record<string, unknown>, title = "t") {
  return { messageId: id, data, notification: { title, body: "b" } };
}

async function boxRecords() {
  return notificationRecords(await openNotificationBox()).map(([, record]) => record);
}

describe("storing a received message", () => {
  it.each([
    ["no msg_type", message("m1", { is_local_store: "1" })],
    ["a null msg_type", message("m1", { msg_type: null })],
    ["an empty messageId", message("", { msg_type: "3" })],
    ["no messageId", message(undefined, { msg_type: "3" })],
  ])("%s: nothing is stored", async (_case, received) => {
    // The first two cases stop at the msg_type check. The last two get as far as a record whose
    // message_id is "", which the insert refuses before it emits the refresh event.
    await storePushMessage(received);
    expect(await boxRecords()).toEqual([]);
    expect(refreshes).toBe(0);
  });

  it("the same id twice keeps the first copy and its read state, and tells once", async () => {
    await signIn(7);
    await storePushMessage(
      message("m1", { msg_type: "3", video_id: "12", send_time: "s" }, "first"),
    );
    // Marking read between the two stores makes an overwrite visible: it would put is_read back to
    // 0 and, as the second copy has neither field, empty video_id and send_time.
    await markAllBoxNotificationsRead("7");
    await storePushMessage(message("m1", { msg_type: "3" }, "second"));
    const [record, ...others] = await boxRecords();
    expect(others).toEqual([]);
    expect(record).toMatchObject({
      message_id: "m1",
      message_user: "7",
      video_id: "12",
      send_time: "s",
      feed_first_frame: "",
      is_read: 1,
    });
    expect(JSON.parse(record?.message_json ?? "").notification.title).toBe("first");
    // Marking box records read emits no event and the duplicate returns before the emit, so only
    // the first store counts.
    expect(refreshes).toBe(1);
  });

  it("a message stored signed out belongs to account 0 and counts only signed out", async () => {
    // Only a missing or null msg_type is refused, so a code without a known type such as "abc" is
    // still stored. With no saved account id the owner text falls back to "0".
    await storePushMessage(message("m1", { msg_type: "abc", is_local_store: "1" }));
    expect((await boxRecords()).map((record) => record.message_user)).toEqual(["0"]);
    expect(await queryBoxNotifications([0], "0")).toHaveLength(1);
    expect(await queryBoxNotifications([0], "7")).toHaveLength(0);
  });

  it("a video_id of SQL text is kept as text; the tables' rows stay as they were", async () => {
    await signIn(7);
    const db = await getLocalDatabase();
    await seedNotificationRows(db, [
      { table: "push_notification", id: "r1", user: "7", sendTime: daysAgo(1), videoId: "12" },
    ]);
    const injected = "12' OR '1'='1";
    await storePushMessage(message("m1", { msg_type: "3", video_id: injected }));
    expect((await boxRecords())[0]?.video_id).toBe(injected);
    expect(readMarks(db)).toEqual({ r1: 0 });
  });
});

describe("counting unread messages", () => {
  // 99 and 100 are the two sides of the limit: at 100 hasUnread turns false as overflow turns
  // true, while the text keeps the full number.
  it.each([
    [0, { countText: "0", hasUnread: false, overflow: false }],
    [1, { countText: "1", hasUnread: true, overflow: false }],
    [99, { countText: "99", hasUnread: true, overflow: false }],
    [100, { countText: "100", hasUnread: false, overflow: true }],
  ])("%i unread → %o", (count, badge) => {
    expect(unreadBadgeOf(count)).toEqual(badge);
  });

  it("counts rows of the last 30 days in both tables and box records of any age", async () => {
    await signIn(7);
    const db = await getLocalDatabase();
    await seedNotificationRows(db, [
      { table: "push_notification", id: "recent", user: "7", sendTime: daysAgo(29) },
      { table: "push_notification", id: "old", user: "7", sendTime: daysAgo(31) },
      { table: "push_notification_json", id: "json", user: "7", sendTime: daysAgo(2) },
      { table: "push_notification_json", id: "read", user: "7", sendTime: daysAgo(2), isRead: 1 },
      { table: "push_notification", id: "other", user: "8", sendTime: daysAgo(1) },
    ]);
    // Box records are filtered by owner and read mark alone, so 40 days does not exclude this one.
    // The three counted are "recent", "json" and "box-old".
    await storePushMessage(message("box-old", { msg_type: "3", send_time: daysAgo(40) }));
    await refreshUnreadBadge();
    expect(unreadBadge.value.countText).toBe("3");
    // Rows of push_notification come first because that table is queried before the JSON one.
    expect((await queryDbNotifications([0], "7")).map((row) => row.message_id)).toEqual([
      "recent",
      "json",
    ]);

    installPushStart(async () => new ManualPushMessaging());
    await countUnreadNotifications();
    expect(unreadNotificationCount().value).toBe(3);
  });
});

describe("marking messages read", () => {
  it("marks only the signed-in account's rows and records, in both tables and the box", async () => {
    await signIn(7);
    const db = await getLocalDatabase();
    await seedNotificationRows(db, [
      { table: "push_notification", id: "mine", user: "7", sendTime: daysAgo(1) },
      { table: "push_notification", id: "theirs", user: "8", sendTime: daysAgo(1) },
      { table: "push_notification_json", id: "mine-json", user: "7", sendTime: daysAgo(1) },
      { table: "push_notification_json", id: "theirs-json", user: "8", sendTime: daysAgo(1) },
    ]);
    await storePushMessage(message("box-mine", { msg_type: "3" }));
    // The owner is stamped when a message is stored, so switching accounts between the stores
    // gives the box one record for each user.
    await signIn(8);
    await storePushMessage(message("box-theirs", { msg_type: "3" }));
    await signIn(7);

    await markAllDbNotificationsRead("7");
    await markAllBoxNotificationsRead("7");
    await settle();

    expect(readMarks(db)).toEqual({ mine: 1, theirs: 0, "mine-json": 1, "theirs-json": 0 });
    expect(Object.fromEntries((await boxRecords()).map((r) => [r.message_id, r.is_read]))).toEqual({
      "box-mine": 1,
      "box-theirs": 0,
    });
  });
});
