import { vi } from "vitest";
import { BoxStore } from "#/core/config/jsonBox";
import { ZenConfig } from "#/core/config/zenConfig";
import { toasts } from "#/core/overlays/overlayState";
import { sessionState } from "#/core/session/sessionState";
import { resetApp } from "#/platform/appReset";
import { type MemoryPlatform, memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler } from "./fakeScheduler";
import { type LoggedRequest, type ScriptedReply, type StandIn, startStandIn } from "./standIn";

// The app against the stand-in over real HTTP: a memory platform, a fake scheduler and a fresh
// configuration holder pointing at the stand-in, all new for every test.

/** The device and app version the test runs call as, carried by the common headers. */
export function setTestDevice(): void {
  ZenConfig.appVersion = "1.0.0";
  ZenConfig.deviceId = "device-1";
  ZenConfig.userAgent = "Zentravo 1.0.0 /(Android 14;Pixel 8)";
  ZenConfig.anonymousId = "anon-1";
}

export interface AppRun {
  standIn: StandIn;
  /** The stand-in's address. */
  url: string;
  platform: MemoryPlatform;
  /** Every delay of the app; it moves only when the test advances it. */
  scheduler: FakeScheduler;
  script(endpoint: string, reply: ScriptedReply): void;
  requests(endpoint: string): LoggedRequest[];
  toastTexts(): string[];
  /** A fresh stand-in state and app: every module reset, boxes opened, the holder pointed at the stand-in. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startAppRun(): Promise<AppRun> {
  // The stand-in's clock is the app's: credentials and codes age as the test moves time.
  const standIn = await startStandIn({ now: () => run.scheduler.now() });
  const run: AppRun = {
    standIn,
    url: standIn.url,
    platform: memoryPlatform(),
    scheduler: new FakeScheduler(),
    script: (endpoint, reply) => standIn.script(endpoint, reply),
    requests: (endpoint) => standIn.requests(endpoint),
    toastTexts: () => toasts.value.map((toast) => toast.text),
    async reset() {
      standIn.reset();
      resetApp();
      run.platform = memoryPlatform();
      setPlatform(run.platform);
      run.scheduler = new FakeScheduler();
      setScheduler(run.scheduler);
      const store = new BoxStore(run.platform.boxes);
      await store.init("zen");
      ZenConfig.catchBox = await store.openBox("catchBox");
      ZenConfig.userBox = await store.openBox("userBox");
      ZenConfig.preferences = run.platform.preferences;
      ZenConfig.baseUrl = `${standIn.url}/`;
      setTestDevice();
      // The session starts signed out, as at a first start; tests sign in from there.
      sessionState();
    },
    async close() {
      resetApp();
      await standIn.close();
    },
  };
  return run;
}

/** Waits until `check` passes: work the stand-in answers lands a few ticks later. */
export function until(check: () => void): Promise<void> {
  return vi.waitFor(check, { timeout: 5000, interval: 5 });
}
