import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

// Brotli's best level runs at about a megabyte a second on one thread, so the files compress on
// worker threads of their own, the largest first, and a file's two encodings side by side. Zlib's
// asynchronous calls would share libuv's four threads with the bundler's file reads.

export type Encoding = "br" | "gz";

/** What a worker does: compress, or tell whether packed bytes unpack to the given digest. */
type Job =
  | { op: "pack"; encoding: Encoding; bytes: Uint8Array; quick?: boolean }
  | { op: "check"; encoding: Encoding; bytes: Uint8Array; sha256: string };

/** Brotli's level for a large file whose best level is not cached yet: seconds, not a minute. */
export const quickBrotliQuality = 5;

// Plain JavaScript: the worker runs beside a bundled Vite config, where no TypeScript loader is.
// The best levels, shared by the workers and the background packer.
const packSource = `
const zlib = require("node:zlib");
const pack = (encoding, bytes, quick) =>
  encoding === "br"
    ? zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: quick ? ${quickBrotliQuality} : zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });
`;

const workerSource = `
const { parentPort } = require("node:worker_threads");
const { createHash } = require("node:crypto");
${packSource}
const unpacks = (encoding, bytes, sha256) => {
  try {
    const plain = encoding === "br" ? zlib.brotliDecompressSync(bytes) : zlib.gunzipSync(bytes);
    return createHash("sha256").update(plain).digest("hex") === sha256;
  } catch {
    return false;
  }
};
parentPort.on("message", ({ id, job }) => {
  try {
    const result =
      job.op === "pack"
        ? new Uint8Array(pack(job.encoding, job.bytes, job.quick))
        : unpacks(job.encoding, job.bytes, job.sha256);
    parentPort.postMessage({ id, result });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

interface Queued {
  id: number;
  job: Job;
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

/** A few worker threads taking jobs largest first; started on the first job. */
export class CompressionWorkers {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Queued>();
  private readonly queue: Queued[] = [];
  private started = 0;
  private nextId = 0;
  private closed = false;

  constructor(private readonly size = Math.max(1, Math.min(availableParallelism() - 1, 8))) {}

  /** `quick`: brotli at `quickBrotliQuality` instead of its best level. */
  pack(encoding: Encoding, bytes: Uint8Array, quick = false): Promise<Uint8Array> {
    return this.run({ op: "pack", encoding, bytes, quick }) as Promise<Uint8Array>;
  }

  /** Whether `packed` unpacks to bytes whose SHA-256 is `sha256`. */
  check(encoding: Encoding, packed: Uint8Array, sha256: string): Promise<boolean> {
    return this.run({ op: "check", encoding, bytes: packed, sha256 }) as Promise<boolean>;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const queued of this.queue.splice(0)) queued.reject(new Error("compression stopped"));
    await Promise.all([...this.idle.splice(0), ...this.busy.keys()].map((w) => w.terminate()));
  }

  private run(job: Job): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error("compression stopped"));
    return new Promise((resolve, reject) => {
      const queued = { id: this.nextId++, job, resolve, reject };
      // Largest first: the longest job starts at once, the short ones fill the other threads.
      const at = this.queue.findIndex((other) => other.job.bytes.length < job.bytes.length);
      this.queue.splice(at === -1 ? this.queue.length : at, 0, queued);
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? this.spawn();
      if (!worker) return;
      const queued = this.queue.shift() as Queued;
      this.busy.set(worker, queued);
      worker.postMessage({ id: queued.id, job: queued.job });
    }
  }

  private spawn(): Worker | undefined {
    if (this.started >= this.size) return undefined;
    this.started++;
    const worker = new Worker(workerSource, { eval: true });
    // An unfinished build ends its process without waiting for the threads.
    worker.unref();
    worker.on("message", (message: { id: number; result?: unknown; error?: string }) => {
      const queued = this.busy.get(worker);
      this.busy.delete(worker);
      this.idle.push(worker);
      if (queued?.id === message.id) {
        if (message.error === undefined) queued.resolve(message.result);
        else queued.reject(new Error(message.error));
      }
      this.dispatch();
    });
    worker.on("error", (error) => {
      const queued = this.busy.get(worker);
      this.busy.delete(worker);
      this.started--;
      queued?.reject(error);
      this.dispatch();
    });
    return worker;
  }
}

// Reads the file, and when it still has the digest, packs it at the best level into the entry:
// written aside and renamed, so no reader meets half of it; the marker goes in any case.
const laterSource = `
const { readFileSync, writeFileSync, renameSync, rmSync } = require("node:fs");
const { createHash } = require("node:crypto");
${packSource}
const [file, encoding, entry, digest, marker] = process.argv.slice(1);
const aside = entry + "." + process.pid;
try {
  const bytes = readFileSync(file);
  if (createHash("sha256").update(bytes).digest("hex") === digest) {
    writeFileSync(aside, pack(encoding, bytes, false));
    renameSync(aside, entry);
  }
} catch {
  rmSync(aside, { force: true });
} finally {
  rmSync(marker, { force: true });
}
`;

/**
 * Packs `file` at the best level into the cache `entry` in a process of its own that outlives
 * the build; it removes `marker` when done.
 */
export function packLater(
  file: string,
  encoding: Encoding,
  entry: string,
  digest: string,
  marker: string,
): void {
  const child = spawn(
    process.execPath,
    ["-e", laterSource, file, encoding, entry, digest, marker],
    {
      detached: true,
      stdio: "ignore",
    },
  );
  child.on("error", () => undefined);
  child.unref();
}
