/*
 * Runs `initAppConfig` on in-memory platforms whose assets, preferences and boxes each test fills
 * beforehand. Results are read from `ZenConfig`, from what was stored on the platform, and from
 * the printed lines caught by the debug sink. The install record is not awaited by the start, so
 * tests that look at it poll with `until`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type MemoryPlatform, memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { until } from "#testing";
import { forgetPackageInfo } from "../device/packageInfo";
import { setDebugPrintSink } from "../log/debugPrint";
import { forgetBoxStore, initAppConfig } from "./initAppConfig";
import { resetZenConfig, ZenConfig } from "./zenConfig";

/**
 * The least the start accepts: a JSON object with a text "baseUrl".
 */
const asset = { "assets/jsons/production.json": JSON.stringify({ baseUrl: "https://api/" }) };
const printed: string[] = [];

/**
 * Acts as a fresh process start: module state is dropped, while the platform keeps its boxes and
 * preferences. Booting twice on one platform is therefore a restart. Without `forgetBoxStore` a
 * second platform would be ignored, since the store stays bound to the boxes it was built with.
 */
function boot(platform: MemoryPlatform) {
  resetZenConfig();
  forgetBoxStore();
  forgetPackageInfo();
  setPlatform(platform);
  return initAppConfig("production");
}

function installData(platform: MemoryPlatform): string[] {
  return platform.preferences.getStringList("appInstallData") ?? [];
}

beforeEach(() => {
  printed.length = 0;
  setDebugPrintSink((line) => printed.push(line));
});

describe("initAppConfig", () => {
  it("first run writes the UTC install date and two install entries; a second start adds none", async () => {
    const platform = memoryPlatform({
      assets: asset,
      // Half an hour before midnight UTC: in a zone one hour ahead it is already 2 March, so a
      // date formatted in local time would fail there.
      now: () => new Date("2026-03-01T23:30:00Z"),
      device: {
        packageInfo: {
          installTime: Date.parse("2026-02-01T10:00:00Z"),
          version: "2.0.0",
          buildNumber: "20",
        },
      },
    });
    await boot(platform);
    expect(platform.boxes.disk.get("userBox")?.get("first_install_date")).toBe("2026-03-01");
    // The install record is written without being awaited by the start-up.
    await until(() => expect(installData(platform)).toHaveLength(2));
    const entries = installData(platform).map((text) => JSON.parse(text));
    // The first entry carries the package's install time and `firstInstall` 1, the second the
    // current time and 0.
    expect(
      entries.map((e) => [e.firstInstall, e.versionName, e.versionCode, e.installTimeStep]),
    ).toEqual([
      [1, "2.0.0", "20", Date.parse("2026-02-01T10:00:00Z")],
      [0, "2.0.0", "20", Date.parse("2026-03-01T23:30:00Z")],
    ]);
    // Comparing arrays fixes the order of the keys as well as their names.
    expect(Object.keys(entries[0])).toEqual([
      "firstInstall",
      "versionName",
      "versionCode",
      "installTimeStep",
      "installTime",
      "installerStore",
      "appName",
    ]);
    expect(entries[1].installTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);

    await boot(platform);
    // The message shows that the second install check has run. Without this wait, the length of 2
    // could be read before that check had a chance to add anything.
    await until(() => expect(printed).toContain("当前版本信息已存储，跳过保存"));
    expect(installData(platform)).toHaveLength(2);
    expect(platform.boxes.disk.get("userBox")?.get("first_install_date")).toBe("2026-03-01");
  });

  it("reads the session and never logs the token", async () => {
    const platform = memoryPlatform({ assets: asset });
    await platform.preferences.setString("token", "secret-token-value");
    await platform.preferences.setInt("accountId", 77);
    await boot(platform);
    expect([ZenConfig.token, ZenConfig.accountId]).toEqual(["secret-token-value", 77]);
    // All lines are joined first, so the token is found wherever it might appear.
    expect(printed.join("\n")).not.toContain("secret-token-value");
    // "false" answers whether the token is empty, so here it means that one is present.
    expect(printed).toContain("=======tokenfalse");
  });

  it("signed out, reads the per-user caches under the account id 0", async () => {
    // No "accountId" is stored, so the id falls back to 0 and the keys end in it:
    // "videoListCatch0", "userInfo0".
    const platform = memoryPlatform({ assets: asset });
    platform.boxes.disk.set(
      "catchBox",
      new Map([["videoListCatch0", JSON.stringify({ ErrCode: 0, Resp: { data: [], total: 0 } })]]),
    );
    platform.boxes.disk.set("userBox", new Map([["userInfo0", JSON.stringify({ AccId: 0 })]]));
    await boot(platform);
    expect(ZenConfig.cachedVideoList).toEqual({
      errCode: 0,
      resp: { videos: [], feeds: [], total: 0 },
    });
    expect(ZenConfig.userInfo).toEqual({ accId: 0 });
    // Nothing is stored under "publishedVideoListCatch0", and an absent entry gives undefined, not
    // an empty list.
    expect(ZenConfig.cachedPublishedVideoList).toBeUndefined();
  });

  it("a damaged cache entry is logged and left empty; start-up goes on", async () => {
    const platform = memoryPlatform({ assets: asset });
    platform.boxes.disk.set("catchBox", new Map([["tempTagListCatch", "{not json"]]));
    await boot(platform);
    expect(ZenConfig.cachedTemplateTags).toBeUndefined();
    expect(
      printed.some((line) => line.startsWith('读取 key "tempTagListCatch" 时 JSON 解析出错：')),
    ).toBe(true);
  });

  // "{" already fails in `JSON.parse`, while "{}" parses and is refused for its missing "baseUrl".
  // The start rejects in each case instead of going on without a service address.
  it.each([
    ["not JSON", "{"],
    ["a list", "[]"],
    ["no baseUrl", "{}"],
  ])("fails for an environment asset that is %s", async (_label, text) => {
    const platform = memoryPlatform({ assets: { "assets/jsons/production.json": text } });
    await expect(boot(platform)).rejects.toThrow();
  });
});
