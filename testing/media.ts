import { execFile } from "node:child_process";
import { appendFile, mkdtemp, readFile, rm, stat, truncate, writeFile } from "node:fs/promises";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { type MediaEnv, mediaEnvOf } from "#/features/media/mediaEnv";
import { nodeFfmpegRunner } from "#/platform/ffmpeg/nodeFfmpegRunner";
import { fetchDownloader } from "#/platform/files/download";
import { storeFileCache } from "#/platform/files/fileCache";
import { nodeFileStore } from "#/platform/files/nodeFileStore";
import type { MediaProbe } from "#/platform/gallery/fileGallery";
import { nodeImageCodec } from "#/platform/images/nodeImageCodec";
import type { NetworkVideoPort } from "#/platform/video/networkVideo";

// Helpers of the Node tests of the media code: a media environment in a temporary folder, and
// small media made by the ffmpeg binary itself.

const run = promisify(execFile);

export async function tempFolder(): Promise<{ path: string; remove: () => Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), "zen-media-"));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

/**
 * Fetch as a browser does for "*.localhost" hosts (the stand-in bucket's virtual hosts): sent to
 * the loopback address with the host kept in the Host header.
 */
export const localhostFetch: typeof fetch = async (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input));
  if (!url.hostname.endsWith(".localhost")) return fetch(input, init);
  return new Promise<Response>((resolve, reject) => {
    const request = httpRequest(
      {
        host: "127.0.0.1",
        port: url.port || 80,
        path: `${url.pathname}${url.search}`,
        method: init?.method ?? "GET",
        headers: { host: url.host },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on("data", (chunk: Buffer) => chunks.push(chunk));
        reply.on("end", () =>
          resolve(new Response(Buffer.concat(chunks), { status: reply.statusCode ?? 500 })),
        );
        reply.on("error", reject);
      },
    );
    request.on("error", reject);
    request.end();
  });
};

export function nodeMediaEnv(root: string, overrides: Partial<MediaEnv> = {}): MediaEnv {
  const files = nodeFileStore(root);
  const downloader = fetchDownloader(files, localhostFetch);
  return mediaEnvOf({
    files,
    images: nodeImageCodec(),
    ffmpeg: nodeFfmpegRunner(),
    downloader,
    fileCache: storeFileCache(files, downloader),
    ...overrides,
  });
}

async function ffmpeg(...args: string[]): Promise<void> {
  await run("ffmpeg", ["-nostdin", "-hide_banner", "-loglevel", "error", "-y", ...args]);
}

/** A test-pattern video with a sine tone, a keyframe every `gopSeconds`, h264 and aac. */
export async function makeVideo(path: string, seconds = 6, gopSeconds = 1): Promise<void> {
  const rate = 25;
  await ffmpeg(
    ...["-f", "lavfi", "-i", `testsrc=size=160x120:rate=${rate}`],
    ...["-f", "lavfi", "-i", "sine=frequency=440:sample_rate=44100"],
    ...["-t", String(seconds), "-c:v", "libx264", "-pix_fmt", "yuv420p"],
    ...["-g", String(rate * gopSeconds), "-keyint_min", String(rate * gopSeconds)],
    ...["-sc_threshold", "0", "-c:a", "aac", "-shortest", path],
  );
}

/** A sine tone in an mp4 with no video stream at all. */
export async function makeAudioOnlyMp4(path: string, seconds = 2): Promise<void> {
  await ffmpeg(
    ...["-f", "lavfi", "-i", "sine=frequency=440:sample_rate=44100"],
    ...["-t", String(seconds), "-c:a", "aac", path],
  );
}

/** One file no decoder makes a picture or a video of, as a user might choose it. */
export interface BadMedium {
  name: string;
  path: string;
  kind: "image" | "video";
}

/**
 * The bad media a user may choose, made in `folder`: empty files, text named as pictures, the
 * first 2 KB of a JPEG, an mp4 with sound and no picture.
 */
