import { resetApiClient } from "#/core/api/apiClient";
import { unknownErrorCodes } from "#/core/api/apiEnvelope";
import { BoxStore } from "#/core/config/jsonBox";
import { resetZenConfig, ZenConfig } from "#/core/config/zenConfig";
import { dismissAllToasts, hideLoading, toasts } from "#/core/overlays/overlayState";
import { resetSessionState } from "#/core/session/sessionState";
import { type DelayScheduler, resetUserState } from "#/core/session/userState";
import { setHttpPort } from "#/platform/http";
import { type MemoryPlatform, memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { requestsTo, resetScripts, startDevService } from "../devservice/server";
import type { DevServiceState, LoggedRequest, ScriptedReply } from "../devservice/state";
import { scriptReply } from "../devservice/state";

// Test support: the stand-in on a free port over real HTTP, a memory platform and a fresh
// configuration holder pointing at it. Not part of the app bundle (only tests import it).

/** Delays that run when the test says so, in the order they were started. */
export class ManualDelays implements DelayScheduler {
  private now = 0;
  private pending: Array<{ at: number; callback: () => void }> = [];

  after(delayMs: number, callback: () => void): void {
    this.pending.push({ at: this.now + delayMs, callback });
  }

  /** Moves the clock on and runs what fell due. */
  advance(ms: number): void {
    this.now += ms;
    const due = this.pending.filter((entry) => entry.at <= this.now);
    this.pending = this.pending.filter((entry) => entry.at > this.now);
    for (const entry of due) entry.callback();
  }

  get size(): number {
    return this.pending.length;
  }
}

/** The device and app version the test runs call as, carried by the common headers. */
export function setTestDevice(): void {
  ZenConfig.appVersion = "1.0.0";
  ZenConfig.deviceId = "device-1";
  ZenConfig.userAgent = "Zentravo 1.0.0 /(Android 14;Pixel 8)";
  ZenConfig.anonymousId = "anon-1";
}

export interface ApiTestRun {
  service: DevServiceState;
  url: string;
  platform: MemoryPlatform;
  delays: ManualDelays;
  script(endpoint: string, reply: ScriptedReply): void;
  requests(endpoint: string): LoggedRequest[];
  toastTexts(): string[];
  /** A fresh holder, client, overlays and session before each test. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startApiTestRun(): Promise<ApiTestRun> {
  const started = await startDevService(0);
  const run: ApiTestRun = {
    service: started.state,
    url: started.url,
    platform: memoryPlatform(),
    delays: new ManualDelays(),
    script: (endpoint, reply) => scriptReply(started.state, endpoint, reply),
    requests: (endpoint) => requestsTo(started.state, endpoint),
    toastTexts: () => toasts.value.map((toast) => toast.text),
    async reset() {
      resetScripts(started.state);
      run.platform = memoryPlatform();
      run.delays = new ManualDelays();
      setPlatform(run.platform);
      setHttpPort(undefined);
      resetZenConfig();
      resetApiClient();
      resetUserState(run.delays);
      unknownErrorCodes.length = 0;
      dismissAllToasts();
      hideLoading();
      const store = new BoxStore(run.platform.boxes);
      await store.init("zen");
      ZenConfig.catchBox = await store.openBox("catchBox");
      ZenConfig.userBox = await store.openBox("userBox");
      ZenConfig.preferences = run.platform.preferences;
      ZenConfig.baseUrl = `${started.url}/`;
      setTestDevice();
      resetSessionState();
    },
    async close() {
      dismissAllToasts();
      await started.close();
    },
  };
  return run;
}
