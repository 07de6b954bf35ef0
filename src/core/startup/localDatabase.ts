import { onAppReset } from "#/platform/appReset";
import type { LocalDatabase } from "#/platform/database";
import { platform } from "#/platform/platform";
import { debugPrint } from "../log/debugPrint";

export const localDatabaseName = "database_project.db";

let opening: Promise<LocalDatabase> | undefined;
onAppReset(() => {
  opening = undefined;
});

/** Opens the app's SQLite database at the current version; later calls get the same one. */
export function openLocalDatabase(): Promise<LocalDatabase> {
  if (!opening) {
    // The schema loads with the engine, not with the app's first bundle.
    const next = Promise.all([
      platform().database.open(localDatabaseName),
      import("./localTables"),
    ]).then(([db, tables]) => tables.migrate(db));
    // A failed open may be retried.
    next.catch(() => {
      if (opening === next) opening = undefined;
    });
    opening = next;
  }
  return opening;
}

/** The shared handle: opened on first use and kept for the run. */
export function getLocalDatabase(): Promise<LocalDatabase> {
  return openLocalDatabase();
}

/** The splash's step: the file is created or upgraded at start; the handle is not kept here. */
export async function initLocalDatabase(): Promise<void> {
  await openLocalDatabase();
}

/** Opens the database without waiting; a failure is only logged. */
export function ensureLocalDatabase(): void {
  getLocalDatabase().catch((error: unknown) => debugPrint("local database not opened: ", error));
}
