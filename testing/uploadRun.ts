import { resetApiClient } from "#/core/api/apiClient";
import { resetZenConfig, ZenConfig } from "#/core/config/zenConfig";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import { dismissAllToasts, hideLoading, toasts } from "#/core/overlays/overlayState";
import { setStorageEndpoint } from "#/features/media/upload/storageSettings";
import { resetApp } from "#/platform/appReset";
import { setHttpPort } from "#/platform/http";
import { memoryPlatform } from "#/platform/memory";
import { nodeObjectStorage } from "#/platform/nodeObjectStorage";
import { setObjectStorageTransport } from "#/platform/objectStorage";
import { setPlatform } from "#/platform/platform";
import { setScheduler } from "#/platform/scheduler";
import { resetSubjects } from "../devservice/routes/subjects";
import { startDevService } from "../devservice/server";
import type { StandInLimits } from "../devservice/settings";
import {
  type DevServiceState,
  type LoggedRequest,
  requestsTo,
  resetLimits,
  resetScripts,
  type ScriptedReply,
  scriptReply,
} from "../devservice/state";
import {
  type StorageAnswer,
  type StorageStandIn,
  storageStandInOf,
} from "../devservice/storage/storageStandIn";
import { setTestDevice } from "./appRun";
import { FakeScheduler } from "./fakeScheduler";
import { signInUser } from "./standIn";

// The media uploads against the stand-in service and its bucket on a free port over real HTTP:
// a fresh app, configuration holder and API client before each test, the upload's and the
// bucket's clock on a fake scheduler. Only tests import it.

export type { StandInLimits, StorageAnswer, StorageStandIn };

export const uploadBucket = "zentravo-upload";

export interface UploadRun {
  url: string;
  state: DevServiceState;
  storage: StorageStandIn;
  /** What the stand-in enforces; each reset puts the defaults back. */
  limits: StandInLimits;
  /** The delays, frames and clock of the app and of the bucket; fresh at each reset. */
  scheduler: FakeScheduler;
  /** Developer prints since the last reset. */
  prints: string[];
  script(endpoint: string, reply: ScriptedReply): void;
  requests(endpoint: string): LoggedRequest[];
  toastTexts(): string[];
  /** Moves the clock on to `ms` after the reset, running what falls due. */
  setTime(ms: number): void;
  reset(): void;
  close(): Promise<void>;
}

/**
 * Resets the app, then points a fresh platform, configuration holder and API client at the
 * stand-in at `url` and its bucket named `bucket`; the app reads the scheduler's clock (the
 * stand-in is started on it too).
 */
export function pointUploadsAtStandIn(url: string, bucket: string, clock: FakeScheduler): void {
  resetApp();
  setScheduler(clock);
  setPlatform(memoryPlatform());
  setHttpPort(undefined);
  setObjectStorageTransport(nodeObjectStorage);
  setStorageEndpoint({ scheme: "http", host: `localhost:${new URL(url).port}` });
  resetZenConfig();
  resetApiClient();
  dismissAllToasts();
  hideLoading();
  ZenConfig.baseUrl = `${url}/`;
  ZenConfig.environmentConfig = { upload_bucket_name: bucket };
  setTestDevice();
}

/** Puts back what the run put in: real timers, no storage transport, endpoint or prints sink. */
export function releaseUploads(): void {
  setDebugPrintSink(() => {});
  dismissAllToasts();
  setScheduler(undefined);
  setObjectStorageTransport(undefined);
  resetApp();
}

export async function startUploadRun(): Promise<UploadRun> {
  const service = await startDevService(0, { now: () => run.scheduler.now() });
  const storage = storageStandInOf(service.state);
  let start = Date.now();

  const run: UploadRun = {
    url: service.url,
    state: service.state,
    storage,
    limits: service.state.limits,
    scheduler: new FakeScheduler(start),
    prints: [],
    script: (endpoint, reply) => scriptReply(service.state, endpoint, reply),
    requests: (endpoint) => requestsTo(service.state, endpoint),
    toastTexts: () => toasts.value.map((toast) => toast.text),
    setTime(ms) {
      const step = start + ms - run.scheduler.now();
      if (step < 0) throw new Error("The clock of an upload run only moves on.");
      run.scheduler.advance(step);
    },
    reset() {
      resetScripts(service.state);
      resetLimits(service.state);
      storage.reset();
      resetSubjects(service.state);
      start = Date.now();
      run.scheduler = new FakeScheduler(start);
      pointUploadsAtStandIn(service.url, uploadBucket, run.scheduler);
      // Uploads are made signed in.
      const session = signInUser(service.state);
      ZenConfig.token = session.token;
      ZenConfig.accountId = session.accountId;
      run.prints = [];
      setDebugPrintSink((line) => run.prints.push(line));
    },
    async close() {
      releaseUploads();
      await service.close();
    },
  };
  return run;
}
