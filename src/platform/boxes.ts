import { type IDBPDatabase, openDB } from "idb";

// Key-value boxes on disk. A box loads all its entries when opened; values are JSON-shaped.

export type BoxValue = string | number | boolean | null | BoxValue[] | { [key: string]: BoxValue };

export interface RawBox {
  readonly name: string;
  /** Every entry as it was on disk when the box was opened. */
  readonly initialEntries: ReadonlyMap<string, BoxValue>;
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface BoxBackend {
  init(home: string): Promise<void>;
  openBox(name: string): Promise<RawBox>;
}

const storeName = "entries";

/** Boxes in IndexedDB: one database per box, one object store of entries. */
export class IndexedDbBoxBackend implements BoxBackend {
  private home = "zen";

  async init(home: string): Promise<void> {
    this.home = home;
  }

  async openBox(name: string): Promise<RawBox> {
    const db = await this.open(`${this.home}.box.${name}`);
    const entries = new Map<string, BoxValue>();
    let cursor = await db.transaction(storeName).store.openCursor();
    while (cursor) {
      entries.set(String(cursor.key), cursor.value as BoxValue);
      cursor = await cursor.continue();
    }
    return {
      name,
      initialEntries: entries,
      put: async (key, value) => {
        await db.put(storeName, value, key);
      },
      delete: async (key) => {
        await db.delete(storeName, key);
      },
    };
  }

  private open(dbName: string): Promise<IDBPDatabase> {
    return openDB(dbName, 1, {
      upgrade(db) {
        db.createObjectStore(storeName);
      },
    });
  }
}

/** Boxes in memory; `failWrites` lets tests see how callers handle a disk that refuses. */
export class MemoryBoxBackend implements BoxBackend {
  readonly disk = new Map<string, Map<string, BoxValue>>();
  failWrites = false;

  async init(): Promise<void> {}

  async openBox(name: string): Promise<RawBox> {
    let store = this.disk.get(name);
    if (!store) {
      store = new Map();
      this.disk.set(name, store);
    }
    const target = store;
    return {
      name,
      initialEntries: new Map(target),
      put: async (key, value) => {
        if (this.failWrites) throw new Error("disk full");
        target.set(key, structuredClone(value));
      },
      delete: async (key) => {
        target.delete(key);
      },
    };
  }
}