export async function makeBadMedia(folder: string): Promise<BadMedium[]> {
  const at = (name: string) => join(folder, name);
  const text = "These are notes, not a picture.\n";
  await writeFile(at("empty.jpg"), new Uint8Array());
  await writeFile(at("notes.jpg"), text);
  await writeFile(at("notes.heic"), text);
  await makeImage(at("whole.jpg"), 640, 480);
  await writeFile(at("cut.jpg"), (await readFile(at("whole.jpg"))).subarray(0, 2048));
  await rm(at("whole.jpg"));
  await makeAudioOnlyMp4(at("voice.mp4"));
  await writeFile(at("empty.mp4"), new Uint8Array());
  const media: [string, BadMedium["kind"]][] = [
    ["empty.jpg", "image"],
    ["notes.jpg", "image"],
    ["notes.heic", "image"],
    ["cut.jpg", "image"],
    ["voice.mp4", "video"],
    ["empty.mp4", "video"],
  ];
  return media.map(([name, kind]) => ({ name, path: at(name), kind }));
}

/**
 * Grows an MP4 to `totalBytes` with a trailing "free" box that players skip, written sparse: the
 * file takes that size without the disk (or the test) holding its bytes.
 */
export async function padMp4Sparse(path: string, totalBytes: number): Promise<void> {
  const { size } = await stat(path);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(totalBytes - size, 0);
  header.write("free", 4, "latin1");
  await appendFile(path, header);
  await truncate(path, totalBytes);
}

/** A still test-pattern picture; the extension picks the format. */
export async function makeImage(path: string, width: number, height: number): Promise<void> {
  await ffmpeg(
    "-f",
    "lavfi",
    "-i",
    `testsrc=size=${width}x${height}:rate=1`,
    "-frames:v",
    "1",
    path,
  );
}

/** Four flat quadrants: red top left, green top right, blue bottom left, white bottom right. */
export async function makeQuadrantImage(path: string, width: number, height: number) {
  const w = width / 2;
  const h = height / 2;
  await ffmpeg(
    ...["-f", "lavfi", "-i", `color=red:size=${w}x${h}`],
    ...["-f", "lavfi", "-i", `color=lime:size=${w}x${h}`],
    ...["-f", "lavfi", "-i", `color=blue:size=${w}x${h}`],
    ...["-f", "lavfi", "-i", `color=white:size=${w}x${h}`],
    ...["-filter_complex", "[0][1]hstack[top];[2][3]hstack[bottom];[top][bottom]vstack"],
    ...["-frames:v", "1", path],
  );
}

/**
 * An RGB picture whose every pixel differs: red grows with x, green with y, blue with both. No
 * turn or mirror of it equals another.
 */
export async function makeGradientPng(path: string, width: number, height: number) {
  await ffmpeg(
    ...["-f", "lavfi", "-i", `nullsrc=size=${width}x${height}`],
    ...["-vf", "geq=r='X*20+10':g='Y*20+10':b='mod(X*7+Y*3,256)'", "-frames:v", "1"],
    ...["-pix_fmt", "rgb24", path],
  );
}

export interface RawPicture {
  width: number;
  height: number;
  /** rgb24 bytes, row by row. */
  rgb: Uint8Array;
}

export async function probeSize(path: string): Promise<{ width: number; height: number }> {
  const { stdout } = await run("ffprobe", [
    ...["-v", "error", "-select_streams", "v:0", "-show_entries", "stream=width,height"],
    ...["-of", "json", path],
  ]);
  const stream = (JSON.parse(stdout) as { streams: { width: number; height: number }[] })
    .streams[0];
  if (!stream) throw new Error(`No picture in ${path}`);
  return { width: stream.width, height: stream.height };
}

export async function readPixels(path: string): Promise<RawPicture> {
  const size = await probeSize(path);
  const { stdout } = await promisify(execFile)(
    "ffmpeg",
    ["-nostdin", "-v", "error", "-i", path, "-f", "rawvideo", "-pix_fmt", "rgb24", "-"],
    { encoding: "buffer", maxBuffer: 64 * 1024 * 1024 },
  );
  return { ...size, rgb: new Uint8Array(stdout) };
}

