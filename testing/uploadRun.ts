import { resetApiClient } from "#/core/api/apiClient";
import { resetZenConfig, ZenConfig } from "#/core/config/zenConfig";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import { dismissAllToasts, hideLoading, toasts } from "#/core/overlays/overlayState";
import { forgetStorageClient } from "#/features/media/upload/mediaUploader";
import { setStorageClock } from "#/features/media/upload/objectStorageClient";
import { setStorageEndpoint } from "#/features/media/upload/storageSettings";
import { setHttpPort } from "#/platform/http";
import { memoryPlatform } from "#/platform/memory";
import { nodeObjectStorage } from "#/platform/nodeObjectStorage";
import { setObjectStorageTransport } from "#/platform/objectStorage";
import { setPlatform } from "#/platform/platform";
import { startDevService } from "../devservice/server";
import {
  type LoggedRequest,
  requestsTo,
  resetScripts,
  type ScriptedReply,
  scriptReply,
} from "../devservice/state";
import { type StorageStandIn, storageStandInOf } from "../devservice/storage/storageStandIn";
import { setTestDevice } from "./appRun";

// Test support: the stand-in service with its bucket on a free port over real HTTP, and a fresh
// configuration holder, storage client holder and overlays before each test. Only tests import it.

export const testBucket = "zentravo-upload";

export interface UploadTestRun {
  url: string;
  storage: StorageStandIn;
  /** Developer prints since the last reset. */
  prints: string[];
  script(endpoint: string, reply: ScriptedReply): void;
  requests(endpoint: string): LoggedRequest[];
  toastTexts(): string[];
  /** Moves the clock of the upload and of the bucket to `ms` after the reset. */
  setTime(ms: number): void;
  reset(): void;
  close(): Promise<void>;
}

/**
 * A fresh platform, configuration holder, API client, storage client and overlays, pointed at
 * the stand-in at `url` and its bucket named `bucket`.
 */
export function pointUploadsAtStandIn(url: string, bucket: string): void {
  setPlatform(memoryPlatform());
  setHttpPort(undefined);
  setObjectStorageTransport(nodeObjectStorage);
  setStorageEndpoint({ scheme: "http", host: `localhost:${new URL(url).port}` });
  forgetStorageClient();
  resetZenConfig();
  resetApiClient();
  dismissAllToasts();
  hideLoading();
  ZenConfig.baseUrl = `${url}/`;
  ZenConfig.environmentConfig = { upload_bucket_name: bucket };
  setTestDevice();
}

export async function startUploadTestRun(): Promise<UploadTestRun> {
  const { url, state, close } = await startDevService(0);
  const storage = storageStandInOf(state);
  let start = Date.now();
  let offset = 0;
  const now = () => new Date(start + offset);

  const run: UploadTestRun = {
    url,
    storage,
    prints: [],
    script: (endpoint, reply) => scriptReply(state, endpoint, reply),
    requests: (endpoint) => requestsTo(state, endpoint),
    toastTexts: () => toasts.value.map((toast) => toast.text),
    setTime(ms) {
      offset = ms;
    },
    reset() {
      resetScripts(state);
      storage.reset();
      start = Date.now();
      offset = 0;
      storage.now = now;
      setStorageClock(now);
      pointUploadsAtStandIn(url, testBucket);
      run.prints = [];
      setDebugPrintSink((line) => run.prints.push(line));
    },
    async close() {
      setDebugPrintSink(() => {});
      dismissAllToasts();
      setObjectStorageTransport(undefined);
      setStorageEndpoint(undefined);
      setStorageClock(undefined);
      await close();
    },
  };
  return run;
}
