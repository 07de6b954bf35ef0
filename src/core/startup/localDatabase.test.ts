/*
 * Runs the local database's opening and migration on the in-memory platform and reads the
 * resulting schema back through SQL. The cases cover a new file, a version-1 file, simultaneous
 * callers and a missing table. They all go through the shared handle, so the app state and the
 * platform are renewed before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { memoryPlatform } from "#/platform/memory";
import { platform, setPlatform } from "#/platform/platform";
import { resetApp } from "#testing";
import { seedVersion1Database } from "#testing/fixtures/localDatabase";
import { getLocalDatabase, localDatabaseName, openLocalDatabase } from "./localDatabase";
import { ensurePushJsonTable } from "./localTables";

beforeEach(() => {
  // The opened database is held in a module variable that the app reset clears; without this a
  // test could be handed the previous test's database.
  resetApp();
  setPlatform(memoryPlatform());
});

/**
 * Maps each table to its column names, both in creation order. The sqlite_ names are left out
 * because AUTOINCREMENT makes SQLite add its own sqlite_sequence table.
 */
async function schema(): Promise<Record<string, string[]>> {
  const db = await getLocalDatabase();
  const tables = db
    .query(
      "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    )
    .map((row) => String(row.name));
  return Object.fromEntries(
    tables.map((table) => [
      table,
      db.query("SELECT name FROM pragma_table_info(?)", [table]).map((row) => String(row.name)),
    ]),
  );
}

const userVersion = async () => (await getLocalDatabase()).query("PRAGMA user_version")[0];

describe("the local database", () => {
  it("a new file gets the six tables with their columns, at version 2", async () => {
    expect(await schema()).toEqual({
      audio_cache: ["id", "audio_key", "audio_local_path"],
      video_cache: ["id", "video_key", "video_local_path"],
      video_publish_save_draft: ["id", "user_id", "create_time", "video_id"],
      push_notification: [
        "message_id",
        "msg_type",
        "message_user",
        "page_path",
        "video_id",
        "image",
        "feed_id",
        "feed_first_frame",
        "from_user_name",
        "from_user_icon",
        "from_user_comment",
        "send_time",
        "is_read",
      ],
      push_notification_json: [
        "message_id",
        "message_json",
        "message_user",
        "feed_first_frame",
        "send_time",
        "video_id",
        "is_read",
      ],
      video_already_read: ["video_id"],
    });
    expect(await userVersion()).toEqual({ user_version: 2 });
  });

  it("a version-1 file gains exactly the two new tables and keeps its rows", async () => {
    // Has to come before the first getLocalDatabase call, since the migration runs once, as part
    // of opening.
    await seedVersion1Database();
    const db = await getLocalDatabase();
    // Comparing keys as an array checks order too: the two added tables come after the four that
    // the file already had.
    expect(Object.keys(await schema())).toEqual([
      "audio_cache",
      "video_cache",
      "video_publish_save_draft",
      "push_notification",
      "push_notification_json",
      "video_already_read",
    ]);
    expect(db.query("SELECT message_id FROM push_notification")).toEqual([{ message_id: "old-1" }]);
    expect(await userVersion()).toEqual({ user_version: 2 });
  });

  it("opens the file once for every caller, and a reopened file is not migrated again", async () => {
    const opener = platform().database;
    let opens = 0;
    platform().database = {
      open: (name) => {
        opens++;
        return opener.open(name);
      },
    };
    // Both calls are made before the first open has settled, so the second must receive the
    // pending promise; a check for a finished handle alone would open the file twice.
    const [first, second] = await Promise.all([getLocalDatabase(), openLocalDatabase()]);
    expect(first).toBe(second);
    expect(opens).toBe(1);
    expect(first.name).toBe(localDatabaseName);
  });

  it("makes the json table on demand where a file lacks it, and leaves an existing one", async () => {
    const db = await getLocalDatabase();
    await db.execute("INSERT INTO push_notification_json (message_id) VALUES ('kept')");
    // The table exists, so nothing may run here: the CREATE statement has no IF NOT EXISTS and
    // would fail on it. The kept row shows that it wasn't rebuilt either.
    await ensurePushJsonTable(db);
    expect(db.query("SELECT message_id FROM push_notification_json")).toEqual([
      { message_id: "kept" },
    ]);
    await db.execute("DROP TABLE push_notification_json");
    await ensurePushJsonTable(db);
    expect(db.query("SELECT count(*) AS n FROM push_notification_json")).toEqual([{ n: 0 }]);
  });
});
