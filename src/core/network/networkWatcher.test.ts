/*
 * Drives the watcher through an in-memory platform whose connectivity each test sets by hand. A
 * listener records every published change in `seen`, so the tests can check both the current value
 * and how often it was announced.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ConnectivityResult } from "#/platform/connectivity";
import { type MemoryPlatform, memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { resetApp } from "#testing";
import {
  connectionKindOf,
  networkConnected,
  startNetworkWatcher,
  watchConnectivity,
} from "./networkWatcher";

let device: MemoryPlatform;
let seen: boolean[];

// The listener is added last: resetting discards the old notifier, and a listener attached earlier
// would stay on it. Adding it records nothing, so `seen` starts empty.
beforeEach(() => {
  resetApp();
  device = memoryPlatform();
  setPlatform(device);
  seen = [];
  networkConnected().addListener(() => seen.push(networkConnected().value));
});

describe("network watcher", () => {
  it("is true until the first check completes", async () => {
    device.connectivity.set(["none"]);
    // Deliberately not awaited, so the next line sees the initial true while the check is still
    // pending.
    const started = startNetworkWatcher();
    expect(networkConnected().value).toBe(true);
    await started;
    expect(networkConnected().value).toBe(false);
  });

  it("starting offline turns false, then follows the change to connected", async () => {
    device.connectivity.set(["none"]);
    await startNetworkWatcher();
    device.connectivity.set(["mobile"]);
    expect(seen).toEqual([false, true]);
  });

  it("notifies nobody for events that keep the value", async () => {
    await startNetworkWatcher();
    // Wifi and mobile both map to connected, so switching between them leaves the boolean at true
    // and the listener silent.
    device.connectivity.set(["wifi"]);
    device.connectivity.set(["mobile"]);
    device.connectivity.set(["wifi"]);
    expect(seen).toEqual([]);
    device.connectivity.set(["none"]);
    device.connectivity.set(["none"]);
    expect(seen).toEqual([false]);
  });

  it("keeps one subscription at a time", async () => {
    await startNetworkWatcher();
    const calls: string[] = [];
    // This call ends the subscription made by `startNetworkWatcher`; the offline event therefore
    // reaches only this callback.
    watchConnectivity((value, kind) => calls.push(`${value} ${kind}`));
    device.connectivity.set(["none"]);
    // The watcher's own subscription was replaced, so its value stays.
    expect(calls).toEqual(["false none"]);
    expect(networkConnected().value).toBe(true);
  });

  it.each<[ConnectivityResult[], string]>([
    [["wifi"], "wifi"],
    [["mobile"], "mobile"],
    [["ethernet"], "none"],
    [["none"], "none"],
    [[], "none"],
    [["none", "mobile"], "mobile"],
  ])("maps %j to %s", (results, kind) => {
    expect(connectionKindOf(results)).toBe(kind);
  });
});
