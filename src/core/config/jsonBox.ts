import type { BoxBackend, BoxValue, RawBox } from "#/platform/boxes";
import { debugPrint } from "../log/debugPrint";
import { isJsonObject } from "../models/jsonRead";

export type JsonObject = { [key: string]: unknown };
export type FromJson<T> = (json: JsonObject) => T;
export type ToJson<T> = (value: T) => unknown;

/**
 * One opened box with all its entries in memory. Reads never touch the disk; writes and deletes
 * reach it in the order they were asked for, each write storing the value the key holds at its
 * own turn.
 */
export class JsonBox {
  private readonly entries = new Map<string, unknown>();
  private readonly converters = new Map<string, ToJson<unknown>>();
  private readonly decoded = new Set<string>();
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly box: RawBox) {
    for (const [key, value] of box.initialEntries) this.entries.set(key, value);
  }

  get name(): string {
    return this.box.name;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** The keys in stored order: those on disk as opened, then new ones as they were first put. */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  readBoxJson<T>(key: string, fromJson?: FromJson<T>): T | undefined {
    if (!this.entries.has(key)) return undefined;
    const value = this.entries.get(key);
    if (!fromJson || this.decoded.has(key)) return value as T;
    if (typeof value === "string" || isJsonObject(value)) {
      try {
        const json = typeof value === "string" ? JSON.parse(value) : value;
        if (!isJsonObject(json)) throw new TypeError("not a JSON object");
        const converted = fromJson(json);
        this.entries.set(key, converted);
        this.decoded.add(key);
        return converted;
      } catch (error) {
        debugPrint(`读取 key "${key}" 时 JSON 解析出错：`, error);
        return undefined;
      }
    }
    return undefined;
  }

  putBoxValue<T>(key: string, value: T, toJson?: ToJson<T>): Promise<void> {
    this.entries.set(key, value);
    if (toJson) {
      this.converters.set(key, toJson as ToJson<unknown>);
      this.decoded.add(key);
    } else {
      this.converters.delete(key);
      this.decoded.delete(key);
    }
    return this.enqueue(() => this.writeBoxJson(key));
  }

  deleteBoxValue(key: string): Promise<void> {
    this.entries.delete(key);
    this.converters.delete(key);
    this.decoded.delete(key);
    return this.enqueue(() => this.box.delete(key));
  }

  /**
   * Stores the value under the next integer key: one above the highest integer key held, 0 in a
   * box without one. Answers the key.
   */
  addBoxValue<T>(value: T, toJson?: ToJson<T>): Promise<string> {
    let highest = -1;
    for (const key of this.entries.keys()) {
      if (/^(0|[1-9]\d*)$/.test(key)) highest = Math.max(highest, Number(key));
    }
    const key = String(highest + 1);
    return this.putBoxValue(key, value, toJson).then(() => key);
  }

  /** Resolves when every write asked for so far has reached the disk. */
  flush(): Promise<void> {
    return this.chain;
  }

  private async writeBoxJson(key: string): Promise<void> {
    if (!this.entries.has(key)) return;
    const value = this.entries.get(key);
    const toJson = this.converters.get(key);
    if (!toJson) {
      await this.box.put(key, value as BoxValue);
      return;
    }
    try {
      await this.box.put(key, JSON.stringify(toJson(value)));
    } catch (error) {
      debugPrint(`写入 key "${key}" 时 JSON 编码出错：`, error);
    }
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    // A failed step must not stop the writes queued after it.
    const next = this.chain.then(step).catch((error) => {
      debugPrint(`box ${this.box.name} write failed: `, error);
    });
    this.chain = next;
    return next;
  }
}

/** Opens each box once and hands out the same wrapper afterwards. */
export class BoxStore {
  private readonly opened = new Map<string, Promise<JsonBox>>();

  constructor(private readonly backend: BoxBackend) {}

  init(home = "zen"): Promise<void> {
    return this.backend.init(home);
  }

  openBox(name: string): Promise<JsonBox> {
    let box = this.opened.get(name);
    if (!box) {
      box = this.backend.openBox(name).then((raw) => new JsonBox(raw));
      box.catch(() => this.opened.delete(name));
      this.opened.set(name, box);
    }
    return box;
  }
}
