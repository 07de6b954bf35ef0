import { createHash } from "node:crypto";
import { mkdir, readdir, readFile, rename, rm, stat, utimes, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import { CompressionWorkers, type Encoding, packLater } from "./compressionWorkers.ts";

// Every compressible file of the build gets ".br" and ".gz" siblings at the best levels, written
// once at build time, so the server sends compressed bytes without compressing on each request.
// Brotli's best level takes a minute or more on the 32 MB FFmpeg core, whose bytes change only
// with its version: large files are packed once per content into a cache later builds copy from.
// A build that finds no entry for one (a fresh clone's first) gives it a quick brotli level and
// leaves the best level to a process of its own that fills the cache for the next build, unless
// it is told to wait (a release: ZEN_COMPRESSION_WAIT=1).

export const compressedExtensions = [".js", ".css", ".html", ".wasm", ".svg", ".json", ".txt"];

// Files smaller than a packet gain nothing from compression.
const smallestCompressed = 1024;
/** From this size a file's siblings are kept in the cache; smaller ones pack in well under a second. */
const largeFile = 256 * 1024;
/** From this size brotli's best level takes long enough to be left to the background. */
const slowFile = 4 * 1024 * 1024;
/** Cache entries no build has used for this long are removed. */
const cacheKeptMs = 30 * 24 * 3600 * 1000;
const encodings: Encoding[] = ["br", "gz"];

const projectRoot = path.resolve(import.meta.dirname, "../..");
/** Where the siblings of large files are kept between builds; a CI run may point it at a folder it keeps. */
export const compressionCacheVariable = "ZEN_COMPRESSION_CACHE";
/** Set to "1": the build waits for the best brotli level of large files the cache lacks. */
export const compressionWaitVariable = "ZEN_COMPRESSION_WAIT";
/** A background packing older than this is taken as dead, and started again. */
const pendingStaleMs = 15 * 60 * 1000;
/** The marker a background packing of `entry` keeps while it runs. */
export const pendingMarker = (entry: string) => `${entry}.pending`;
// The folder's name carries the levels: entries packed otherwise are never read.
const cacheVersion = "br11-gz9";

/** The cache's entries under a base folder (what the variable names). */
export function compressionCacheIn(base: string): string {
  return path.join(base, "zen-compressed", cacheVersion);
}

export function defaultCompressionCache(): string {
  return compressionCacheIn(
    process.env[compressionCacheVariable] || path.join(projectRoot, "node_modules/.cache"),
  );
}

const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return (
    entries
      // Vite's own records (the manifest) are not served.
      .filter((entry) => entry.isFile() && !entry.parentPath.includes(`${path.sep}.vite`))
      .map((entry) => path.join(entry.parentPath, entry.name))
  );
}

export interface CompressorOptions {
  /** The cache folder for large files' siblings; without one every file is packed. */
  cacheDir?: string;
  /** The size from which a file's siblings are cached. */
  cachedFrom?: number;
  /**
   * For a large file's brotli sibling the cache lacks: "wait" packs it at the best level (the
   * default), "later" writes a quick level and packs the best into the cache in the background.
   */
  bestLevel?: "wait" | "later";
  /** The size from which "later" applies; smaller files wait for the best level. */
  laterFrom?: number;
}

/**
 * Packs files on worker threads; the same bytes asked twice (a large asset started early, then
 * met in the output folder) are packed once.
 */
export class Compressor {
  private readonly workers = new CompressionWorkers();
  private readonly packing = new Map<string, Promise<Uint8Array>>();

  private readonly cachedFrom: number;

  constructor(private readonly options: CompressorOptions = {}) {
    this.cachedFrom = options.cachedFrom ?? largeFile;
  }

  /** The packed bytes of `file` (whose content is `bytes`) in one encoding. */
  packed(bytes: Uint8Array, encoding: Encoding, file: string): Promise<Uint8Array> {
    const { cacheDir } = this.options;
    if (!cacheDir || bytes.length < this.cachedFrom) return this.workers.pack(encoding, bytes);
    const digest = sha256(bytes);
    const key = `${digest}.${encoding}`;
    let packing = this.packing.get(key);
    if (!packing) {
      packing = this.cachedOrPacked(cacheDir, digest, encoding, bytes, file);
      this.packing.set(key, packing);
    }
    return packing;
  }

  /** Starts packing a large file (a source the build copies as it is) before the output is written. */
  async prepare(file: string): Promise<void> {
    if (!this.options.cacheDir || !compressedExtensions.includes(path.extname(file))) return;
    if ((await stat(file)).size < this.cachedFrom) return;
    const bytes = await readFile(file);
    await Promise.all(encodings.map((encoding) => this.packed(bytes, encoding, file)));
  }

  /** Writes the siblings of one file; a sibling no smaller than the file is not written. */
  async writeSiblings(file: string): Promise<void> {
    const bytes = await readFile(file);
    await Promise.all(
      encodings.map(async (encoding) => {
        const packed = await this.packed(bytes, encoding, file);
        if (packed.length < bytes.length) await writeFile(`${file}.${encoding}`, packed);
      }),
    );
  }

