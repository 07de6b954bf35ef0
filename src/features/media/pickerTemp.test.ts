/*
 * Checks how picked files are brought into PickerTemp, using real files and the Node media
 * environment. Source pictures and clips are made once in a temporary folder that the cases share,
 * so files copied by one case are still there for the next until the last case clears PickerTemp.
 */
import { copyFile, mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseName } from "#/platform/files/paths";
import { makeImage, makeVideo, nodeMediaEnv, probeSize, tempFolder } from "#testing/media";
import type { MediaEnv } from "./mediaEnv";
import { clearPickerTempFolder, copyToPickerTemp, pickerTempPath } from "./pickerTemp";

let folder: Awaited<ReturnType<typeof tempFolder>>;
let env: MediaEnv;
let sources: string;

beforeAll(async () => {
  folder = await tempFolder();
  // The fixed clock makes the time in the JPEG names predictable, leaving only the random part to
  // match by pattern. Months count from zero, so 11 gives the 12 in the name.
  env = nodeMediaEnv(folder.path, { now: () => new Date(2026, 11, 25, 10, 0, 1, 123) });
  sources = join(folder.path, "sources");
  // The recursive call also creates `sources`, so the next folder needs no such option.
  await mkdir(join(sources, "one"), { recursive: true });
  await mkdir(join(sources, "two"));
  await makeImage(join(sources, "picked.png"), 48, 36);
  await makeVideo(join(sources, "one", "clip.mp4"), 1);
  await makeVideo(join(sources, "two", "clip.mp4"), 2);
});
// `folder` is still unset if the setup failed before creating it.
afterAll(() => folder?.remove());

describe("copyToPickerTemp", () => {
  it("writes a picked image as a new JPEG", async () => {
    const copy = await copyToPickerTemp("image", join(sources, "picked.png"), env);
    expect(baseName(copy ?? "")).toMatch(/^temp_2026-12-25T10:00:01\.123_[a-z0-9]{8}\.jpg$/);
    const bytes = new Uint8Array(await readFile(copy ?? ""));
    // The leading bytes show that the PNG was really re-encoded, not just given a new extension.
    expect(Array.from(bytes.subarray(0, 3))).toEqual([0xff, 0xd8, 0xff]);
    expect(await probeSize(copy ?? "")).toEqual({ width: 48, height: 36 });
  });

  // The clips differ in length, so an overwritten copy would fail the byte comparison.
  it("keeps both copies of two picked videos with one name", async () => {
    const first = await copyToPickerTemp("video", join(sources, "one", "clip.mp4"), env);
    const second = await copyToPickerTemp("video", join(sources, "two", "clip.mp4"), env);
    expect(first).not.toBe(second);
    expect(baseName(first ?? "")).toMatch(/^clip_[a-z0-9]{8}\.mp4$/);
    expect(await readFile(first ?? "")).toEqual(await readFile(join(sources, "one", "clip.mp4")));
    expect(await readFile(second ?? "")).toEqual(await readFile(join(sources, "two", "clip.mp4")));
  });

  it("answers nothing for an image that cannot be re-encoded", async () => {
    const broken = join(sources, "broken.jpg");
    await writeFile(broken, "not a picture");
    expect(await copyToPickerTemp("image", broken, env)).toBeUndefined();
  });

  it("recreates PickerTemp for the next writer after it was cleared", async () => {
    await copyFile(join(sources, "picked.png"), join(sources, "again.png"));
    await copyToPickerTemp("image", join(sources, "again.png"), env);
    expect(await clearPickerTempFolder(env)).toBe(true);
    // Clearing answers true even after an error, so only this check proves the deletion.
    expect(await env.files.exists(pickerTempPath(env))).toBe(false);
    expect(await clearPickerTempFolder(env)).toBe(true);

    const copy = await copyToPickerTemp("video", join(sources, "one", "clip.mp4"), env);
    // A single entry shows that the earlier JPEG is gone and that the copy created the folder
    // again.
    expect(await env.files.list(pickerTempPath(env))).toEqual([baseName(copy ?? "")]);
  });
});
