/*
 * Builds the browser's `Platform` by wiring each port to its web implementation. One text storage,
 * chosen once per call, backs both the preferences and the device facts, so they persist or vanish
 * together.
 */
import sqlWasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";
import { bundledAssets } from "./assets";
import { IndexedDbBoxBackend } from "./boxes";
import { browserConnectivity } from "./connectivity";
import { indexedDbFileStore, sqlJsOpener } from "./database";
import { browserDevice } from "./device";
import { browserPortRegistry } from "./namedPorts";
import type { Platform } from "./platform";
import { MemoryTextStorage, TypedPreferences } from "./preferences";

function localStorageOrMemory() {
  try {
    // Merely reading `localStorage` can throw, as can a write when the quota is zero, so a real
    // write and removal run inside the try.
    const probe = "zen.probe";
    localStorage.setItem(probe, "1");
    localStorage.removeItem(probe);
    return localStorage;
  } catch {
    // Storage is blocked (private mode, cookies off): the values last for this run only.
    return new MemoryTextStorage();
  }
}

export function browserPlatform(): Platform {
  const storage = localStorageOrMemory();
  return {
    preferences: new TypedPreferences(storage),
    boxes: new IndexedDbBoxBackend(),
    assets: bundledAssets,
    device: browserDevice(storage),
    connectivity: browserConnectivity(window),
    ports: browserPortRegistry(),
    database: sqlJsOpener(indexedDbFileStore(), () => sqlWasmUrl),
    // Frame callbacks run before the paint; the zero timeout queues the callback as a later task,
    // usually after it. Hidden tabs pause frames, so the callback waits there.
    afterFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
    now: () => new Date(),
  };
}
