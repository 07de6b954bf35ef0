/*
 * Exercises JsonBox and BoxStore against an in-memory backend that also logs the writes it is
 * asked for. Tests compare three views: the box's own entries, which change at once, the backend's
 * disk map, which changes when a queued step runs, and the write log. Awaiting the last call is
 * enough to settle the earlier ones, because the box runs its steps in one chain.
 */
import { describe, expect, it } from "vitest";
import { type BoxValue, MemoryBoxBackend, type RawBox } from "#/platform/boxes";
import { BoxStore, type JsonObject } from "./jsonBox";

interface Item {
  id: number;
  name: string;
}
const itemFromJson = (json: JsonObject): Item => ({ id: Number(json.id), name: String(json.name) });
const itemToJson = (item: Item) => ({ id: item.id, name: item.name });

/** Every value the box was asked to write, in order. */
class WatchedBackend extends MemoryBoxBackend {
  readonly writes: [string, BoxValue][] = [];

  override async openBox(name: string): Promise<RawBox> {
    const raw = await super.openBox(name);
    return {
      ...raw,
      // The write is logged before it is passed on, so an attempt that fails is logged too.
      put: (key, value) => {
        this.writes.push([key, value]);
        return raw.put(key, value);
      },
    };
  }
}

async function openBox(seed?: Record<string, unknown>) {
  const backend = new WatchedBackend();
  // The seed must be on the disk map before the box opens, since JsonBox copies the initial
  // entries in its constructor.
  if (seed) backend.disk.set("catchBox", new Map(Object.entries(seed) as [string, never][]));
  const box = await new BoxStore(backend).openBox("catchBox");
  return { backend, box, disk: () => backend.disk.get("catchBox") };
}

describe("JsonBox", () => {
  it("walks its keys in stored order: opened ones first, a rewrite keeps its place, a deleted key leaves", async () => {
    const { box } = await openBox({ b: "1", a: "2" });
    void box.putBoxValue("c", "3");
    // Setting a key that a Map already holds keeps its position, so b stays first; a was removed,
    // so putting it again appends it after c.
    void box.putBoxValue("b", "4");
    await box.deleteBoxValue("a");
    void box.putBoxValue("a", "5");
    expect(box.keys()).toEqual(["b", "c", "a"]);
  });

  it("a put followed at once by a delete writes nothing and removes the key", async () => {
    const { backend, box, disk } = await openBox({ k: "old" });
    void box.putBoxValue("k", { id: 1, name: "a" }, itemToJson);
    // The delete drops the in-memory entry before the queued write gets its turn; that write then
    // finds no key and returns without calling put.
    await box.deleteBoxValue("k");
    expect(backend.writes).toEqual([]);
    expect(disk()?.has("k")).toBe(false);
    expect(box.readBoxJson("k", itemFromJson)).toBeUndefined();
  });

  it("three quick puts persist the last value; each queued write takes the value of its turn", async () => {
    const { backend, box, disk } = await openBox();
    void box.putBoxValue("k", { id: 1, name: "a" }, itemToJson);
    void box.putBoxValue("k", { id: 2, name: "b" }, itemToJson);
    await box.putBoxValue("k", { id: 3, name: "c" }, itemToJson);
    expect(JSON.parse(String(disk()?.get("k")))).toEqual({ id: 3, name: "c" });
    const last = JSON.stringify({ id: 3, name: "c" });
    // All three values are set in memory before the first queued step runs, so each step stores id
    // 3 and the first two values never reach the backend.
    expect(backend.writes).toEqual([
      ["k", last],
      ["k", last],
      ["k", last],
    ]);
  });

  it("decodes a stored JSON text once and then returns the same object", async () => {
    const { box } = await openBox({ k: JSON.stringify({ id: 7, name: "x" }) });
    const first = box.readBoxJson("k", itemFromJson);
    expect(first).toEqual({ id: 7, name: "x" });
    // The first read replaces the text with the converted object and marks the key as decoded;
    // toBe checks identity, which a second conversion would break.
    expect(box.readBoxJson("k", itemFromJson)).toBe(first);
  });

  it.each([
    ["not JSON", "{broken"],
    ["a JSON list", "[1,2]"],
  ])("treats %s as absent", async (_label, stored) => {
    const { box } = await openBox({ k: stored });
    expect(box.readBoxJson("k", itemFromJson)).toBeUndefined();
  });

  it("keeps writing after a failed write", async () => {
    const { backend, box, disk } = await openBox();
    backend.failWrites = true;
    // This await resolves although the write fails, because the queue catches the error. The value
    // stays readable from memory.
    await box.putBoxValue("a", "one");
    backend.failWrites = false;
    await box.putBoxValue("b", "two");
    expect(disk()?.get("b")).toBe("two");
    expect(box.readBoxJson("a")).toBe("one");
  });

  it("reopening the same name gives the same wrapper", async () => {
    const store = new BoxStore(new MemoryBoxBackend());
    expect(await store.openBox("userBox")).toBe(await store.openBox("userBox"));
  });
});

describe("JsonBox's next-integer-key insert", () => {
  it.each([
    ["an empty box", {}, "0"],
    ["integer keys with a gap", { "0": 1, "4": 2, "2": 3 }, "5"],
    ["text keys only", { name: "a", "01": "b", "-3": "c", "2.5": "d" }, "0"],
    ["text and integer keys", { name: "a", "7": "b" }, "8"],
  ])("in %s takes the key one above the highest integer key", async (_case, seed, key) => {
    const { box, disk } = await openBox(seed);
    const value = { accountId: 7, discoverReportId: 5001 };
    expect(await box.addBoxValue(value)).toBe(key);
    expect(disk()?.get(key)).toEqual(value);
    // Object.keys lists integer keys first in ascending order, and the seed is loaded in that same
    // order: 0, 2, 4, then the new 5.
    expect(box.keys()).toEqual([...Object.keys(seed), key]);
    expect(await box.addBoxValue(value)).toBe(String(Number(key) + 1));
  });
});
