import { appBoxStore, cachedValueReaders } from "#/core/config/initAppConfig";
import { ZenConfig } from "#/core/config/zenConfig";
import { browserMediaEnv } from "#/features/media/mediaEnv";
import { MediaKind } from "#/features/media/upload/mediaKind";
import { uploadMediaFiles } from "#/features/media/upload/mediaRegistration";
import { forgetStorageClient } from "#/features/media/upload/mediaUploader";
import { setStorageEndpoint } from "#/features/media/upload/storageSettings";
import { uploadNameFor } from "#/features/media/upload/uploadItems";
import { mePageController, publishedVideosController } from "#/features/results/mePageControllers";
import { browserPlatform } from "#/platform/browser";
import {
  browserObjectStorage,
  type ObjectPutRequest,
  setObjectStorageTransport,
} from "#/platform/objectStorage";
import { setPlatform } from "#/platform/platform";

// The benchmark's page: the browser upload road against a raw fetch PUT of the same signed body,
// and the FFmpeg core's load. Built with the app's own configuration into the bench build.

ZenConfig.baseUrl = `${location.origin}/`;
ZenConfig.token = new URLSearchParams(location.search).get("token") ?? "";
ZenConfig.environmentConfig = { upload_bucket_name: "zentravo-upload" };
setStorageEndpoint({ scheme: "http", host: location.host });

let lastPut: ObjectPutRequest | undefined;
let putMs = 0;
setObjectStorageTransport({
  async put(request) {
    lastPut = request;
    const started = performance.now();
    try {
      return await browserObjectStorage.put(request);
    } finally {
      putMs = performance.now() - started;
    }
  },
});

function randomBody(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let at = 0; at < size; at += 65_536) {
    crypto.getRandomValues(bytes.subarray(at, Math.min(size, at + 65_536)));
  }
  return bytes;
}

/** One upload road (token, put, registration), then a raw fetch PUT of the same signed request. */
async function uploadRound(
  size: number,
): Promise<{ roadMs: number; putMs: number; rawMs: number }> {
  const bytes = randomBody(size);
  forgetStorageClient();
  const roadStart = performance.now();
  const reply = await uploadMediaFiles(
    MediaKind.image,
    [{ name: uploadNameFor("bench.png"), bytes }],
    undefined,
    () => {},
  );
  const roadMs = performance.now() - roadStart;
  if (!reply || !lastPut) throw new Error("the upload road stored nothing");
  const headers = Object.fromEntries(
    Object.entries(lastPut.headers).filter(([name]) => name.toLowerCase() !== "content-length"),
  );
  const rawStart = performance.now();
  const answer = await fetch(lastPut.url, {
    method: "PUT",
    headers,
    body: bytes as Uint8Array<ArrayBuffer>,
  });
  await answer.arrayBuffer();
  const rawMs = performance.now() - rawStart;
  if (answer.status !== 200) throw new Error(`the raw put was answered ${answer.status}`);
  return { roadMs, putMs, rawMs };
}

/** Loads the FFmpeg core and runs one command in it. */
async function ffmpegRun(): Promise<number> {
  const started = performance.now();
  const run = await browserMediaEnv().ffmpeg.execute(["-version"]);
  if (run.returnCode !== 0) throw new Error(`ffmpeg -version ended with ${run.returnCode}`);
  return performance.now() - started;
}

/**
 * The Me page lists at a start: the caches read as the start-up reads them, then both
 * controllers created, which fill from them before any request. Answers when they were filled,
 * on the page's clock, and how many videos each holds.
 */
async function openMeLists(accountId: number): Promise<{ filledMs: number; mine: number }> {
  setPlatform(browserPlatform());
  ZenConfig.accountId = accountId;
  const store = appBoxStore();
  await store.init("zen");
  const box = await store.openBox("catchBox");
  ZenConfig.catchBox = box;
  ZenConfig.cachedVideoList = box.readBoxJson(
    `videoListCatch${accountId}`,
    cachedValueReaders.videoList,
  );
  ZenConfig.cachedPublishedVideoList = box.readBoxJson(
    `publishedVideoListCatch${accountId}`,
    cachedValueReaders.publishedVideoList,
  );
  const mine = mePageController();
  publishedVideosController();
  return { filledMs: performance.now(), mine: mine.allVideos.value.length };
}

/** Resolves once both first loads landed and their caches were written. */
async function meListsSettled(): Promise<number> {
  while (mePageController().isLoading || publishedVideosController().isLoading) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await ZenConfig.catchBox?.flush();
  return mePageController().pollTicks;
}

Object.assign(window, { zenBench: { uploadRound, ffmpegRun, openMeLists, meListsSettled } });
document.title = "bench page ready";
