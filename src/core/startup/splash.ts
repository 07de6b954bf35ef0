import { onAppReset } from "#/platform/appReset";
import { scheduler } from "#/platform/scheduler";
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
import { spinnerWhite, splashSpinnerTrack } from "../overlays/overlayColours";
import { refreshMobileAppConfig } from "../remoteConfig/remoteConfig";
import { replaceNamed } from "../routes/navigation";
import {
  registerAnalyticsTracker,
  setAnalyticsUserProperties,
  startAnalytics,
} from "../tracking/analyticsTracker";
import { initLocalDatabase } from "./localDatabase";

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
    { name: "firebase", run: () => initFirebaseServices(stepFailed) },
    {
      name: "attribution",
      // The service's first use starts the SDK already; this second start (initSdk again, the
      // same callbacks registered again) is intended and happens in every build, not only dev.
      run: async () => {
        const service = attributionService();
        await initAttribution(service);
        logAttributionEvent(service, "appsflyer_launch");
      },
    },
    // Not waited for: links are handled whenever they come.
    { name: "deep links", run: () => void initDeepLinks() },
    { name: "splash done", run: () => addDebugLogRecord(splashDoneTitle) },
    {
      name: "home",
      // Replaces the splash route only; nothing when "/home" is already current.
      run: () => void replaceNamed("/home").catch((error) => stepFailed("home", error)),
    },
    // After the frame that draws "/home": the database engine (the start's largest download)
    // would otherwise share the line with the entry and hold the first page by seconds on a slow
    // network. Nothing "/home" draws first reads it; its readers open it themselves and wait.
    {
      name: "local database",
      run: async () => {
        await new Promise<void>((resolve) => scheduler().afterFrame(resolve));
        return initLocalDatabase();
      },
    },
  ];
}

/** The app-wide look of the toast and the loading overlay, set once by the splash. */
export const splashOverlayOptions = Object.freeze({
  toastDurationMs: 5000,
  textSize: 15,
  successIcon: "assets/images/icon_success.svg",
  closeIcon: "packages/business_components/assets/images/close_gray.png",
  closeIconSize: 32,
  spinner: {
    size: 48,
    color: spinnerWhite,
    secondColor: splashSpinnerTrack,
    value: 3,
    cycleMs: 1200,
  },
});

export type OverlayOptions = typeof splashOverlayOptions;

let overlayConfigurator: (options: OverlayOptions) => void = () => {};

/** The overlay package takes the splash's options through this. */
export function setOverlayConfigurator(configure: (options: OverlayOptions) => void): void {
  overlayConfigurator = configure;
}

function configureOverlays(): void {
  overlayConfigurator(splashOverlayOptions);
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

onAppReset(() => {
  started = undefined;
});
