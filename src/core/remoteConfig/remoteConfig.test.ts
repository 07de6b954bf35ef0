/*
 * Follows the mobile app configuration from the service's reply to the state it sets. One app run
 * serves the whole file and is reset before each case; a case scripts the reply for the config
 * path, refreshes, then looks at `ZenConfig`, the box on disk and the printed log lines. The
 * second group skips the service: it puts an entry on disk and starts the app configuration, to
 * see the cached copy applied.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { memoryAssets } from "#/platform/assets";
import { type AppRun, startAppRun } from "#testing";
import { forgetBoxStore, initAppConfig } from "../config/initAppConfig";
import { ZenConfig } from "../config/zenConfig";
import { setDebugPrintSink } from "../log/debugPrint";
import {
  applyMobileAppConfig,
  docLink,
  featureToggle,
  findRemoteConfigEntry,
  installRemoteConfigCacheReaders,
  refreshMobileAppConfig,
  remoteConfigCacheKey,
} from "./remoteConfig";
import { remoteConfigEntryFromJson } from "./remoteConfigRecords";

let run: AppRun;
const printed: string[] = [];

beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());

// The sink is set again after every reset, and the array is emptied in place because the sink
// keeps pushing to this same one.
beforeEach(async () => {
  await run.reset();
  printed.length = 0;
  setDebugPrintSink((line) => printed.push(line));
});

const toggles = (exposure: object, follow: object) => ({
  feature_toggle: { template_exposure_switch: exposure, follow_switch: follow },
});

/**
 * The document is turned into text of its own because an entry's `value` is JSON inside the JSON
 * reply; the two layers can therefore fail separately.
 */
function configReply(document: unknown, dataId = "mobile_app_config") {
  return {
    envelope: {
      ErrCode: 0,
      ErrMsg: "success",
      Resp: { data: [{ data_id: dataId, value: JSON.stringify(document) }] },
    },
  };
}

/**
 * Pending writes are flushed first, so undefined means that nothing was cached and not that the
 * write is still waiting.
 */
async function cachedEntry() {
  await ZenConfig.catchBox?.flush();
  return run.platform.boxes.disk.get("catchBox")?.get(remoteConfigCacheKey);
}