/** The colour at a point, as [r, g, b]. */
export function pixelAt(picture: RawPicture, x: number, y: number): [number, number, number] {
  const i = (y * picture.width + x) * 3;
  return [picture.rgb[i] ?? 0, picture.rgb[i + 1] ?? 0, picture.rgb[i + 2] ?? 0];
}

/** The name of the nearest quadrant colour of a point. */
export function colourNameAt(picture: RawPicture, x: number, y: number): string {
  const [r, g, b] = pixelAt(picture, x, y);
  const named: [string, [number, number, number]][] = [
    ["red", [255, 0, 0]],
    ["green", [0, 255, 0]],
    ["blue", [0, 0, 255]],
    ["white", [255, 255, 255]],
  ];
  const distance = ([cr, cg, cb]: [number, number, number]) =>
    (cr - r) ** 2 + (cg - g) ** 2 + (cb - b) ** 2;
  return named.reduce((best, next) => (distance(next[1]) < distance(best[1]) ? next : best))[0];
}

export interface MediaStreams {
  codecs: string[];
  duration: number;
}

export async function probeStreams(path: string): Promise<MediaStreams> {
  const { stdout } = await run("ffprobe", [
    ...["-v", "error", "-show_entries", "stream=codec_name:format=duration"],
    ...["-of", "json", path],
  ]);
  const info = JSON.parse(stdout) as {
    streams: { codec_name: string }[];
    format: { duration: string };
  };
  return {
    codecs: info.streams.map((stream) => stream.codec_name).sort(),
    duration: Number(info.format.duration),
  };
}

/** The JPEG with an EXIF segment holding `orientation` inserted right after its start marker. */
export function withExifOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  // Big-endian TIFF with one IFD entry: tag 0x0112, type SHORT, count 1, the value.
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  const length = payload.length + 2;
  const segment = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

/**
 * The gallery's media probe on ffprobe, as the browser's decoders would answer: pictures and
 * videos with their sizes and durations, nothing for bytes that are neither.
 */
export function ffprobeMediaProbe(folder: string): MediaProbe {
  let count = 0;
  return {
    async probe(file, name) {
      const path = join(folder, `probe-${count++}-${name.replace(/[^\w.]/g, "_")}`);
      await writeFile(path, new Uint8Array(await file.arrayBuffer()));
      try {
        const { stdout } = await run("ffprobe", [
          ...["-v", "error", "-show_entries", "stream=codec_type,codec_name,width,height"],
          ...["-show_entries", "format=duration,format_name", "-of", "json", path],
        ]);
        const info = JSON.parse(stdout) as {
          streams: { codec_type: string; codec_name: string; width?: number; height?: number }[];
          format: { duration?: string; format_name: string };
        };
        const video = info.streams.find((stream) => stream.codec_type === "video");
        if (!video?.width || !video.height) return undefined;
        // A header alone is no picture: a browser decodes the first frame, and so does this.
        const decoded = await run("ffmpeg", [
          ...["-nostdin", "-v", "error", "-i", path, "-frames:v", "1", "-f", "null", "-"],
        ]);
        if (decoded.stderr.trim() !== "") return undefined;
        const still = /image2|_pipe$/.test(info.format.format_name);
        return {
          kind: still ? "image" : "video",
          width: video.width,
          height: video.height,
          duration: still ? 0 : Number(info.format.duration ?? 0),
        };
      } catch {
        return undefined;
      } finally {
        await rm(path, { force: true });
      }
    },
    async thumbnail(file, kind, width, height) {
      return new TextEncoder().encode(`${kind} ${file.size} ${width}x${height}`);
    },
  };
}

/**
 * The network player's duration read by ffprobe over HTTP, as a player initialised on the
 * address would report it; an address that cannot be read rejects.
 */
export const ffprobeNetworkVideo: NetworkVideoPort = {
  async durationMs(url) {
    const { stdout } = await run("ffprobe", [
      ...["-v", "error", "-show_entries", "format=duration", "-of", "json", url],
    ]);
    const seconds = Number(
      (JSON.parse(stdout) as { format?: { duration?: string } }).format?.duration,
    );
    if (!Number.isFinite(seconds)) throw new Error(`No duration in ${url}`);
    return Math.round(seconds * 1000);
  },
};
