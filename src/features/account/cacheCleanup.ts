import { debugPrint } from "#/core/log/debugPrint";
import { imageCacheFolderName } from "#/platform/files/fileCache";
import type { FileStore } from "#/platform/files/fileStore";
import { joinPath } from "#/platform/files/paths";
import { type MediaEnv, mediaEnv } from "../media/mediaEnv";
import { clearPickerTempFolder, pickerTempPath } from "../media/pickerTemp";

// The settings page's cache: the sizes of the video and image caches, and their clean-up with
// PickerTemp, which is deleted but never counted.

export const videoCacheFolderName = "video-cache";

/** The two counted folders below the caches folder, built anew at each use. */
export function countedCacheFolders(files: FileStore): { video: string; image: string } {
  return {
    video: joinPath(files.cachesPath, videoCacheFolderName),
    image: joinPath(files.cachesPath, imageCacheFolderName),
  };
}

/** Megabytes with two decimals and "MB": 1,572,864 bytes read "1.50MB". */
export function cacheSizeText(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)}MB`;
}

/**
 * The bytes of every file below the folder, at any depth; 0 for a missing folder. A folder or
 * file that cannot be read counts nothing and is printed; the rest still counts.
 */
export async function folderSize(files: FileStore, folder: string): Promise<number> {
  let names: string[];
  try {
    names = await files.list(folder);
  } catch (error) {
    debugPrint("计算缓存大小出错: ", error);
    return 0;
  }
  // The entries are asked for together: each answer is a round trip to the file system.
  const sizes = await Promise.all(
    names.map(async (name) => {
      const path = joinPath(folder, name);
      try {
        const stat = await files.stat(path);
        if (stat) return stat.size;
        return (await files.exists(path)) ? await folderSize(files, path) : 0;
      } catch (error) {
        debugPrint("计算缓存大小出错: ", error);
        return 0;
      }
    }),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** The video cache and the image cache together. */
export async function computeCacheSize(files: FileStore = mediaEnv().files): Promise<number> {
  const folders = countedCacheFolders(files);
  const [videoSize, imageSize] = await Promise.all([
    folderSize(files, folders.video),
    folderSize(files, folders.image),
  ]);
  debugPrint("videoSize ", videoSize, " ", cacheSizeText(videoSize));
  debugPrint("imageSize ", imageSize, " ", cacheSizeText(imageSize));
  return videoSize + imageSize;
}

/**
 * Deletes the folder deepest first: its files, each sub-folder the same way, then the folder.
 * Entries that are neither are left alone. The first entry that cannot be deleted throws.
 */
export async function removeFolderTree(files: FileStore, folder: string): Promise<void> {
  for (const name of await files.list(folder)) {
    const path = joinPath(folder, name);
    if (await files.stat(path)) await files.deleteFile(path);
    else if (await files.exists(path)) await removeFolderTree(files, path);
  }
  await files.deleteFolder(folder);
}

/** Deletes one cache folder; false only when a removal failed (a missing folder is none). */
async function clearFolder(files: FileStore, folder: string): Promise<boolean> {
  try {
    if (!(await files.exists(folder))) {
      debugPrint("指定目录不存在，无需删除 ", folder);
      return true;
    }
    await removeFolderTree(files, folder);
    debugPrint("指定目录及其缓存已成功删除", folder);
    return true;
  } catch (error) {
    debugPrint("删除指定目录及其缓存时出错: ", error);
    return false;
  }
}

/**
 * Deletes "video-cache", then PickerTemp, then "libCachedImageData", each on its own: a failure
 * is printed and the next folder goes on. True when every one of them is gone.
 */
export async function clearCacheFolders(env: MediaEnv = mediaEnv()): Promise<boolean> {
  const files = env.files;
  const folders = countedCacheFolders(files);
  const video = await clearFolder(files, folders.video);
  await clearPickerTempFolder(env);
  let pickerTemp = false;
  try {
    pickerTemp = !(await files.exists(pickerTempPath(env)));
  } catch (error) {
    debugPrint("删除指定目录及其缓存时出错: ", error);
  }
  const image = await clearFolder(files, folders.image);
  return video && pickerTemp && image;
}