describe("refreshMobileAppConfig", () => {
  it("posts the one name with the common headers and shows no toast on failure", async () => {
    run.script("/app/v1/config", { envelope: { ErrCode: 500001, ErrMsg: "busy" } });
    await refreshMobileAppConfig();
    const [request] = run.requests("/app/v1/config");
    expect(request?.method).toBe("POST");
    expect(request?.body).toEqual({ data: [{ data_id: "mobile_app_config" }] });
    expect(request?.headers["x-device-id"]).toBe("device-1");
    expect(run.toastTexts()).toEqual([]);
    expect(ZenConfig.remoteConfigEntries).toEqual([]);
  });

  // The windows are placed around the current time: exposure began a minute ago with no end and is
  // open, follow ended a second ago and is closed.
  it("a good reply is cached and sets the toggles by their time windows", async () => {
    const now = Date.now();
    const iso = (offsetMs: number) => new Date(now + offsetMs).toISOString();
    run.script(
      "/app/v1/config",
      configReply({
        ...toggles(
          { start_time: iso(-60_000), end_time: "" },
          { start_time: iso(-60_000), end_time: iso(-1000) },
        ),
        doc: { privacy_policy: "https://p", terms_of_service: "https://t" },
      }),
    );
    // Starting from true makes the closed window a real change, and the listener then proves that
    // it is announced exactly once.
    ZenConfig.followEnabled.value = true;
    let followChanges = 0;
    ZenConfig.followEnabled.addListener(() => followChanges++);

    await refreshMobileAppConfig();

    expect(ZenConfig.templateExposureEnabled).toBe(true);
    expect(ZenConfig.followEnabled.value).toBe(false);
    expect(followChanges).toBe(1);
    expect(docLink("terms_of_service")).toBe("https://t");
    // A link or toggle the document lacks reads as an empty text or an empty object, so callers
    // get no undefined.
    expect(docLink("imprint")).toBe("");
    expect(featureToggle("follow_switch")).toMatchObject({ end_time: iso(-1000) });
    expect(featureToggle("guide_image")).toEqual({});
    const cached = JSON.parse(String(await cachedEntry()));
    expect(Object.keys(cached)).toEqual(["data_id", "value"]);
    expect(cached.data_id).toBe("mobile_app_config");
    expect(printed.some((line) => line.startsWith("保存config数据 "))).toBe(true);
  });

  it("the stand-in's own document applies, with its template filter for a matching version", async () => {
    // Set before the refresh, because the template filter is compared with the app version while
    // the document is applied. No reply is scripted, so the run answers with its own document.
    ZenConfig.appVersion = "0.9.0";
    await refreshMobileAppConfig();
    expect(ZenConfig.templateExposureEnabled).toBe(true);
    expect(ZenConfig.followEnabled.value).toBe(true);
    expect(ZenConfig.hiddenTemplateIds).toEqual(["1024", "1031"]);
    expect(findRemoteConfigEntry("mobile_app_config")?.dataId).toBe("mobile_app_config");
  });

  it("a filter for another android version leaves the hidden ids as they were", async () => {
    // A seeded id tells "left alone" apart from "cleared", which an empty list could not.
    ZenConfig.hiddenTemplateIds = ["7"];
    await refreshMobileAppConfig();
    expect(ZenConfig.hiddenTemplateIds).toEqual(["7"]);
  });

  it('an empty "data" list caches nothing and logs "Error fetching config: "', async () => {
    run.script("/app/v1/config", { envelope: { ErrCode: 0, Resp: { data: [] } } });
    await refreshMobileAppConfig();
    expect(ZenConfig.remoteConfigEntries).toEqual([]);
    expect(await cachedEntry()).toBeUndefined();
    expect(printed.some((line) => line.startsWith("Error fetching config: "))).toBe(true);
  });

  // The start lies far in the past, so the exposure switch would turn on if the entry were
  // applied; its name alone holds it back.
  it("a first entry of another name is cached but not applied", async () => {
    run.script("/app/v1/config", configReply(toggles({ start_time: "2020-01-01" }, {}), "other"));
    await refreshMobileAppConfig();
    expect(ZenConfig.templateExposureEnabled).toBe(false);
    expect(JSON.parse(String(await cachedEntry())).data_id).toBe("other");
  });

  // Only the inner text "[1" is broken. The reply itself is good, so its entry is still kept and
  // cached, and the failure shows up in the log alone.
  it("a value that is not a JSON object keeps the entries and logs the parse failure", async () => {
    run.script("/app/v1/config", {
      envelope: { ErrCode: 0, Resp: { data: [{ data_id: "mobile_app_config", value: "[1" }] } },
    });
    await refreshMobileAppConfig();
    expect(ZenConfig.remoteConfigEntries).toHaveLength(1);
    expect(await cachedEntry()).toBeDefined();
    expect(printed.some((line) => line.startsWith("JSON 解析出错: "))).toBe(true);
  });

  it("a failing stand-in changes nothing", async () => {
    // Applied directly, without a fetch, so there is a switched-on toggle to lose and still
    // nothing in the cache.
    applyMobileAppConfig(toggles({ start_time: "2020-01-01" }, {}));
    run.script("/app/v1/config", { status: 500 });
    await refreshMobileAppConfig();
    expect(ZenConfig.templateExposureEnabled).toBe(true);
    expect(await cachedEntry()).toBeUndefined();
  });
});

describe("the cached entry at start", () => {
  // Order matters: the open box store is forgotten before the disk is seeded, so that start-up
  // opens the seeded box, and the cache readers are installed before `initAppConfig` runs.
  async function startWith(cached: unknown) {
    forgetBoxStore();
    run.platform.boxes.disk.set("catchBox", new Map([[remoteConfigCacheKey, cached as string]]));
    run.platform.assets = memoryAssets({
      "assets/jsons/test.json": JSON.stringify({ baseUrl: "/" }),
    });
    installRemoteConfigCacheReaders();
    await initAppConfig("test");
  }

  it("is restored and applied before any fetch", async () => {
    const entry = {
      data_id: "mobile_app_config",
      value: JSON.stringify(toggles({}, { start_time: "2020-01-01" })),
    };
    await startWith(JSON.stringify(entry));
    expect(ZenConfig.remoteConfigEntries).toEqual([remoteConfigEntryFromJson(entry)]);
    expect(ZenConfig.followEnabled.value).toBe(true);
  });

  // The entry parses but its `value` does not, so the entry is listed while the configuration
  // stays empty. The base URL from the asset shows that start-up still finished its own work.
  it("a damaged value is ignored and start-up goes on", async () => {
    await startWith(JSON.stringify({ data_id: "mobile_app_config", value: "{not json" }));
    expect(ZenConfig.remoteConfigEntries).toHaveLength(1);
    expect(ZenConfig.mobileAppConfig).toEqual({});
    expect(ZenConfig.baseUrl).toBe("/");
  });
});
