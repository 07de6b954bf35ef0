/*
 * Runs the strip loader against real media: setup makes a playable clip and a file of junk bytes
 * in a temporary folder, and the tests compare what the loader delivers with frames taken one at a
 * time. The helper collects the deliveries and whether completion was announced.
 */
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { toasts } from "#/core/overlays/overlayState";
import { ffmpegVideoThumbnails, VideoThumbnailError } from "#/platform/video/videoThumbnails";
import { makeVideo, nodeMediaEnv, tempFolder } from "#testing/media";
import { loadStripThumbnails } from "./thumbnailStrip";
import { TrimEditorModel } from "./trimEditor";

// Making and decoding real video can outlast the default limit.
vi.setConfig({ testTimeout: 30_000 });

let folder: Awaited<ReturnType<typeof tempFolder>>;
let clip: string;
let broken: string;

beforeAll(async () => {
  folder = await tempFolder();
  clip = join(folder.path, "clip.mp4");
  broken = join(folder.path, "broken.mp4");
  await makeVideo(clip, 12.345);
  const env = nodeMediaEnv(folder.path);
  // The file exists but holds no video, so decoding it fails.
  await env.files.writeBytes(broken, new Uint8Array(4096).fill(3));
});
// The folder stays undefined if setup failed before making it.
afterAll(() => folder?.remove());

function thumbnails() {
  const env = nodeMediaEnv(folder.path);
  return ffmpegVideoThumbnails(env.ffmpeg, env.files);
}

/**
 * The done promise also resolves when a load gives up, so the loaded flag is what tells the two
 * endings apart.
 */
async function strip(file: string, times: number[]) {
  const delivered: Array<[number, Uint8Array]> = [];
  let loaded = false;
  await loadStripThumbnails(
    file,
    times,
    thumbnails(),
    (index, bytes) => delivered.push([index, bytes]),
    () => {
      loaded = true;
    },
  ).done;
  return { delivered, loaded };
}

describe("the trim strip's thumbnails", () => {
  it("a 12.345 s clip's strip gets its frames in order, each the frame at its cell's time", async () => {
    // A strip 350 px wide holds five cells.
    const times = new TrimEditorModel(12_345, 350).thumbnailTimes();
    // 350 px holds 5 whole cells, and 12345 / 5 gives steps of 2469 ms. The last time is the
    // clip's very end, so only the first four are loaded.
    expect(times).toEqual([2469, 4938, 7407, 9876, 12345]);
    const { delivered, loaded } = await strip(clip, times.slice(0, 4));
    expect(delivered.map(([index]) => index)).toEqual([0, 1, 2, 3]);
    for (const [index, bytes] of delivered) {
      const alone = await thumbnails().frame(clip, {
        timeMs: times[index] ?? 0,
        format: "jpeg",
        quality: 10,
        maxWidth: 120,
      });
      expect(bytes).toEqual(alone);
    }
    // Four distinct pictures rule out the fallback that repeats the previous frame.
    expect(new Set(delivered.map(([, bytes]) => bytes.join(","))).size).toBe(4);
    expect(loaded).toBe(true);
  });

  it("a frame past the end repeats the one before; a clip that cannot be decoded leaves the strip empty, quietly", async () => {
    const past = await strip(clip, [1000, 60_000]);
    expect(past.delivered.map(([index]) => index)).toEqual([0, 1]);
    // Compares identity: the loader hands on the same array, not an equal one.
    expect(past.delivered[1]?.[1]).toBe(past.delivered[0]?.[1]);

    // Shows first that a single frame of this file does reject, so the empty strip below comes
    // from a handled failure.
    await expect(
      thumbnails().frame(broken, { timeMs: 0, format: "png", quality: 100 }),
    ).rejects.toBeInstanceOf(VideoThumbnailError);
    const empty = await strip(broken, [1000, 2000]);
    expect(empty).toEqual({ delivered: [], loaded: false });
    expect(toasts.value).toEqual([]);
  });
});
