import type { FileStore } from "./fileStore";
import { parentPath } from "./paths";

/** Bytes received so far, and the whole size when the answer named it (Content-Length). */
export type DownloadProgress = (received: number, total: number | undefined) => void;

export interface FileDownloader {
  /**
   * Downloads the URL into the target file, creating its missing folders, writing the body as it
   * arrives; rejects on failure, leaving no file behind.
   */
  download(url: string, target: string, onProgress?: DownloadProgress): Promise<void>;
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

function contentLength(response: Response): number | undefined {
  const text = response.headers.get("content-length");
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text);
}

/** The file is written in parts of about this size: each write has a cost of its own. */
const writeSize = 1024 * 1024;

/**
 * Counts the chunks on their way to the file and joins them into parts of `writeSize`, so a body
 * that arrives in small chunks is not written in as many small writes.
 */
function counted(
  body: ReadableStream<Uint8Array>,
  total: number | undefined,
  onProgress: DownloadProgress | undefined,
): ReadableStream<Uint8Array> {
  let received = 0;
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  const release = (controller: TransformStreamDefaultController<Uint8Array>) => {
    if (pendingBytes === 0) return;
    const part = new Uint8Array(pendingBytes);
    let at = 0;
    for (const chunk of pending) {
      part.set(chunk, at);
      at += chunk.byteLength;
    }
    pending = [];
    pendingBytes = 0;
    controller.enqueue(part);
  };
  return body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        received += chunk.byteLength;
        pending.push(chunk);
        pendingBytes += chunk.byteLength;
        if (pendingBytes >= writeSize) release(controller);
        onProgress?.(received, total);
      },
      flush(controller) {
        // A body shorter than its Content-Length was cut: the stream must fail, not end.
        if (total !== undefined && received < total) {
          throw new Error(`The body ended after ${received} of ${total} bytes.`);
        }
        release(controller);
      },
    }),
  );
}

/** Downloads with `fetch` (the browser's, or Node's in tests). */
export function fetchDownloader(
  store: FileStore,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): FileDownloader {
  return {
    async download(url, target, onProgress) {
      const response = await fetchImpl(url);
      if (!response.ok) {
        await response.body?.cancel().catch(() => {});
        throw new DownloadError(url, response.status);
      }
      const folder = parentPath(target);
      if (folder) await store.createFolder(folder);
      const total = contentLength(response);
      onProgress?.(0, total);
      try {
        const body = response.body ?? new Blob([]).stream();
        await store.writeStream(target, counted(body, total, onProgress));
      } catch (error) {
        await store.deleteFile(target).catch(() => {});
        throw error;
      }
    },
  };
}
