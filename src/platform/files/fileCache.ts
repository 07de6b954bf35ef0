import type { FileDownloader } from "./download";
import type { FileStore } from "./fileStore";
import { extensionOf, joinPath } from "./paths";

/** Local copies of remote files, downloaded when missing or older than their validity. */
export interface FileCache {
  /** The path of the cached file for the URL. */
  getSingleFile(url: string): Promise<string>;
}

export interface FileCacheOptions {
  folder?: string;
  /** How long a downloaded file stays valid. */
  maxAgeMs?: number;
  now?: () => number;
}

const thirtyDays = 30 * 24 * 60 * 60 * 1000;

/** The image cache folder that the settings' cache clearing deletes. */
export const imageCacheFolderName = "libCachedImageData";

export function storeFileCache(
  store: FileStore,
  downloader: FileDownloader,
  options: FileCacheOptions = {},
): FileCache {
  const folder = options.folder ?? joinPath(store.cachesPath, imageCacheFolderName);
  const maxAgeMs = options.maxAgeMs ?? thirtyDays;
  const now = options.now ?? (() => Date.now());
  const running = new Map<string, Promise<string>>();

  async function fetchInto(url: string): Promise<string> {
    const path = joinPath(folder, await cacheName(url));
    const stat = await store.stat(path);
    if (stat && now() - stat.modified < maxAgeMs) return path;
    await downloader.download(url, path);
    return path;
  }

  return {
    getSingleFile(url) {
      // Two views of one URL share one download.
      let pending = running.get(url);
      if (!pending) {
        pending = fetchInto(url).finally(() => running.delete(url));
        running.set(url, pending);
      }
      return pending;
    },
  };
}

async function cacheName(url: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(url));
  const hex = Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0"))
    .join("")
    .slice(0, 40);
  let extension = "";
  try {
    extension = extensionOf(new URL(url).pathname).toLowerCase();
  } catch {
    // Not a URL with a path: the name keeps no extension.
  }
  return /^\.[a-z0-9]{1,8}$/.test(extension) ? hex + extension : hex;
}
