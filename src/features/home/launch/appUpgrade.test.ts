/*
 * Covers the upgrade announcement from version comparison and JSON reading up to the dialog route.
 * The config is written straight into `ZenConfig`, a check is run, and the open routes or the
 * shared closing promise show whether a dialog came up. The login page's check and the launch's
 * popup share that promise, so the last group tests them together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { debugLog } from "#/core/log/debugLog";
import { goBack } from "#/core/routes/navigation";
import { type AccountRun, startAccountRun, until } from "#testing";
import {
  checkAppUpgrade,
  runAppUpgradeCheck,
  showUpgradeDialogIfNewer,
  upgradeDialogClosing,
} from "./appUpgrade";
import { isVersionNewer, upgradeInfoFromJson, upgradeInfoToJson } from "./upgradeInfo";

let run: AccountRun;
beforeAll(async () => {
  run = await startAccountRun();
});
afterAll(() => run.close());
// Each case starts over with "/home" on top, which is why the route lists below begin with "/" and
// "/home".
beforeEach(() => run.reset(["/home"]));

/**
 * Objects are serialised, while strings go in as they are, so a case can supply broken JSON. The
 * entries keep the argument order, which matters because the last one decides.
 */
function setConfig(...values: Array<string | object>): void {
  ZenConfig.remoteConfigEntries = values.map((value) => ({
    dataId: "mobile_app_config",
    value: typeof value === "string" ? value : JSON.stringify(value),
  }));
}

/**
 * The version is `unknown` so that cases can announce malformed values too.
 */
const announce = (version: unknown) => ({ model_upgrade: { android: { version } } });
const errorRecords = () => debugLog().value.records.filter((record) => record.kind === "error");

describe("isVersionNewer", () => {
  it.each([
    ["2.4.1", "2.4.0", true],
    ["2.4", "2.4.0", false],
    ["2.10.0", "2.9.9", true],
    ["", "0.0.1", false],
    [undefined, "0.0.1", false],
    ["3", "2.99.99", true],
    ["2.4.0.9", "2.4.0", false],
    ["2.3.9", "2.4.0", false],
  ])("%j against %j: %s", (candidate, current, newer) => {
    expect(isVersionNewer(candidate, current)).toBe(newer);
  });

  // A part that is no integer throws on either side instead of counting as 0.
  it.each([
    ["2.x.1", "2.4.0"],
    ["2.4.1", "2.4.beta"],
  ])("%j against %j throws", (candidate, current) => {
    expect(() => isVersionNewer(candidate, current)).toThrow(/radix-10/);
  });
});

describe("upgradeInfoFromJson", () => {
  it("writes all four keys of a platform, absent ones as null, and a platform only when present", () => {
    const info = upgradeInfoFromJson({ android: { version: "2.0.0", title: "New" } });
    expect(upgradeInfoToJson(info)).toEqual({
      android: { version: "2.0.0", title: "New", content: null, apk_download_url: null },
    });
    // Reading the written form back must give an equal record, so the nulls written for absent
    // keys have to read as absent again.
    expect(upgradeInfoFromJson(upgradeInfoToJson(info))).toEqual(info);
  });
});

describe("checkAppUpgrade", () => {
  it("opens the dialog for a newer version without waiting, and not a second one over it", async () => {
    setConfig(announce("2.0.0"));
    checkAppUpgrade();
    // The first call sets the shared promise before the dialog's code has loaded, so this second
    // call already finds it and returns.
    checkAppUpgrade();
    await until(() => expect(run.routes()).toEqual(["/", "/home", "/dialog/upgrade"]));
  });

  it("the later of two entries decides", async () => {
    setConfig(announce("9.0.0"), announce("1.0.0"));
    checkAppUpgrade();
    // Can be checked at once, without waiting: an opened dialog would have set the promise
    // synchronously. The later 1.0.0 equals the app's version in this run, so the 9.0.0 before it
    // has no effect.
    expect(upgradeDialogClosing()).toBeUndefined();
  });

  it.each<[string, () => void]>([
    ["no entries", () => setConfig()],
    ["no android part", () => setConfig({ model_upgrade: { ios: { version: "9.0.0" } } })],
    ["the same version", () => setConfig(announce("1.0.0"))],
    [
      "a dismissal earlier in the run",
      () => {
        setConfig(announce("2.0.0"));
        ZenConfig.upgradeDismissed = true;
      },
    ],
  ])("%s: no dialog", (_name, arrange) => {
    arrange();
    checkAppUpgrade();
    expect(upgradeDialogClosing()).toBeUndefined();
    expect(run.routes()).toEqual(["/", "/home"]);
  });

  it.each<[string, string | object]>([
    ["a value that is not JSON", "{model_upgrade"],
    ["a version part that is not an integer", announce("2.x.1")],
  ])("%s: no dialog, one error record", async (_name, value) => {
    ZenConfig.environment = "test";
    setConfig(value);
    // Counted beforehand so that the assertion measures just the one record this check adds,
    // whatever the log already holds.
    const before = errorRecords().length;
    runAppUpgradeCheck();
    await until(() => expect(errorRecords()).toHaveLength(before + 1));
    expect(run.routes()).toEqual(["/", "/home"]);
  });
});

describe("the launch's upgrade popup", () => {
  it("same version: none shown, so the server modal may show", async () => {
    // The app runs as 1.0.0 here, so an equal announcement answers false straight away and 1.0.1
    // in the next case is enough to open the dialog.
    setConfig(announce("1.0.0"));
    expect(await showUpgradeDialogIfNewer()).toBe(false);
  });

  it("a newer version shows the dialog and answers when it closed", async () => {
    setConfig(announce("1.0.1"));
    let answer: boolean | undefined;
    void showUpgradeDialogIfNewer().then((shown) => {
      answer = shown;
    });
    await until(() => expect(run.routes().at(-1)).toBe("/dialog/upgrade"));
    // The dialog is up but the answer must still be pending: the promise settles on closing, not
    // on showing.
    expect(answer).toBeUndefined();
    goBack();
    await until(() => expect(answer).toBe(true));
  });

  it("waits for the dialog the login page opened and counts it as shown", async () => {
    setConfig(announce("1.0.1"));
    // This opens the dialog first, so the launch's call below waits on the existing promise and
    // answers true without opening its own. The final route list proves it: a single `goBack`
    // leads to "/home", which a second dialog on top would prevent.
    checkAppUpgrade();
    let answer: boolean | undefined;
    void showUpgradeDialogIfNewer().then((shown) => {
      answer = shown;
    });
    await until(() => expect(run.routes().at(-1)).toBe("/dialog/upgrade"));
    goBack();
    await until(() => expect(answer).toBe(true));
    expect(run.routes()).toEqual(["/", "/home"]);
  });
});
