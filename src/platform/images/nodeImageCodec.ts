/*
 * Meets the codec contract by running command-line tools on files by path. Sizes come from ffprobe
 * as stored and are swapped to the shown size by the EXIF tag, which is read from the start of the
 * file. The re-encode builds on both: it turns the pixels first, then scales them to a bound
 * worked out from the shown size.
 */
import { execFile } from "node:child_process";
import { open, stat } from "node:fs/promises";
import { promisify } from "node:util";
import type { FfmpegRunner } from "../ffmpeg/ffmpegRunner";
import { nodeFfmpegRunner } from "../ffmpeg/nodeFfmpegRunner";
import { orientationFilters, orientationSwapsSides, readExifOrientation } from "./exifOrientation";
import { fullSizeJpeg, type ImageCodec, type ImageSize } from "./imageCodec";
import { sizeWithinBound } from "./jpegEncoding";

/**
 * Rejects when the program cannot start or exits with a non-zero code, which makes `readSize`
 * reject too.
 */
const run = promisify(execFile);

export interface NodeImageCodecOptions {
  ffmpeg?: FfmpegRunner;
  ffprobe?: string;
}

/** The image codec of Node tests: ffprobe reads sizes, the ffmpeg binary re-encodes. */
export function nodeImageCodec(options: NodeImageCodecOptions = {}): ImageCodec {
  const ffmpeg = options.ffmpeg ?? nodeFfmpegRunner();
  const ffprobe = options.ffprobe ?? "ffprobe";

  async function readOrientation(path: string): Promise<number> {
    const file = await open(path, "r");
    try {
      // The EXIF segment sits at the start of the file, within its first 64 KiB.
      const head = new Uint8Array(128 * 1024);
      const { bytesRead } = await file.read(head, 0, head.length, 0);
      // A file shorter than the buffer leaves zeros behind it; only the bytes read may reach the
      // parser, which checks its bounds against the length.
      return readExifOrientation(head.subarray(0, bytesRead));
    } finally {
      await file.close();
    }
  }

  async function readSize(path: string): Promise<ImageSize> {
    const { stdout } = await run(ffprobe, [
      "-v",
      "error",
      "-select_streams",
      "v:0",
      "-show_entries",
      "stream=width,height",
      "-of",
      "json",
      path,
    ]);
    const stream = (JSON.parse(stdout) as { streams?: { width?: number; height?: number }[] })
      .streams?.[0];
    if (!stream?.width || !stream.height) throw new Error(`Not a picture: "${path}"`);
    return orientationSwapsSides(await readOrientation(path))
      ? { width: stream.height, height: stream.width }
      : { width: stream.width, height: stream.height };
  }

  return {
    readOrientation,
    readSize,
    async reencodeJpeg(source, target, settings = fullSizeJpeg) {
      await stat(source);
      const filters = orientationFilters(await readOrientation(source));
      // Without a size there is no scaling, and ffmpeg's own result decides whether the file is a
      // picture.
      const size = await readSize(source).catch(() => undefined);
      const bound = size && sizeWithinBound(size, settings);
      // `sizeWithinBound` hands back the same object when nothing shrinks, so identity tells
      // whether to scale. Shown 300 x 400 within 150 x 150 gives a factor of 0.375 and
      // `scale=113:150`, 112.5 being rounded up.
      if (size && bound && bound !== size) filters.push(`scale=${bound.width}:${bound.height}`);
      // The binary would turn some orientations by itself; the filters turn all eight, once.
      const done = await ffmpeg.execute([
        "-noautorotate",
        "-i",
        source,
        ...(filters.length ? ["-vf", filters.join(",")] : []),
        "-frames:v",
        "1",
        "-q:v",
        "1",
        "-y",
        target,
      ]);
      return done.succeeded ? target : undefined;
    },
  };
}
