// Typed key-value preferences. Values keep their type: a text never reads back as a number.

export type PreferenceValue = string | number | boolean | string[];

/**
 * Reads answer at once, and give undefined both for a missing key and for a value of another type.
 * Writes answer with a promise that tells whether the value was stored.
 */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): string[];
}

/**
 * The tag `t` records which setter wrote the value, since JSON alone cannot tell an int from a
 * double. `setInt("n", 3)` is kept as {"t":"i","v":3}.
 */
type Stored =
  | { t: "s"; v: string }
  | { t: "i"; v: number }
  | { t: "d"; v: number }
  | { t: "b"; v: boolean }
  | { t: "l"; v: string[] };

/** Raw text storage under the preferences: localStorage in the browser, a map in tests. */
export interface TextStorage {
  /**
   * Must give null, not undefined, for a missing key: `read` and `containsKey` compare with null.
   */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length: number;
  key(index: number): string | null;
}

/**
 * Keeps these entries apart from others in the same storage. Changing it would make values already
 * saved unreachable.
 */
const prefix = "zen.pref.";

export class TypedPreferences implements PreferenceStore {
  constructor(private readonly storage: TextStorage) {}

  private read(key: string): Stored | undefined {
    const raw = this.storage.getItem(prefix + key);
    if (raw === null) return undefined;
    try {
      const parsed = JSON.parse(raw) as Stored;
      // JSON null also has the type "object", hence the first test. A bare number or an object
      // without a tag reads as absent.
      return parsed && typeof parsed === "object" && "t" in parsed ? parsed : undefined;
    } catch {
      // A damaged entry reads as absent.
      return undefined;
    }
  }

  /**
   * `setItem` throws synchronously, so the `try` turns a failure into false and the promise does
   * not reject.
   */
  private write(key: string, stored: Stored): Promise<boolean> {
    try {
      this.storage.setItem(prefix + key, JSON.stringify(stored));
      return Promise.resolve(true);
    } catch {
      // Storage full or blocked: the caller learns it from false.
      return Promise.resolve(false);
    }
  }

  getString(key: string): string | undefined {
    const s = this.read(key);
    return s?.t === "s" ? s.v : undefined;
  }
  getInt(key: string): number | undefined {
    const s = this.read(key);
    return s?.t === "i" ? s.v : undefined;
  }
  /**
   * An int is accepted as a double, but not the reverse: after `setDouble(key, 3)`, `getInt` gives
   * undefined.
   */
  getDouble(key: string): number | undefined {
    const s = this.read(key);
    return s?.t === "d" || s?.t === "i" ? s.v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const s = this.read(key);
    return s?.t === "b" ? s.v : undefined;
  }
  /**
   * The caller gets its own array; changes to it are kept only through `setStringList`.
   */
  getStringList(key: string): string[] | undefined {
    const s = this.read(key);
    return s?.t === "l" ? [...s.v] : undefined;
  }
  /**
   * Looks only for the raw entry, so a damaged one counts as present although the getters give
   * undefined.
   */
  containsKey(key: string): boolean {
    return this.storage.getItem(prefix + key) !== null;
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: "s", v: value });
  }
  /**
   * Drops the fraction towards zero: 3.9 is stored as 3 and -3.9 as -3.
   */
  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, { t: "i", v: Math.trunc(value) });
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, { t: "d", v: value });
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: "b", v: value });
  }
  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, { t: "l", v: [...value] });
  }
  /**
   * Answers true even when there was nothing under the key.
   */
  remove(key: string): Promise<boolean> {
    this.storage.removeItem(prefix + key);
    return Promise.resolve(true);
  }
  /**
   * Collects the names into a new array, so a caller may remove entries while going through it;
   * removing during the index loop would shift the positions. "zen.pref.theme" comes back as
   * "theme", and foreign keys are left out.
   */
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
    }
    return out;
  }
}

/** A `TextStorage` held in memory, for tests and for browsers that refuse localStorage. */
export class MemoryTextStorage implements TextStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    // A map gives undefined for a missing key; `??` turns that into null but keeps an empty text.
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    // Positions follow insertion order, and one past the end gives null. The key list is copied on
    // each call.
    return [...this.map.keys()][index] ?? null;
  }
}

/**
 * Each call starts with an empty store of its own, so two callers share no values.
 */
export function memoryPreferences(): TypedPreferences {
  return new TypedPreferences(new MemoryTextStorage());
}
