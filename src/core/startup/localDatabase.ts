import type { LocalDatabase } from "#/platform/database";
import { platform } from "#/platform/platform";

export const localDatabaseName = "database_project.db";

/** Opens the app's SQLite database; later calls get the same one. */
export function openLocalDatabase(): Promise<LocalDatabase> {
  return platform().database.open(localDatabaseName);
}
