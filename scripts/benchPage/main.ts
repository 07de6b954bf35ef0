import { ZenConfig } from "#/core/config/zenConfig";
import { cropToPickerTemp } from "#/features/media/ffmpegOperations";
import { trimToPickerTemp } from "#/features/media/mediaEditor";
import { browserMediaEnv, type MediaEnv } from "#/features/media/mediaEnv";
import { MediaKind } from "#/features/media/upload/mediaKind";
import { uploadMediaFiles } from "#/features/media/upload/mediaRegistration";
import { forgetStorageClient } from "#/features/media/upload/mediaUploader";
import { setStorageEndpoint } from "#/features/media/upload/storageSettings";
import { uploadNameFor } from "#/features/media/upload/uploadItems";
import {
  browserObjectStorage,
  type ObjectPutRequest,
  setObjectStorageTransport,
} from "#/platform/objectStorage";
import { MediaEditorController } from "#/zen_asset/cropper/mediaEditorController";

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

let mediaEnvOfRounds: MediaEnv | undefined;

/**
 * The square crop of a 4000 x 3000 photo and a 30 s trim of a 45 s clip on a loaded core, both
 * files fetched from beside this page; the core's load is left out.
 */
async function mediaRound(): Promise<{ cropMs: number; trimMs: number }> {
  if (!mediaEnvOfRounds) {
    const env = browserMediaEnv();
    await env.files.createFolder("/documents/bench");
    for (const name of ["photo.jpg", "clip.mp4"]) {
      const answer = await fetch(`media/${name}`);
      await env.files.writeBytes(
        `/documents/bench/${name}`,
        new Uint8Array(await answer.arrayBuffer()),
      );
    }
    await env.ffmpeg.execute(["-version"]);
    mediaEnvOfRounds = env;
  }
  const env = mediaEnvOfRounds;
  const controller = new MediaEditorController({ width: 4000, height: 3000 });
  controller.selectRatio(1);
  controller.layoutCropFrame(390, 700, 0);
  const cropStart = performance.now();
  const crop = await cropToPickerTemp(controller, "/documents/bench/photo.jpg", env);
  const cropMs = performance.now() - cropStart;
  if (!crop) throw new Error("the crop wrote nothing");
  const trimStart = performance.now();
  const trimmed = await trimToPickerTemp(env)("/documents/bench/clip.mp4", 0, 30_000);
  const trimMs = performance.now() - trimStart;
  if (!trimmed) throw new Error("the trim wrote nothing");
  return { cropMs, trimMs };
}

Object.assign(window, { zenBench: { uploadRound, ffmpegRun, mediaRound } });
document.title = "bench page ready";
