import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin, ResolvedConfig } from "vite";

// Every compressible file of the build gets ".br" and ".gz" siblings, written once at build time,
// so the server sends compressed bytes without compressing on each request.

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export const compressedExtensions = [".js", ".css", ".html", ".wasm", ".svg", ".json", ".txt"];

// Files smaller than a packet gain nothing from compression.
const smallestCompressed = 1024;
// Brotli's best level takes minutes on tens of megabytes (the FFmpeg core); large files get a
// quicker level that still beats gzip.
const largestAtBestLevel = 2 * 1024 * 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return (
    entries
      // Vite's own records (the manifest) are not served.
      .filter((entry) => entry.isFile() && !entry.parentPath.includes(`${path.sep}.vite`))
      .map((entry) => path.join(entry.parentPath, entry.name))
  );
}

/** Writes the siblings of one file; a sibling no smaller than the file is not written. */
export async function writeCompressedSiblings(file: string): Promise<void> {
  const bytes = await readFile(file);
  const quality =
    bytes.length <= largestAtBestLevel
      ? constants.BROTLI_MAX_QUALITY
      : constants.BROTLI_DEFAULT_QUALITY;
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all(
    [
      [`${file}.br`, br],
      [`${file}.gz`, gz],
    ]
      .filter(([, packed]) => packed.length < bytes.length)
      .map(([name, packed]) => writeFile(name as string, packed as Buffer)),
  );
}

export async function compressBuild(outDir: string): Promise<void> {
  const files = await filesUnder(outDir);
  const wanted = [];
  for (const file of files) {
    if (!compressedExtensions.includes(path.extname(file))) continue;
    if ((await stat(file)).size < smallestCompressed) continue;
    wanted.push(file);
  }
  await Promise.all(wanted.map(writeCompressedSiblings));
}

export function compressedSiblings(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "zen:compressed-siblings",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      await compressBuild(path.resolve(config.root, config.build.outDir));
    },
  };
}
