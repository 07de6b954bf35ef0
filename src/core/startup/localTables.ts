import type { LocalDatabase } from "#/platform/database";

// The tables of "database_project.db" and the steps that bring a file to the current version.

/** The schema's version, kept in the file's `PRAGMA user_version` (sql.js opens no version). */
export const localDatabaseVersion = 2;

export const audioCacheTable = "audio_cache";
export const videoCacheTable = "video_cache";
export const videoPublishSaveDraftTable = "video_publish_save_draft";
export const pushNotificationTable = "push_notification";
export const pushNotificationJsonTable = "push_notification_json";
export const videoAlreadyReadTable = "video_already_read";

const createStatements: Readonly<Record<string, string>> = {
  [audioCacheTable]: `CREATE TABLE ${audioCacheTable} (id INTEGER PRIMARY KEY AUTOINCREMENT, audio_key TEXT, audio_local_path TEXT)`,
  [videoCacheTable]: `CREATE TABLE ${videoCacheTable} (id INTEGER PRIMARY KEY AUTOINCREMENT, video_key TEXT, video_local_path TEXT)`,
  [videoPublishSaveDraftTable]: `CREATE TABLE ${videoPublishSaveDraftTable} (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT, create_time TEXT, video_id INTEGER)`,
  [pushNotificationTable]: `CREATE TABLE ${pushNotificationTable} (message_id TEXT PRIMARY KEY, msg_type TEXT, message_user TEXT, page_path TEXT, video_id TEXT, image TEXT, feed_id TEXT, feed_first_frame TEXT, from_user_name TEXT, from_user_icon TEXT, from_user_comment TEXT, send_time TEXT, is_read INTEGER)`,
  [pushNotificationJsonTable]: `CREATE TABLE ${pushNotificationJsonTable} (message_id TEXT PRIMARY KEY, message_json TEXT, message_user TEXT, feed_first_frame TEXT, send_time TEXT, video_id TEXT, is_read INTEGER)`,
  [videoAlreadyReadTable]: `CREATE TABLE ${videoAlreadyReadTable} (video_id TEXT PRIMARY KEY)`,
};

/** The six tables of a new file, in the order they are made. */
export const localTables = [
  audioCacheTable,
  videoCacheTable,
  videoPublishSaveDraftTable,
  pushNotificationTable,
  pushNotificationJsonTable,
  videoAlreadyReadTable,
] as const;

/** The CREATE TABLE statement of one of the tables. */
export function createTableStatement(table: (typeof localTables)[number]): string {
  return createStatements[table] as string;
}

export async function createLocalTables(db: LocalDatabase): Promise<void> {
  for (const table of localTables) await db.execute(createTableStatement(table));
}

/** Version 1 files lack the two tables added with version 2. */
export async function upgradeLocalTables(
  db: LocalDatabase,
  oldVersion: number,
  _newVersion: number,
): Promise<void> {
  if (oldVersion >= 2) return;
  await db.execute(createTableStatement(pushNotificationJsonTable));
  await db.execute(createTableStatement(videoAlreadyReadTable));
}

async function userVersion(db: LocalDatabase): Promise<number> {
  const version = db.query("PRAGMA user_version")[0]?.user_version;
  return typeof version === "number" ? version : 0;
}

/** Brings a file to the current version: a new one gets every table, an old one the missing. */
export async function migrate(db: LocalDatabase): Promise<LocalDatabase> {
  const version = await userVersion(db);
  if (version === localDatabaseVersion) return db;
  if (version === 0) await createLocalTables(db);
  else if (version < localDatabaseVersion)
    await upgradeLocalTables(db, version, localDatabaseVersion);
  // The version is a constant of ours, never outside input.
  await db.execute(`PRAGMA user_version = ${localDatabaseVersion}`);
  return db;
}

/** Makes sure the table a version-1 file lacked exists; run before touching it. */
export async function ensurePushJsonTable(db: LocalDatabase): Promise<void> {
  const found = db.query("SELECT name FROM sqlite_master WHERE type='table' AND name=?", [
    pushNotificationJsonTable,
  ]);
  if (found.length === 0) await db.execute(createTableStatement(pushNotificationJsonTable));
}
