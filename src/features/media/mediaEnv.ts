import { onAppReset } from "#/platform/appReset";
import { type FfmpegRunner, lazyFfmpegRunner } from "#/platform/ffmpeg/ffmpegRunner";
import { type FileDownloader, fetchDownloader } from "#/platform/files/download";
import { type FileCache, storeFileCache } from "#/platform/files/fileCache";
import type { FileStore } from "#/platform/files/fileStore";
import { opfsFileStore } from "#/platform/files/opfsFileStore";
import { randomNamePart, randomUuid } from "#/platform/files/randomNames";
import { canvasImageCodec } from "#/platform/images/canvasImageCodec";
import type { ImageCodec } from "#/platform/images/imageCodec";

/** The platform facilities of the media operations. */
export interface MediaEnv {
  files: FileStore;
  images: ImageCodec;
  ffmpeg: FfmpegRunner;
  downloader: FileDownloader;
  fileCache: FileCache;
  now(): Date;
  /** The random part of output names. */
  randomPart(): string;
  uuid(): string;
}

export type MediaEnvParts = Pick<
  MediaEnv,
  "files" | "images" | "ffmpeg" | "downloader" | "fileCache"
> &
  Partial<MediaEnv>;

export function mediaEnvOf(parts: MediaEnvParts): MediaEnv {
  return {
    now: () => new Date(),
    randomPart: () => randomNamePart(),
    uuid: randomUuid,
    ...parts,
  };
}

/** The browser's media facilities: the origin-private file system, canvas and ffmpeg.wasm. */
export function browserMediaEnv(): MediaEnv {
  const files = opfsFileStore();
  const downloader = fetchDownloader(files);
  return mediaEnvOf({
    files,
    images: canvasImageCodec(files),
    // The runner's code comes with the first warm-up or run, not with the pages that hold it.
    ffmpeg: lazyFfmpegRunner(() =>
      import("#/platform/ffmpeg/wasmFfmpegRunner").then((m) => m.wasmFfmpegStarter(files)),
    ),
    downloader,
    fileCache: storeFileCache(files, downloader),
  });
}

let current: MediaEnv | undefined;

/** The media facilities of this run: the browser's unless `setMediaEnv` chose others. */
export function mediaEnv(): MediaEnv {
  current ??= browserMediaEnv();
  return current;
}

/**
 * A page that edits or scales media has opened: the image re-encoder's worker is started and the
 * FFmpeg core fetched into its cache and compiled in its worker now, so the first picture finds
 * both ready. Never fails its caller.
 */
export async function warmUpMediaEngine(env: MediaEnv = mediaEnv()): Promise<void> {
  // Only where the core can run at all (not in tests without workers).
  if (typeof Worker === "undefined" || !env.ffmpeg.warmUp) return;
  env.images.warmUp?.();
  const { prefetchFfmpegCore } = await import("#/platform/ffmpeg/ffmpegCoreCache");
  await prefetchFfmpegCore();
  await env.ffmpeg.warmUp();
}

export function setMediaEnv(next: MediaEnv): void {
  current = next;
}

onAppReset(() => {
  current = undefined;
});
