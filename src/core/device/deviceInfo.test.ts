/*
 * Runs gatherDeviceInfo against an in-memory platform and checks what it leaves in the shared
 * ZenConfig. The hook gives each test the same device facts, and a test that needs other facts
 * calls start again before gathering. Results are read from ZenConfig, because the function itself
 * only hands back its argument.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { MemoryDeviceOptions } from "#/platform/device";
import { memoryPlatform } from "#/platform/memory";
import { platform, setPlatform } from "#/platform/platform";
import { resetZenConfig, ZenConfig } from "../config/zenConfig";
import { gatherDeviceInfo, reviewPromptKey, userAgentText } from "./deviceInfo";
import { forgetPackageInfo } from "./packageInfo";

const facts: MemoryDeviceOptions = {
  packageInfo: { appName: "Zentravo", packageName: "com.zentravo.app", version: "2.4.1" },
  deviceInfo: { release: "14", model: "SM-S918B" },
  uuid: "device-1",
};

/**
 * The platform is installed first, since the preferences are then taken from it, after the reset
 * so that the reset cannot undo them. The package information is kept for the whole run, so
 * without forgetting it a second start would still report the first version.
 */
function start(options: MemoryDeviceOptions): void {
  setPlatform(memoryPlatform({ device: options }));
  resetZenConfig();
  forgetPackageInfo();
  ZenConfig.preferences = platform().preferences;
}

beforeEach(() => start(facts));

describe("userAgentText", () => {
  it.each([
    [{ release: "14", model: "SM-S918B" }, "Zentravo 2.4.1 /(Android 14;SM-S918B)"],
    [{ release: "13", model: "Pixel 7 (Pro)" }, "Zentravo 2.4.1 /(Android 13;Pixel 7 (Pro))"],
  ])("from %j", (device, text) => {
    expect(userAgentText({ appName: "Zentravo", appVersion: "2.4.1", ...device })).toBe(text);
  });
});

describe("gatherDeviceInfo", () => {
  it("fills the identity fields and returns its argument", async () => {
    const token = { step: "splash" };
    // toBe compares identity: the same object must come back, not an equal copy.
    expect(await gatherDeviceInfo(token)).toBe(token);
    expect(ZenConfig).toMatchObject({
      packageName: "com.zentravo.app",
      appName: "Zentravo",
      appVersion: "2.4.1",
      deviceId: "device-1",
      reviewPromptShown: false,
      userAgent: "Zentravo 2.4.1 /(Android 14;SM-S918B)",
    });
  });

  it("gives an empty device id when the platform has none", async () => {
    start({ ...facts, uuid: null });
    await gatherDeviceInfo(undefined);
    expect(ZenConfig.deviceId).toBe("");
  });

  it("reads the review flag of the current version only", async () => {
    await platform().preferences.setBool(reviewPromptKey("2.4.1"), true);
    await gatherDeviceInfo(undefined);
    expect(ZenConfig.reviewPromptShown).toBe(true);

    // The second start points ZenConfig at the new platform's preferences, so the store holding
    // the 2.4.1 flag is put back. The false below then comes from the key now ending in 2.5.0, not
    // from an empty store.
    const prefs = platform().preferences;
    start({ ...facts, packageInfo: { ...facts.packageInfo, version: "2.5.0" } });
    ZenConfig.preferences = prefs;
    await gatherDeviceInfo(undefined);
    expect(ZenConfig.reviewPromptShown).toBe(false);
  });

  it("fails when the device information fails", async () => {
    start(facts);
    // The device information is read last, after the package facts and the id, yet its failure
    // still rejects the whole call.
    platform().device.deviceInfo = () => Promise.reject(new Error("channel gone"));
    await expect(gatherDeviceInfo(undefined)).rejects.toThrow("channel gone");
  });

  it("leaves the local database to the splash, which opens it after /home", async () => {
    const names: string[] = [];
    // The name is recorded before the rejection, so an attempt to open would show even if its
    // error were swallowed.
    platform().database = {
      open: (name) => {
        names.push(name);
        return Promise.reject(new Error("not now"));
      },
    };
    await gatherDeviceInfo(undefined);
    expect(names).toEqual([]);
  });
});
