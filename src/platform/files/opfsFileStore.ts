/*
 * Implements the store on directory and file handles, which open one path segment at a time. Each
 * operation splits its path, walks from the root to the parent folder and then acts on the last
 * name; no handles are kept between calls. Absence shows up as a named DOM exception, which each
 * method turns into its quiet answer or into an error. Writes go through a writable stream whose
 * content replaces the file when it is closed.
 */
import type { FileStat, FileStore } from "./fileStore";

// The file store in the origin-private file system. Paths are "/documents/..." and "/caches/...",
// walked segment by segment from the origin's root folder.

type Root = () => Promise<FileSystemDirectoryHandle>;

/**
 * Dropping empty segments makes leading, trailing and doubled slashes harmless: "/caches//a/"
 * gives "caches" and "a", and "/" gives no segments, which stands for the root.
 */
function segmentsOf(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

/**
 * A TypeMismatchError means the name exists as the other kind, a folder where a file was asked for
 * or the reverse. Most callers treat that as absent; deleteFile does not.
 */
function isMissing(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === "NotFoundError" || name === "TypeMismatchError";
}

export function opfsFileStore(root: Root = () => navigator.storage.getDirectory()): FileStore {
  async function folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await root();
    // With create set, each missing level is made on the way down; without it, the first missing
    // one rejects.
    for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create });
    return handle;
  }

  // The create flag reaches the file alone. Its folder is opened without it, so writing into a
  // missing folder rejects.
  async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (name === undefined) throw new TypeError(`Not a file path: "${path}"`);
    return (await folder(segments, false)).getFileHandle(name, { create });
  }

  async function readFile(path: string): Promise<File> {
    try {
      return await (await fileHandle(path)).getFile();
    } catch (error) {
      // The new error has the plain name "Error", so isMissing does not recognise it. Methods that
      // need a quiet answer for absence must use fileHandle directly, as stat does.
      if (isMissing(error)) throw new Error(`No such file: "${path}"`, { cause: error });
      throw error;
    }
  }

  return {
    documentsPath: "/documents",
    cachesPath: "/caches",
    async exists(path) {
      const segments = segmentsOf(path);
      const name = segments.pop();
      // No last segment means the root itself, which exists.
      if (name === undefined) return true;
      try {
        const parent = await folder(segments, false);
        try {
          // There is no call that looks up either kind, so the name is tried as a file and then as
          // a folder. If the second lookup fails as well, the outer catch answers false.
          await parent.getFileHandle(name);
        } catch (error) {
          if (!isMissing(error)) throw error;
          await parent.getDirectoryHandle(name);
        }
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    async stat(path): Promise<FileStat | undefined> {
      try {
        const file = await (await fileHandle(path)).getFile();
        return { size: file.size, modified: file.lastModified };
      } catch (error) {
        // Covers a folder at the path as well, since asking for it as a file is a type mismatch.
        if (isMissing(error)) return undefined;
        throw error;
      }
    },
    async createFolder(path) {
      await folder(segmentsOf(path), true);
    },
    async deleteFolder(path) {
      const segments = segmentsOf(path);
      const name = segments.pop();
      if (name === undefined) throw new TypeError("The root folder cannot be deleted.");
      try {
        await (await folder(segments, false)).removeEntry(name, { recursive: true });
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async deleteFile(path) {
      const segments = segmentsOf(path);
      const name = segments.pop();
      if (name === undefined) throw new TypeError(`Not a file path: "${path}"`);
      let parent: FileSystemDirectoryHandle;
      try {
        parent = await folder(segments, false);
        // A folder of that name is not a file: getFileHandle refuses it.
        await parent.getFileHandle(name);
      } catch (error) {
        // Narrower than isMissing on purpose: a type mismatch has to reach the caller, because a
        // folder at the path is an error here.
        if ((error as { name?: string } | null)?.name === "NotFoundError") return;
        throw error;
      }
      await parent.removeEntry(name);
    },
    async list(path) {
      let handle: FileSystemDirectoryHandle;
      try {
        handle = await folder(segmentsOf(path), false);
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
      const names: string[] = [];
      // The cast supplies the async key iterator, which the handle's declared type does not offer
      // here.
      const keys = (handle as unknown as { keys(): AsyncIterable<string> }).keys();
      for await (const name of keys) names.push(name);
      // Sorted to give the same order as the Node store.
      return names.sort();
    },
    async readBytes(path) {
      return new Uint8Array(await (await readFile(path)).arrayBuffer());
    },
    readBlob: readFile,
    async writeBlob(path, blob) {
      const writable = await (await fileHandle(path, true)).createWritable();
      // The stream ends by closing the file; a failed one aborts it, keeping the old content.
      await blob.stream().pipeTo(writable);
    },
    async writeBytes(path, bytes) {
      // The bytes reach the file on close, so the method has to wait for that and not just for the
      // write.
      const writable = await (await fileHandle(path, true)).createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      } finally {
        await writable.close();
      }
    },
    async copyFile(from, to) {
      // Opened before the target, so a missing source rejects without creating or touching the
      // target.
      const source = await readFile(from);
      const writable = await (await fileHandle(to, true)).createWritable();
      await source.stream().pipeTo(writable);
    },
    async writeStream(path, stream) {
      const writable = await (await fileHandle(path, true)).createWritable();
      // A failing stream aborts the writable and drops its chunks. The entry was already created
      // above, so a new path is left with an empty file.
      await stream.pipeTo(writable);
    },
  };
}
