// The app's files: the documents folder (PickerTemp, Trimmer) and the caches folder. In the
// browser they live in the origin-private file system, in Node tests in a temporary folder.

export interface FileStat {
  size: number;
  /** Last modification, in milliseconds since the epoch. */
  modified: number;
}

export interface FileStore {
  /** The application documents directory. */
  readonly documentsPath: string;
  /** The folder for caches that the app may rebuild. */
  readonly cachesPath: string;
  /** True when a file or a folder exists at the path. */
  exists(path: string): Promise<boolean>;
  /** The file's size and modification time, or undefined when there is no such file. */
  stat(path: string): Promise<FileStat | undefined>;
  /** Creates the folder with any missing parents; an existing folder is kept. */
  createFolder(path: string): Promise<void>;
  /** Deletes the folder with everything in it; a missing folder is no error. */
  deleteFolder(path: string): Promise<void>;
  /** Deletes the file; a missing file is no error, a folder at the path is one. */
  deleteFile(path: string): Promise<void>;
  /** The names of the entries of a folder (empty when it does not exist). */
  list(path: string): Promise<string[]>;
  /** Rejects when the file does not exist. */
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * The file as a blob that stays on disk: reading it (or a slice) reads only that much. Rejects
   * when the file does not exist.
   */
  readBlob(path: string): Promise<Blob>;
  /** Writes the file, replacing it; its folder must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Streams the blob into the file, replacing it, never holding it whole; its folder must exist. */
  writeBlob(path: string, blob: Blob): Promise<void>;
  /** Copies a file, replacing the target; the target's folder must exist. */
  copyFile(from: string, to: string): Promise<void>;
  /**
   * Writes the stream's chunks into the file as they arrive, replacing it; its folder must exist.
   * A stream that fails rejects, and what it wrote may stay: the caller removes it.
   */
  writeStream(path: string, stream: ReadableStream<Uint8Array>): Promise<void>;
}