  async close(): Promise<void> {
    await this.workers.close();
    if (this.options.cacheDir) await pruneCache(this.options.cacheDir);
  }

  private async cachedOrPacked(
    cacheDir: string,
    digest: string,
    encoding: Encoding,
    bytes: Uint8Array,
    file: string,
  ): Promise<Uint8Array> {
    const entry = path.join(cacheDir, `${digest}.${encoding}`);
    const cached = await readFile(entry).catch(() => undefined);
    // An entry is used only if it unpacks to these very bytes: a damaged one is packed again.
    if (cached && (await this.workers.check(encoding, cached, digest))) {
      const now = new Date();
      await utimes(entry, now, now).catch(() => undefined);
      return cached;
    }
    // Gzip's best level takes a second or two even here; brotli's takes a minute.
    const later =
      this.options.bestLevel === "later" && bytes.length >= (this.options.laterFrom ?? slowFile);
    if (encoding === "br" && later) {
      await startPackingLater(cacheDir, file, encoding, entry, digest);
      return this.workers.pack(encoding, bytes, true);
    }
    const packed = await this.workers.pack(encoding, bytes);
    // Written aside and renamed: builds running side by side never read half an entry. A cache
    // that cannot be written only costs the next build the time.
    const aside = `${entry}.${process.pid}-${Math.random().toString(36).slice(2)}`;
    try {
      await mkdir(cacheDir, { recursive: true });
      await writeFile(aside, packed);
      await rename(aside, entry);
    } catch {
      await rm(aside, { force: true }).catch(() => undefined);
    }
    return packed;
  }
}

/** Starts the best level's packing into `entry` unless one runs already (its marker is fresh). */
async function startPackingLater(
  cacheDir: string,
  file: string,
  encoding: Encoding,
  entry: string,
  digest: string,
): Promise<void> {
  const marker = pendingMarker(entry);
  try {
    await mkdir(cacheDir, { recursive: true });
    const { mtimeMs } = await stat(marker).catch(() => ({ mtimeMs: 0 }));
    if (Date.now() - mtimeMs < pendingStaleMs) return;
    await writeFile(marker, String(process.pid));
    packLater(file, encoding, entry, digest, marker);
  } catch {
    // A cache that cannot be written keeps the quick level; the next build tries again.
  }
}

async function pruneCache(cacheDir: string): Promise<void> {
  const names = await readdir(cacheDir).catch(() => [] as string[]);
  const oldest = Date.now() - cacheKeptMs;
  await Promise.all(
    names.map(async (name) => {
      const entry = path.join(cacheDir, name);
      const { mtimeMs } = await stat(entry).catch(() => ({ mtimeMs: Date.now() }));
      if (mtimeMs < oldest) await rm(entry, { force: true });
    }),
  );
}

/** Writes the siblings of every compressible file under `outDir`. */
export async function compressBuild(
  outDir: string,
  options: CompressorOptions = {},
  compressor = new Compressor(options),
): Promise<void> {
  try {
    const wanted: string[] = [];
    for (const file of await filesUnder(outDir)) {
      if (!compressedExtensions.includes(path.extname(file))) continue;
      if ((await stat(file)).size < smallestCompressed) continue;
      wanted.push(file);
    }
    await Promise.all(wanted.map((file) => compressor.writeSiblings(file)));
  } finally {
    await compressor.close();
  }
}

/** A file an import copies into the build unchanged: a "?url" import or WebAssembly. */
function copiedSource(id: string): string | undefined {
  const [file = "", query = ""] = id.split("?");
  const copied = new URLSearchParams(query).has("url") || file.endsWith(".wasm");
  return copied && path.isAbsolute(file) ? file : undefined;
}

export function compressedSiblings(options: CompressorOptions = {}): Plugin {
  let config: ResolvedConfig;
  let compressor: Compressor | undefined;
  let early: Promise<unknown>[] = [];
  const cacheDir = "cacheDir" in options ? options.cacheDir : defaultCompressionCache();
  const bestLevel =
    options.bestLevel ?? (process.env[compressionWaitVariable] === "1" ? "wait" : "later");
  return {
    name: "zen:compressed-siblings",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      compressor = new Compressor({ ...options, cacheDir, bestLevel });
      early = [];
    },
    // The large copied files (the FFmpeg core) pack while the bundler works on the code.
    transform(_code, id) {
      const source = copiedSource(id);
      if (source && compressor) early.push(compressor.prepare(source).catch(() => undefined));
      return null;
    },
    async closeBundle(error) {
      const running = compressor;
      compressor = undefined;
      if (!running) return;
      await Promise.all(early);
      // A failed build leaves nothing to compress, and its own error stands.
      if (error) return running.close();
      await compressBuild(path.resolve(config.root, config.build.outDir), {}, running);
    },
  };
}
