/*
 * Maps each store operation onto Node's promise-based file functions and turns "does not exist"
 * into the quiet answers the store interface promises: false, undefined, an empty list or nothing.
 * Other failures pass through to the caller. Whole-file calls hold the bytes in memory, while
 * blobs and streams are piped chunk by chunk.
 */
import { createWriteStream, openAsBlob } from "node:fs";
import { copyFile, mkdir, readdir, readFile, rm, stat, unlink, writeFile } from "node:fs/promises";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { ReadableStream as NodeReadableStream } from "node:stream/web";
import type { FileStat, FileStore } from "./fileStore";
import { joinPath } from "./paths";

/**
 * The file store in a real folder of this machine (Node tests): store paths are the machine's
 * absolute paths, so the ffmpeg binary reads and writes them directly.
 */
export function nodeFileStore(root: string): FileStore {
  // Matches just the code for an absent path. A path that leads through a file, or one without
  // access rights, has another code and is rethrown.
  const missing = (error: unknown) => (error as NodeJS.ErrnoException).code === "ENOENT";
  return {
    documentsPath: joinPath(root, "documents"),
    cachesPath: joinPath(root, "caches"),
    async exists(path) {
      try {
        // Calls the imported function, not the method being defined: a method's name is not in
        // scope inside its own body. The same holds for the other methods that share a name with
        // an import.
        await stat(path);
        return true;
      } catch (error) {
        if (missing(error)) return false;
        throw error;
      }
    },
    async stat(path): Promise<FileStat | undefined> {
      try {
        const info = await stat(path);
        // A folder has a stat too, so it is filtered out here to keep the answer about files.
        return info.isFile() ? { size: info.size, modified: info.mtimeMs } : undefined;
      } catch (error) {
        if (missing(error)) return undefined;
        throw error;
      }
    },
    async createFolder(path) {
      await mkdir(path, { recursive: true });
    },
    async deleteFolder(path) {
      // The force option is what makes a missing folder no error.
      await rm(path, { recursive: true, force: true });
    },
    async deleteFile(path) {
      try {
        // Refuses a folder with a code other than ENOENT, so that case reaches the caller.
        await unlink(path);
      } catch (error) {
        if (!missing(error)) throw error;
      }
    },
    async list(path) {
      try {
        // Sorted because the order in which a file system returns entries is not fixed.
        return (await readdir(path)).sort();
      } catch (error) {
        if (missing(error)) return [];
        throw error;
      }
    },
    async readBytes(path) {
      // Copies out of Node's Buffer, so callers get a plain Uint8Array.
      return new Uint8Array(await readFile(path));
    },
    // Async, so a missing file rejects rather than throws where it is asked.
    async readBlob(path) {
      return openAsBlob(path);
    },
    async writeBlob(path, blob) {
      await pipeline(
        Readable.fromWeb(blob.stream() as unknown as NodeReadableStream),
        createWriteStream(path),
      );
    },
    async writeBytes(path, bytes) {
      await writeFile(path, bytes);
    },
    async copyFile(from, to) {
      await copyFile(from, to);
    },
    async writeStream(path, stream) {
      // Waits until everything is written and closes both ends if either fails. The target is
      // emptied on opening, so a failure leaves a partial file.
      await pipeline(
        Readable.fromWeb(stream as unknown as NodeReadableStream),
        createWriteStream(path),
      );
    },
  };
}
