/*
 * Checks that openStoreListing builds the address from ZenConfig.packageName and hands it to the
 * installed launcher. A recording launcher stands in for the real one, so each test installs it
 * and sets the package name before the call; resetApp runs after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingLauncher, setLauncher } from "#/platform/launcher";
import { resetApp } from "#testing";
import { ZenConfig } from "../config/zenConfig";
import { openStoreListing } from "./storeListing";

afterEach(() => resetApp());

describe("openStoreListing", () => {
  it("opens the listing of the package in the default way", async () => {
    const launcher = new RecordingLauncher();
    setLauncher(launcher);
    ZenConfig.packageName = "com.zentravo.app";
    await openStoreListing();
    expect(launcher.launched).toEqual([
      {
        url: "https://play.google.com/store/apps/details?id=com.zentravo.app",
        mode: "platformDefault",
      },
    ]);
  });

  it("fails loudly, opening nothing, when the address cannot be opened", async () => {
    const launcher = new RecordingLauncher();
    // With every address refused, the function throws before it reaches launch, which is why the
    // record stays empty.
    launcher.launchable = () => false;
    setLauncher(launcher);
    ZenConfig.packageName = "com.zentravo.app";
    await expect(openStoreListing()).rejects.toThrow(
      "无法打开链接: https://play.google.com/store/apps/details?id=com.zentravo.app",
    );
    expect(launcher.launched).toEqual([]);
  });
});
