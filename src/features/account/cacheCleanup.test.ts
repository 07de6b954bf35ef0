/*
 * Checks the measuring and deleting of cache folders with files written below a fresh temporary
 * folder for each case. A case seeds files of known sizes, runs the clean-up code on them, then
 * looks at the result, at what is left on disk and at the captured debug lines. Failures are
 * brought about by copying the real file store and replacing one method, so everything else still
 * works on the disk.
 */
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import type { MediaEnv } from "#/features/media/mediaEnv";
import type { FileStore } from "#/platform/files/fileStore";
import { nodeFileStore } from "#/platform/files/nodeFileStore";
import { nodeMediaEnv, resetApp, tempFolder } from "#testing";
import {
  cacheSizeText,
  clearCacheFolders,
  computeCacheSize,
  countedCacheFolders,
  folderSize,
  removeFolderTree,
} from "./cacheCleanup";

// The cache size and clean-up on real folders of this machine.

let folder: Awaited<ReturnType<typeof tempFolder>>;
let env: MediaEnv;
let prints: string[];

beforeEach(async () => {
  resetApp();
  folder = await tempFolder();
  env = nodeMediaEnv(folder.path);
  prints = [];
  setDebugPrintSink((line) => prints.push(line));
});
afterEach(() => folder.remove());
afterAll(() => resetApp());

/**
 * Creates the parent folder before writing; the content is zeros, as only the length matters to
 * the sums.
 */
async function seed(files: FileStore, path: string, bytes: number): Promise<void> {
  await files.createFolder(path.slice(0, path.lastIndexOf("/")));
  await files.writeBytes(path, new Uint8Array(bytes));
}

/**
 * A function, because env is replaced before each case and does not exist yet when this line runs.
 */
const pickerTemp = () => join(env.files.documentsPath, "PickerTemp");

describe("the cache size", () => {
  // 1,572,864 / 1024 / 1024 is exactly 1.5, and 12,949,914 comes to just over 12.35.
  it.each([
    [0, "0.00MB"],
    [1_572_864, "1.50MB"],
    [12_949_914, "12.35MB"],
  ])("of %i bytes reads %s", (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  it("adds the files of both cache folders at any depth, never PickerTemp's", async () => {
    const { video, image } = countedCacheFolders(env.files);
    await seed(env.files, join(video, "a.mp4"), 1000);
    await seed(env.files, join(video, "deep", "er", "b.mp4"), 24);
    await seed(env.files, join(image, "c.png"), 300);
    await seed(env.files, join(pickerTemp(), "d.jpg"), 5000);
    // 1000 + 24 + 300 = 1324; the 5000 bytes in PickerTemp are left out.
    expect(await computeCacheSize(env.files)).toBe(1324);
    expect(prints).toContain("videoSize 1024 0.00MB");
    expect(prints).toContain("imageSize 300 0.00MB");
  });

  it("counts 0 for missing folders, and the rest when a folder cannot be read", async () => {
    expect(await computeCacheSize(env.files)).toBe(0);
    const { video, image } = countedCacheFolders(env.files);
    await seed(env.files, join(video, "locked", "a.mp4"), 700);
    await seed(env.files, join(video, "b.mp4"), 20);
    await seed(env.files, join(image, "c.png"), 3);
    // This machine runs the tests as root, which reads any folder: the store refuses instead.
    const real = env.files;
    const refusing: FileStore = {
      ...real,
      list: (path) =>
        path.endsWith("locked") ? Promise.reject(new Error("EACCES")) : real.list(path),
    };
    // 20 + 3 = 23: only the 700 bytes under "locked" are lost, since each folderSize call catches
    // its own error and returns 0 to its parent.
    expect(await computeCacheSize(refusing)).toBe(23);
    expect(prints.some((line) => line.startsWith("计算缓存大小出错: "))).toBe(true);
  });
});

describe("the clean-up", () => {
  it("removes a three-level tree deepest first, then the folder itself", async () => {
    const root = join(env.files.cachesPath, "video-cache");
    await seed(env.files, join(root, "a", "b", "deep.bin"), 1);
    await seed(env.files, join(root, "a", "mid.bin"), 1);
    await seed(env.files, join(root, "top.bin"), 1);
    const removed: string[] = [];
    const real = env.files;
    const recording: FileStore = {
      ...real,
      deleteFile: (path) => {
        // Paths are cut to the part below root and folders get a trailing slash, so root itself is
        // recorded as "/".
        removed.push(path.slice(root.length));
        return real.deleteFile(path);
      },
      deleteFolder: (path) => {
        removed.push(`${path.slice(root.length)}/`);
        return real.deleteFolder(path);
      },
    };
    await removeFolderTree(recording, root);
    // Each folder follows its own content, as deleteFolder comes after the loop over the entries.
    // Siblings keep the order in which list gives them.
    expect(removed).toEqual(["/a/b/deep.bin", "/a/b/", "/a/mid.bin", "/a/", "/top.bin", "/"]);
    expect(await real.exists(root)).toBe(false);
  });

  it("with none of the folders present reports each as missing and succeeds", async () => {
    expect(await clearCacheFolders(env)).toBe(true);
    // clearFolder prints this for the video and image folders; the third line comes from
    // clearPickerTempFolder.
    expect(prints.filter((line) => line.startsWith("指定目录不存在，无需删除 "))).toHaveLength(3);
  });

  it("deletes all three folders, PickerTemp too, and says so", async () => {
    const { video, image } = countedCacheFolders(env.files);
    await seed(env.files, join(video, "a.mp4"), 10);
    await seed(env.files, join(image, "b.png"), 10);
    await seed(env.files, join(pickerTemp(), "c.jpg"), 10);
    expect(await clearCacheFolders(env)).toBe(true);
    for (const path of [video, image, pickerTemp()])
      expect(await env.files.exists(path)).toBe(false);
    expect(await folderSize(env.files, video)).toBe(0);
  });

  it("reports a removal that failed, and still clears the other folders", async () => {
    const { video, image } = countedCacheFolders(env.files);
    await seed(env.files, join(video, "stuck.mp4"), 10);
    await seed(env.files, join(image, "b.png"), 10);
    const real = nodeFileStore(folder.path);
    const stuck: MediaEnv = {
      ...env,
      files: {
        ...real,
        deleteFile: (path) =>
          path.endsWith("stuck.mp4") ? Promise.reject(new Error("EBUSY")) : real.deleteFile(path),
      },
    };
    // One failed folder is enough for false, because the three results are joined with &&.
    expect(await clearCacheFolders(stuck)).toBe(false);
    expect(await env.files.exists(join(video, "stuck.mp4"))).toBe(true);
    // The image folder is cleared after the video folder, so its absence shows that the earlier
    // error did not stop the run.
    expect(await env.files.exists(image)).toBe(false);
    expect(prints.some((line) => line.startsWith("删除指定目录及其缓存时出错: "))).toBe(true);
  });
});
