/*
 * Assembles a platform from in-memory parts, with the assets, device and clock open to the
 * caller's choice.
 */
import { type AssetBundle, memoryAssets } from "./assets";
import { MemoryBoxBackend } from "./boxes";
import { MemoryConnectivity } from "./connectivity";
import { memoryFileStore, sqlJsOpener } from "./database";
import { type MemoryDeviceOptions, memoryDevice } from "./device";
import { memoryPortRegistry } from "./namedPorts";
import type { Platform } from "./platform";
import { memoryPreferences } from "./preferences";

/**
 * Narrows two parts to their memory classes, so a test reaches members that the `Platform` types
 * need not offer.
 */
export interface MemoryPlatform extends Platform {
  boxes: MemoryBoxBackend;
  connectivity: MemoryConnectivity;
}

export interface MemoryPlatformOptions {
  /** The bundle, or each asset's text (data assets: their data). */
  assets?: AssetBundle | Record<string, unknown>;
  device?: MemoryDeviceOptions;
  now?: () => Date;
}

/** A platform held in memory, for tests; the database is real sql.js. */
export function memoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // A `loadString` key marks a ready bundle, which is used as it is; an object without one is
  // wrapped by `memoryAssets`.
  const assets = options.assets ?? {};
  return {
    preferences: memoryPreferences(),
    boxes: new MemoryBoxBackend(),
    assets: "loadString" in assets ? (assets as AssetBundle) : memoryAssets(assets),
    device: memoryDevice(options.device),
    connectivity: new MemoryConnectivity(),
    ports: memoryPortRegistry(),
    database: sqlJsOpener(memoryFileStore()),
    // Runs the callback in a later task, not within the call, so a test waiting on it must let
    // timers run.
    afterFrame: (callback) => setTimeout(callback, 0),
    now: options.now ?? (() => new Date()),
  };
}
