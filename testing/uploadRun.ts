import { ZenConfig } from "#/core/config/zenConfig";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import { toasts } from "#/core/overlays/overlayState";
import { setStorageEndpoint } from "#/features/media/upload/storageSettings";
import { resetApp } from "#/platform/appReset";
import { memoryPlatform } from "#/platform/memory";
import { nodeObjectStorage } from "#/platform/nodeObjectStorage";
import { setObjectStorageTransport } from "#/platform/objectStorage";
import { setPlatform } from "#/platform/platform";
import { setScheduler } from "#/platform/scheduler";
import { setTestDevice } from "./appRun";
import { FakeScheduler } from "./fakeScheduler";
import {
  type DevServiceState,
  type LoggedRequest,
  type ScriptedReply,
  type StandIn,
  type StandInLimits,
  type StorageAnswer,
  type StorageStandIn,
  startStandIn,
} from "./standIn";

// The media uploads against the stand-in service and its bucket on a free port over real HTTP:
// a fresh app before each test, signed in, the upload's and the bucket's clock on a fake
// scheduler. Only tests import it.

export type { StandInLimits, StorageAnswer, StorageStandIn };

export const uploadBucket = "zentravo-upload";

export interface UploadRun {
  standIn: StandIn;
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
  /** The stand-in back to its seeded state, a fresh app pointed at it, signed in. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * Resets the app, then points a fresh platform and configuration holder at the stand-in at
 * `url` and its bucket named `bucket`; the app reads the scheduler's clock (the stand-in is
 * started on it too).
 */
function pointUploadsAtStandIn(url: string, bucket: string, clock: FakeScheduler): void {
  resetApp();
  setScheduler(clock);
  setPlatform(memoryPlatform());
  setObjectStorageTransport(nodeObjectStorage);
  setStorageEndpoint({ scheme: "http", host: `localhost:${new URL(url).port}` });
  ZenConfig.baseUrl = `${url}/`;
  ZenConfig.environmentConfig = { upload_bucket_name: bucket };
  setTestDevice();
}

export async function startUploadRun(): Promise<UploadRun> {
  const standIn = await startStandIn({ now: () => run.scheduler.now() });
  let start = Date.now();

  const run: UploadRun = {
    standIn,
    url: standIn.url,
    state: standIn.state,
    storage: standIn.bucket,
    limits: standIn.limits,
    scheduler: new FakeScheduler(start),
    prints: [],
    script: (endpoint, reply) => standIn.script(endpoint, reply),
    requests: (endpoint) => standIn.requests(endpoint),
    toastTexts: () => toasts.value.map((toast) => toast.text),
    setTime(ms) {
      const step = start + ms - run.scheduler.now();
      if (step < 0) throw new Error("The clock of an upload run only moves on.");
      run.scheduler.advance(step);
    },
    reset() {
      standIn.reset();
      start = Date.now();
      run.scheduler = new FakeScheduler(start);
      pointUploadsAtStandIn(standIn.url, uploadBucket, run.scheduler);
      // Uploads are made signed in.
      const session = standIn.signIn();
      ZenConfig.token = session.token;
      ZenConfig.accountId = session.accountId;
      run.prints = [];
      setDebugPrintSink((line) => run.prints.push(line));
    },
    async close() {
      resetApp();
      await standIn.close();
    },
  };
  return run;
}
