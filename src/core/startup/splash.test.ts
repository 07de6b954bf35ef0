/*
 * Runs the whole splash sequence against recording SDKs and an in-memory platform, then reads the
 * outcome from the routes, the debug log, the printed lines and the recorders. freshRun prepares
 * the environment and must come before runToEnd, which drives the scheduler until the sequence has
 * settled. The recurring rule is that a failing service is logged while the user still arrives at
 * "/home".
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RecordingAnalyticsSdk, setAnalyticsSdk } from "#/platform/analytics";
import { MemoryAppLinks, setAppLinks } from "#/platform/appLinks";
import { memoryAssets } from "#/platform/assets";
import { RecordingAttributionSdk, setAttributionSdk } from "#/platform/attributionSdk";
import { RecordingCrashReporter, setCrashReporter } from "#/platform/crashReporter";
import { type AppRun, resetApp, startAppRun } from "#testing";
import { ZenConfig } from "../config/zenConfig";
import { setPushStartHook } from "../crash/firebaseServices";
import { debugLog } from "../log/debugLog";
import { setDebugPrintSink } from "../log/debugPrint";
import { attachRootNavigator, routeNames } from "../routes/navigation";
import { TrackEvent } from "../tracking/trackEvents";
import { registeredTrackers, trackEvent } from "../tracking/tracking";
import { runSplashSequence, type SplashStep, splashSteps } from "./splash";

let run: AppRun;
let attribution: RecordingAttributionSdk;
let analytics: RecordingAnalyticsSdk;
let reporter: RecordingCrashReporter;
const printed: string[] = [];

beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());

/**
 * Replaces the recorders, so counts start from nothing in each run. The reset comes first because
 * everything after it sets up state for the coming run; a test that swaps in a failing service
 * does so after this call and before runToEnd.
 */
async function freshRun(environment: "test" | "production", startLinks: string[] = []) {
  await run.reset();
  printed.length = 0;
  setDebugPrintSink((line) => printed.push(line));
  ZenConfig.environment = environment;
  debugLog().chooseLogSink(environment);
  run.platform.assets = memoryAssets({
    "assets/yaml/data_finder_page_path_format_config.yaml": { home: "home_page" },
  });
  attribution = new RecordingAttributionSdk();
  setAttributionSdk(attribution);
  analytics = new RecordingAnalyticsSdk();
  setAnalyticsSdk(analytics);
  reporter = new RecordingCrashReporter();
  setCrashReporter(reporter);
  setAppLinks(new MemoryAppLinks(startLinks));
  attachRootNavigator();
}

afterEach(() => resetApp());

/** Runs the sequence to its end; its last step waits for the frame that draws "/home". */
async function runToEnd(steps?: readonly SplashStep[]): Promise<void> {
  // Awaiting the sequence directly would hang, as its last step waits for a frame that comes from
  // the run's scheduler. The loop advances that scheduler by 0 ms at a time until the sequence
  // settles. The flag is set in finally, so a rejection also ends the loop and is then rethrown by
  // the last await.
  let done = false;
  const running = runSplashSequence(steps).finally(() => {
    done = true;
  });
  while (!done) await run.scheduler.advanceAsync(0);
  await running;
}

const logTitles = () => debugLog().records.map((record) => record.title);
const errorTitles = () =>
  debugLog()
    .records.filter((record) => record.kind === "error")
    .map((record) => record.title);

