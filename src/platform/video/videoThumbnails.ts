import type { FfmpegRunner } from "../ffmpeg/ffmpegRunner";
import type { FileStore } from "../files/fileStore";
import { joinPath } from "../files/paths";

// Still frames of a local video: the trim strip's thumbnails, the trim page's preview and the
// edit page's cover. FFmpeg decodes them, the same way in the browser (ffmpeg.wasm) and in
// tests (the binary).

export type ThumbnailFormat = "png" | "jpeg";

export interface ThumbnailRequest {
  /** Whole milliseconds from the start. */
  timeMs: number;
  format: ThumbnailFormat;
  /** 1 (coarsest) to 100. */
  quality: number;
  /** At most this wide (the height follows); 0 or absent keeps the video's size. */
  maxWidth?: number;
}

/** The thumbnail component's own failure: the file could not be decoded at that time. */
export class VideoThumbnailError extends Error {
  constructor(
    readonly file: string,
    readonly timeMs: number,
    detail: string,
  ) {
    super(`No frame of ${file} at ${timeMs} ms: ${detail}`);
    this.name = "VideoThumbnailError";
  }
}

export interface VideoThumbnails {
  /** The encoded frame; rejects with `VideoThumbnailError` when there is none. */
  frame(file: string, request: ThumbnailRequest): Promise<Uint8Array>;
}

/** FFmpeg's quality scale for JPEG runs from 2 (best) to 31. */
function jpegScale(quality: number): string {
  const clamped = Math.min(Math.max(quality, 1), 100);
  return String(Math.round(31 - ((clamped - 1) * 29) / 99));
}

export function thumbnailCommand(
  file: string,
  request: ThumbnailRequest,
  output: string,
): string[] {
  const seconds = (Math.max(0, Math.trunc(request.timeMs)) / 1000).toFixed(3);
  const width = request.maxWidth && request.maxWidth > 0 ? Math.trunc(request.maxWidth) : 0;
  return [
    "-ss",
    seconds,
    "-i",
    file,
    "-frames:v",
    "1",
    "-an",
    ...(width > 0 ? ["-vf", `scale='min(${width},iw)':-2`] : []),
    ...(request.format === "jpeg" ? ["-q:v", jpegScale(request.quality)] : []),
    "-y",
    output,
  ];
}

let nextOutput = 0;

/** Frames through `runner`, written into `folder` of `files` and removed once read. */
export function ffmpegVideoThumbnails(
  runner: FfmpegRunner,
  files: FileStore,
  folder: string = joinPath(files.cachesPath, "thumbnails"),
): VideoThumbnails {
  return {
    async frame(file, request) {
      nextOutput += 1;
      const extension = request.format === "png" ? "png" : "jpg";
      const output = joinPath(folder, `frame${Date.now()}_${nextOutput}.${extension}`);
      await files.createFolder(folder);
      try {
        const run = await runner.execute(thumbnailCommand(file, request, output));
        // FFmpeg ends well yet writes nothing when the time lies past the last frame.
        if (!run.succeeded || !(await files.exists(output))) {
          throw new VideoThumbnailError(file, request.timeMs, run.log.slice(-300) || "no frame");
        }
        const bytes = await files.readBytes(output);
        if (bytes.length === 0) throw new VideoThumbnailError(file, request.timeMs, "empty frame");
        return bytes;
      } catch (error) {
        if (error instanceof VideoThumbnailError) throw error;
        throw new VideoThumbnailError(file, request.timeMs, String(error));
      } finally {
        await files.deleteFile(output).catch(() => undefined);
      }
    },
  };
}
