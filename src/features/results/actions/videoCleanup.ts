import { appBoxStore } from "#/core/config/initAppConfig";
import type { JsonBox } from "#/core/config/jsonBox";
import { ZenConfig } from "#/core/config/zenConfig";
import { isJsonObject } from "#/core/models/jsonRead";
import { openNotificationBox } from "#/core/notifications/notificationBox";
import { openLocalDatabase } from "#/core/startup/localDatabase";
import { pushNotificationJsonTable, pushNotificationTable } from "#/core/startup/localTables";
import type { LocalDatabase } from "#/platform/database";

// What the app keeps of a video besides its lists: the push rows of the local database, the
// cached push messages of the notification box, and the posts the user blocked.

export const pushTables = [pushNotificationTable, pushNotificationJsonTable] as const;
export const discoverReportBoxName = "boxDiscoverReport";

/** The push tables the database has; a table never made holds no rows to delete. */
function existingPushTables(db: LocalDatabase): string[] {
  const rows = db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (?, ?)", [
    ...pushTables,
  ]);
  const names = new Set(rows.map((row) => row.name));
  return pushTables.filter((table) => names.has(table));
}

/** Deletes the video's rows of both push tables, the id bound as an argument. */
export async function deleteVideoPushNotifications(
  videoId: string,
  open: () => Promise<LocalDatabase> = openLocalDatabase,
): Promise<void> {
  const db = await open();
  for (const table of existingPushTables(db)) {
    await db.execute(`DELETE FROM ${table} WHERE video_id = ?`, [videoId]);
  }
}

/** Removes the account's first cached push message of the video, in stored order; later ones stay. */
export async function removeCachedVideoMessage(
  accountId: string,
  videoId: string,
  open: () => Promise<JsonBox> = openNotificationBox,
): Promise<void> {
  const box = await open();
  for (const key of box.keys()) {
    const value = box.readBoxJson<unknown>(key);
    const message = typeof value === "string" ? parseMap(value) : value;
    if (!isJsonObject(message)) continue;
    if (message.message_user === accountId && message.video_id === videoId) {
      await box.deleteBoxValue(key);
      return;
    }
  }
}

function parseMap(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export interface BlockRecord {
  accountId: number;
  discoverReportId: number;
}

/** Remembers the blocked post under the box's next integer key; the discover feed hides it. */
export async function rememberBlockedFeed(postId: number): Promise<string> {
  const box = await appBoxStore().openBox(discoverReportBoxName);
  const record: BlockRecord = { accountId: ZenConfig.accountId, discoverReportId: postId };
  return box.addBoxValue(record);
}