describe("runSplashSequence", () => {
  beforeEach(() => freshRun("test"));

  it("goes from the splash to /home through every service in order", async () => {
    // Tracked before the sequence has run; the empty "track" list below expects that this early
    // event is not delivered to the analytics SDK afterwards.
    trackEvent(TrackEvent.appPageShow);
    await runToEnd();

    expect(routeNames()).toEqual(["/home"]);
    expect(analytics.callsOf("track")).toEqual([]);
    expect(registeredTrackers()).toHaveLength(1);
    expect(ZenConfig.userAgent).toBe("Zentravo 1.0.0 /(Android 14;Pixel 8)");
    expect(ZenConfig.anonymousId).not.toBe("");
    expect(ZenConfig.pagePathConfig).toEqual({ home: "home_page" });
    expect(run.requests("/app/v1/config")).toHaveLength(1);
    expect(ZenConfig.followEnabled.value).toBe(true);
    expect(reporter.initialized).toBe(true);
    expect(Object.fromEntries(reporter.customKeys)).toEqual({ environment: "Env.test" });
    expect(attribution.loggedEventNames()).toEqual(["appsflyer_launch"]);
    expect(errorTitles()).toEqual([]);
    // Newest first: the launch event is sent after the SDK start, "Splash Done" comes last.
    expect(logTitles().indexOf("Splash Done")).toBe(0);
    expect(logTitles()).toContain("appsflyerSdk初始化完成");
    expect(printed).toEqual(
      expect.arrayContaining([
        "设备device_uuid memory-device",
        "环境: test",
        `baseUrl: ${ZenConfig.baseUrl}`,
      ]),
    );
  });

  it("failing optional steps are logged one by one and the user still reaches /home", async () => {
    // Four services fail but three error records are expected: the config request's status 500
    // adds neither an error record nor a "splash step" line.
    run.script("/app/v1/config", { status: 500 });
    run.platform.database = { open: () => Promise.reject(new Error("database refused")) };
    run.platform.device.deviceInfo = () => Promise.reject(new Error("no device facts"));
    attribution.initSdk = () => Promise.reject(new Error("attribution refused"));

    await runToEnd();

    expect(routeNames()).toEqual(["/home"]);
    // The database opens after "/home": its failure is the one record after "Splash Done".
    expect(logTitles().slice(0, 2)).toEqual(["Error: database refused", "Splash Done"]);
    // The log is newest first, so reversing gives the order in which the steps failed. The titles
    // are a fresh array, so the in-place reverse leaves the log itself alone.
    expect(errorTitles().reverse()).toEqual([
      "Error: no device facts",
      "Error: attribution refused",
      "Error: database refused",
    ]);
    expect(printed.filter((line) => line.startsWith("splash step"))).toHaveLength(3);
    expect(registeredTrackers()).toHaveLength(1);
    expect(reporter.initialized).toBe(true);
  });

  it("opens the local database only once /home has replaced the splash", async () => {
    const real = run.platform.database;
    const routesAtOpen: string[][] = [];
    run.platform.database = {
      open: (name) => {
        // The route names are taken at the moment of opening, because checking them after the run
        // would not show which came first.
        routesAtOpen.push(routeNames());
        return real.open(name);
      },
    };
    await runToEnd();
    expect(routesAtOpen).toEqual([["/home"]]);
  });

  it("each part of the Firebase step is guarded on its own", async () => {
    // The two failures take different forms, a rejected promise here and a synchronous throw in
    // the push hook, and the guards have to catch both.
    reporter.initialize = () => Promise.reject(new Error("firebase refused"));
    let pushStarts = 0;
    setPushStartHook(() => {
      pushStarts++;
      throw new Error("push refused");
    });

    await runToEnd();

    // The environment key is set although initialize was refused, so the parts after it in the
    // same step still ran.
    expect(Object.fromEntries(reporter.customKeys)).toEqual({ environment: "Env.test" });
    expect(pushStarts).toBe(1);
    expect(errorTitles().reverse()).toEqual(["Error: firebase refused", "Error: push refused"]);
    const stepLines = printed.filter((line) => line.startsWith('splash step "'));
    // Just the first line of each print is compared, which leaves out any further lines, such as a
    // stack trace.
    expect(stepLines.map((line) => line.split("\n")[0])).toEqual([
      'splash step "firebase" failed: Error: firebase refused',
      'splash step "push start-up" failed: Error: push refused',
    ]);
    expect(attribution.loggedEventNames()).toEqual(["appsflyer_launch"]);
    expect(routeNames()).toEqual(["/home"]);
  });

  it("a step that throws does not stop the ones after it", async () => {
    const ran: string[] = [];
    // Wraps the real steps to note their names as they start. The firebase step throws before its
    // own work begins, and the others return their result so the sequence can still wait for it.
    const steps: SplashStep[] = splashSteps().map((step) => ({
      name: step.name,
      run: () => {
        ran.push(step.name);
        if (step.name === "firebase") throw new Error("firebase down");
        return step.run();
      },
    }));
    await runToEnd(steps);
    expect(ran).toEqual(splashSteps().map((step) => step.name));
    expect(routeNames()).toEqual(["/home"]);
  });
});

describe("the splash with a start link", () => {
  it("a profile link logs the router line, resets to /home and the final replace keeps it", async () => {
    // The link is present before the sequence starts, as when the app is launched by it. The
    // printed line shows that it was routed, and the single "/home" that no second page stayed on
    // the stack.
    await freshRun("test", ["https://zentravo.app/profile?userId=7"]);
    await runToEnd();
    expect(printed).toContain("Navigate to Profile page with userId: 7");
    expect(routeNames()).toEqual(["/home"]);
  });
});

describe("the splash in production", () => {
  it("installs the crash handlers and reports a failing step to the crash reporter", async () => {
    await freshRun("production");
    // Set before the run so that the crash reporter can pick up the user; the numeric id 12 is
    // expected as the string "12".
    ZenConfig.userInfo = { accountId: 12 };
    run.platform.database = { open: () => Promise.reject(new Error("database refused")) };
    await runToEnd();
    expect(routeNames()).toEqual(["/home"]);
    expect(reporter.collectionEnabled).toBe(true);
    expect(reporter.userIdentifier).toBe("12");
    // The database step, after "/home", fails with the reporter up.
    expect(reporter.errors.map((error) => [error.reason, error.fatal])).toEqual([
      ["splash step local database", false],
    ]);
  });
});
