import { openDB } from "idb";
import type { Database, SqlJsStatic, SqlValue } from "sql.js";

// The SQLite database through sql.js. The engine keeps the database in memory; its file is saved
// to a file store (IndexedDB in the browser) after every change.

export interface DatabaseFileStore {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

export type SqlParams = SqlValue[] | Record<string, SqlValue>;
export type SqlRow = Record<string, SqlValue>;

export class LocalDatabase {
  private saving: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly db: Database,
    private readonly files: DatabaseFileStore,
  ) {}

  /** Runs statements that change the database, then saves its file. */
  async execute(sql: string, params?: SqlParams): Promise<number> {
    this.db.run(sql, params);
    const changed = this.db.getRowsModified();
    await this.save();
    return changed;
  }

  query(sql: string, params?: SqlParams): SqlRow[] {
    const statement = this.db.prepare(sql);
    try {
      if (params) statement.bind(params);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  /** Saves are chained so the file on disk always ends as the newest state. */
  save(): Promise<void> {
    // A failed earlier save was its caller's to see; this one still writes the newest state.
    this.saving = this.saving
      .catch(() => undefined)
      .then(() => this.files.write(this.name, this.db.export()));
    return this.saving;
  }
}

export interface DatabaseOpener {
  open(name: string): Promise<LocalDatabase>;
}

export function sqlJsOpener(files: DatabaseFileStore, locateFile?: (file: string) => string) {
  let engine: Promise<SqlJsStatic> | undefined;
  const opened = new Map<string, Promise<LocalDatabase>>();
  return {
    open(name: string): Promise<LocalDatabase> {
      let db = opened.get(name);
      if (!db) {
        // The engine loads on the first open, not with the app's first bundle.
        engine ??= import("sql.js").then(({ default: initSqlJs }) =>
          initSqlJs(locateFile ? { locateFile } : undefined),
        );
        const sql = engine;
        db = (async () => {
          const SQL = await sql;
          const bytes = await files.read(name);
          return new LocalDatabase(name, new SQL.Database(bytes ?? undefined), files);
        })();
        // A failed open may be retried.
        db.catch(() => opened.delete(name));
        opened.set(name, db);
      }
      return db;
    },
  } satisfies DatabaseOpener;
}

export function indexedDbFileStore(dbName = "zen.files"): DatabaseFileStore {
  const db = openDB(dbName, 1, {
    upgrade(database) {
      database.createObjectStore("files");
    },
  });
  return {
    async read(name) {
      const value = await (await db).get("files", name);
      return value instanceof Uint8Array ? value : null;
    },
    async write(name, bytes) {
      await (await db).put("files", bytes, name);
    },
  };
}

export function memoryFileStore(): DatabaseFileStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async read(name) {
      return files.get(name) ?? null;
    },
    async write(name, bytes) {
      files.set(name, bytes);
    },
  };
}
