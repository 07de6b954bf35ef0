import {
  attributionService,
  initAttribution,
  logAttributionEvent,
} from "../attribution/attributionService";
import { ZenConfig } from "../config/zenConfig";
import { reportCaughtError } from "../crash/crashReporting";
import { initFirebaseServices } from "../crash/firebaseServices";
import { initDeepLinks } from "../deepLinks/deepLinks";
import { gatherDeviceInfo } from "../device/deviceInfo";
import { addDebugLogRecord } from "../log/debugLog";
import { debugPrint } from "../log/debugPrint";
import { refreshMobileAppConfig } from "../remoteConfig/remoteConfig";
import { replaceNamed } from "../routes/navigation";
import {
  registerAnalyticsTracker,
  setAnalyticsUserProperties,
  startAnalytics,
} from "../tracking/analyticsTracker";
import { openLocalDatabase } from "./localDatabase";

/** One step of the splash sequence. */
export interface SplashStep {
  name: string;
  run: () => Promise<unknown> | unknown;
}

export const splashDoneTitle = "Splash Done";

/** The steps in their order; each is waited for before the next unless it says otherwise. */
export function splashSteps(): SplashStep[] {
  return [
    { name: "device info", run: () => gatherDeviceInfo(undefined) },
    { name: "analytics start", run: () => startAnalytics() },
    // Until here `trackEvent` finds no tracker and drops events.
    { name: "trackers", run: () => registerAnalyticsTracker() },
    { name: "toast and loading", run: () => configureOverlays() },
    { name: "analytics user properties", run: () => setAnalyticsUserProperties() },
    {
      name: "start-up facts",
      run: () => {
        debugPrint("设备device_uuid ", ZenConfig.deviceId);
        debugPrint("环境: ", ZenConfig.environment);
        debugPrint("baseUrl: ", ZenConfig.baseUrl);
      },
    },
    { name: "remote configuration", run: () => refreshMobileAppConfig() },
    { name: "firebase", run: () => initFirebaseServices() },
    {
      name: "attribution",
      run: async () => {
        const service = attributionService();
        await initAttribution(service);
        logAttributionEvent(service, "appsflyer_launch");
      },
    },
    { name: "local database", run: () => openLocalDatabase() },
    // Not waited for: links are handled whenever they come.
    { name: "deep links", run: () => void initDeepLinks() },
    { name: "splash done", run: () => addDebugLogRecord(splashDoneTitle) },
    {
      name: "home",
      // Replaces the splash route only; nothing when "/home" is already current.
      run: () => void replaceNamed("/home").catch((error) => stepFailed("home", error)),
    },
  ];
}

function configureOverlays(): void {
  // The toast and loading overlay set their own looks; nothing to configure at run time.
}

function stepFailed(name: string, error: unknown): void {
  debugPrint(`splash step "${name}" failed: `, error);
  reportCaughtError(error, `splash step ${name}`);
}

/**
 * Runs the steps from the splash page to "/home". A failing step is logged (and reported once a
 * reporter is up) and the sequence goes on, so no failure leaves the user on the splash.
 */
export async function runSplashSequence(steps: readonly SplashStep[] = splashSteps()) {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      stepFailed(step.name, error);
    }
  }
}

let started: Promise<void> | undefined;

/** The splash page's start: runs the sequence once per page load. */
export function startSplashSequence(): Promise<void> {
  started ??= runSplashSequence();
  return started;
}

/** Lets the sequence run again; for tests. */
export function resetSplashSequence(): void {
  started = undefined;
}
