import type { FileStore } from "./fileStore";
import { parentPath } from "./paths";

export interface FileDownloader {
  /** Downloads the URL into the target file, creating its missing folders; rejects on failure. */
  download(url: string, target: string): Promise<void>;
}

export class DownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Download of ${url} failed with HTTP status ${status}`);
    this.name = "DownloadError";
  }
}

/** Downloads with `fetch` (the browser's, or Node's in tests). */
export function fetchDownloader(
  store: FileStore,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): FileDownloader {
  return {
    async download(url, target) {
      const response = await fetchImpl(url);
      if (!response.ok) throw new DownloadError(url, response.status);
      const bytes = new Uint8Array(await response.arrayBuffer());
      const folder = parentPath(target);
      if (folder) await store.createFolder(folder);
      await store.writeBytes(target, bytes);
    },
  };
}
