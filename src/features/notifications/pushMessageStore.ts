import type { JsonBox } from "#/core/config/jsonBox";
import { preferences, ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject } from "#/core/models/jsonRead";
import {
  type NotificationRecord,
  notificationRecords,
  openNotificationBox,
} from "#/core/notifications/notificationBox";
import { currentRouteName, hasRootNavigator } from "#/core/routes/navigation";
import { getLocalDatabase } from "#/core/startup/localDatabase";
import {
  ensurePushJsonTable,
  pushNotificationJsonTable,
  pushNotificationTable,
} from "#/core/startup/localTables";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { onAppReset } from "#/platform/appReset";
import type { SqlRow } from "#/platform/database";
import { platform } from "#/platform/platform";

// The local notification store: new messages go to the notification box; the two SQLite tables
// are only read, marked read and cleared. Both are read together wherever messages are counted.

export type PushMessageMap = Record<string, unknown>;

/** The SQLite window: rows sent more than 30 days ago are neither listed nor counted. */
export const dbNotificationWindowMs = 30 * 24 * 60 * 60 * 1000;

/** UTC ISO-8601 cut at the seconds, with "Z": the store's dates compare as texts. */
export function storeTimeText(date: Date): string {
  return `${date.toISOString().split(".")[0]}Z`;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function dataOf(message: PushMessageMap): Record<string, unknown> {
  return isJsonObject(message.data) ? message.data : {};
}

/** The account id stored at this moment, as the records' owner text ("0" signed out). */
function storedAccountText(): string {
  const id = ZenConfig.preferences ? preferences().getInt("accountId") : undefined;
  return String(id ?? 0);
}

/** The current account's owner text. */
export function currentUserText(): string {
  return String(ZenConfig.accountId);
}

/** Turns a received message into a notification record and puts it into the box. */
export async function storePushMessage(message: PushMessageMap): Promise<void> {
  const data = dataOf(message);
  if (data.msg_type === undefined || data.msg_type === null) return;
  try {
    const record: NotificationRecord = {
      message_id: textOf(message.messageId),
      message_json: JSON.stringify(message),
      message_user: storedAccountText(),
      feed_first_frame: "",
      send_time: textOf(data.send_time),
      video_id: textOf(data.video_id),
      is_read: 0,
    };
    await insertPushNotificationJson(record);
  } catch (error) {
    debugPrint("push message not stored: ", error);
  }
}

/** Puts one record into the box unless its message id is already there: the first copy wins. */
export async function insertPushNotificationJson(record: NotificationRecord): Promise<void> {
  const box = await openNotificationBox();
  const key = typeof record.message_id === "string" ? record.message_id : "";
  if (key === "" || box.has(key)) return;
  void box.putBoxValue(key, { ...record });
  debugPrint("push message stored: ", key);
  appEventBus.emitEvent("refreshNotification");
  refreshUnreadBadge().catch((error: unknown) => debugPrint("unread badge not counted: ", error));
}

function readCondition(readValues: readonly number[]): string {
  return `message_user = ? AND is_read IN (${readValues.map(() => "?").join(", ")}) AND send_time BETWEEN ? AND ?`;
}

/** The rows of both SQLite notification tables of the user with these read marks, 30 days back. */
export async function queryDbNotifications(
  readValues: readonly number[],
  user: string,
): Promise<SqlRow[]> {
  if (readValues.length === 0) return [];
  const db = await getLocalDatabase();
  const now = platform().now();
  const to = storeTimeText(now);
  const from = storeTimeText(new Date(now.getTime() - dbNotificationWindowMs));
  const condition = readCondition(readValues);
  const args = [user, ...readValues, from, to];
  const rows: SqlRow[] = [];
  try {
    rows.push(...db.query(`SELECT * FROM ${pushNotificationTable} WHERE ${condition}`, args));
  } catch (error) {
    debugPrint(`${pushNotificationTable} not read: `, error);
  }
  try {
    await ensurePushJsonTable(db);
    rows.push(...db.query(`SELECT * FROM ${pushNotificationJsonTable} WHERE ${condition}`, args));
  } catch (error) {
    debugPrint(`${pushNotificationJsonTable} not read: `, error);
  }
  return rows;
}

/** Marks read the SQLite rows of the user only: another account's rows keep their marks. */
export async function markAllDbNotificationsRead(user: string): Promise<void> {
  const db = await getLocalDatabase();
  await db.execute(`UPDATE ${pushNotificationTable} SET is_read = 1 WHERE message_user = ?`, [
    user,
  ]);
  await ensurePushJsonTable(db);
  await db.execute(`UPDATE ${pushNotificationJsonTable} SET is_read = 1 WHERE message_user = ?`, [
    user,
  ]);
}

/** The user's box records with these read marks: the whole box, any age, in stored order. */
export async function queryBoxNotifications(
  readValues: readonly number[],
  user: string,
): Promise<NotificationRecord[]> {
  const box = await openNotificationBox();
  return notificationRecords(box)
    .map(([, record]) => record)
    .filter((record) => record.message_user === user && readValues.includes(record.is_read));
}

async function markBoxRecords(
  accepts: (record: NotificationRecord) => boolean,
  box?: JsonBox,
): Promise<void> {
  const opened = box ?? (await openNotificationBox());
  const writes: Promise<void>[] = [];
  for (const [key, record] of notificationRecords(opened)) {
    if (!accepts(record) || record.is_read === 1) continue;
    writes.push(opened.putBoxValue(key, { ...record, is_read: 1 }));
  }
  await Promise.all(writes);
}

/** Marks read the user's box records of one video. */
export function markBoxNotificationsRead(user: string, videoId: string): Promise<void> {
  return markBoxRecords((record) => record.message_user === user && record.video_id === videoId);
}

export function markAllBoxNotificationsRead(user: string): Promise<void> {
  return markBoxRecords((record) => record.message_user === user);
}

/** The unread badge as counted: its text, and whether it reads as some (1 to 99) or as many. */
export interface UnreadBadge {
  countText: string;
  hasUnread: boolean;
  overflow: boolean;
}

export function unreadBadgeOf(count: number): UnreadBadge {
  if (count <= 0) return { countText: "0", hasUnread: false, overflow: false };
  return { countText: String(count), hasUnread: count < 100, overflow: count >= 100 };
}

export const unreadCountText = new ValueNotifier("0");
export const hasUnread = new ValueNotifier(false);
export const unreadOverflow = new ValueNotifier(false);
export const unreadBadge = new ValueNotifier<UnreadBadge>(unreadBadgeOf(0));
onAppReset(() => {
  unreadCountText.value = "0";
  hasUnread.value = false;
  unreadOverflow.value = false;
  unreadBadge.value = unreadBadgeOf(0);
});

/** Recounts the current account's unread messages; the open centre keeps the values as they are. */
export async function refreshUnreadBadge(): Promise<void> {
  const user = currentUserText();
  const rows = [
    ...(await queryDbNotifications([0], user)),
    ...(await queryBoxNotifications([0], user)),
  ];
  const badge = unreadBadgeOf(rows.length);
  if (hasRootNavigator() && currentRouteName() === "/notification") return;
  hasUnread.value = badge.hasUnread;
  unreadOverflow.value = badge.overflow;
  unreadCountText.value = badge.countText;
  unreadBadge.value = badge;
}
