/*
 * Runs the compression step on small files in a temporary folder and compares the .br and .gz
 * files it writes with reference packings made here. The first suites call compressBuild directly,
 * with a cache that is empty, filled, damaged, blocked or marked as being packed; the last runs
 * the step as a plugin in a real Vite build. With the best level put off until later, a build
 * writes a quick packing and the cache gets the best one in the background, so tests that need
 * that entry first wait in packedLater.
 */
import { createHash } from "node:crypto";
import { mkdir, mkdtemp, readdir, readFile, rm, utimes, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from "node:zlib";
import { build, type Plugin } from "vite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  compressBuild,
  compressedSiblings,
  compressionWaitVariable,
  pendingMarker,
} from "./compressedSiblings";
import { quickBrotliQuality } from "./compressionWorkers";

// The siblings of large files come from a cache keyed by their content; whatever the cache
// holds, the siblings unpack to the file.

let work: string;
beforeEach(async () => {
  // Each test gets a folder of its own, so no cache entry or marker carries over from one test to
  // the next.
  work = await mkdtemp(path.join(tmpdir(), "zen-siblings-"));
});
afterEach(() => rm(work, { recursive: true, force: true }));

/** Compressible bytes of a given size, different for each seed. */
function engineBytes(size: number, seed: number): Uint8Array {
  // The modulus keeps values within 0 to 250, and i >> 9 shifts the pattern by one every 512
  // bytes. With seed 7, byte 1 is 7 and byte 512 is (3584 + 1) % 251 = 71.
  return new Uint8Array(size).map((_, i) => (i * seed + (i >> 9)) % 251);
}

async function outDirWith(files: Record<string, Uint8Array | string>): Promise<string> {
  // Calls within one test share this folder: a second call overwrites the files it names and
  // leaves whatever else an earlier build put there.
  const out = path.join(work, "out");
  await mkdir(out, { recursive: true });
  for (const [name, content] of Object.entries(files))
    await writeFile(path.join(out, name), content);
  return out;
}

// Small sizes keep the best level quick; the build's own threshold is larger.
const cachedFrom = 16 * 1024;
/**
 * 16384 + 4096 = 20480 bytes, above the cache threshold; the text below is about 1.8 KB and stays
 * under it.
 */
const large = engineBytes(cachedFrom + 4096, 7);
const small = `export const text = "${"small ".repeat(300)}";`;
const quickBrotli = (bytes: Uint8Array) =>
  brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } });
/** Brotli as the build packs at `quality`. */
const brotliAt = (bytes: Uint8Array, quality: number) =>
  brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
/**
 * These two are compared byte for byte with what the build writes, so quality and size hint must
 * match the build's own parameters.
 */
const best = brotliAt(large, constants.BROTLI_MAX_QUALITY);
const quick = brotliAt(large, quickBrotliQuality);

/** Waits until the background packing of the cache's brotli entry has ended. */
async function packedLater(cacheDir: string): Promise<Buffer> {
  let entry = "";
  await vi.waitFor(
    async () => {
      const names = await readdir(cacheDir);
      // A failed expectation makes waitFor try again. The wait ends only when one listing shows no
      // marker and a .br entry, so an entry still being packed is not read.
      expect(names.filter((name) => name.endsWith(".pending"))).toEqual([]);
      entry = names.find((name) => name.endsWith(".br")) ?? "";
      expect(entry).not.toBe("");
    },
    { timeout: 20_000, interval: 20 },
  );
  return readFile(path.join(cacheDir, entry));
}

describe("compressed siblings with a cache", () => {
  it.each([
    // [case, what the cache holds before the build, whether the large file's .br is that entry]
    ["an empty cache", undefined, false],
    ["a valid entry for the file (a quicker level)", quickBrotli(large), true],
    ["a damaged entry", new Uint8Array([1, 2, 3, 4]), false],
    ["an entry of other bytes", quickBrotli(engineBytes(cachedFrom + 4096, 11)), false],
  ])("%s: the siblings unpack to the files", async (_case, held, taken) => {
    const cacheDir = path.join(work, "cache");
    const first = await outDirWith({ "engine.wasm": large });
    // A first build fills the cache; then its .br entry is replaced by the case's.
    await compressBuild(first, { cacheDir, cachedFrom });
    const entries = await readdir(cacheDir);
    expect(entries.map((name) => path.extname(name)).sort()).toEqual([".br", ".gz"]);
    // Entry names derive from the file's content, so this path is still the right one after the
    // cache is deleted and filled again by the second build.
    const brEntry = path.join(cacheDir, entries.find((name) => name.endsWith(".br")) ?? "");
    // A held entry replaces only the .br and leaves the valid .gz beside it; the empty case drops
    // the whole cache folder.
    if (held) await writeFile(brEntry, held);
    else await rm(cacheDir, { recursive: true });

    const out = await outDirWith({ "engine.wasm": large, "small.js": small });
    await compressBuild(out, { cacheDir, cachedFrom });
    const br = await readFile(path.join(out, "engine.wasm.br"));
    expect(brotliDecompressSync(br)).toEqual(Buffer.from(large));
    expect(gunzipSync(await readFile(path.join(out, "engine.wasm.gz")))).toEqual(
      Buffer.from(large),
    );
    expect(brotliDecompressSync(await readFile(path.join(out, "small.js.br"))).toString()).toBe(
      small,
    );
    // Equal bytes show that the held entry itself was used. With nothing held, the comparison is
    // with an empty buffer, which no brotli output equals.
    expect(br.equals(Buffer.from(held ?? []))).toBe(taken);
    // Only the large file is kept, and a bad entry is replaced by a good one.
    const kept = await readdir(cacheDir);
    // One .br and one .gz for the large file; caching small.js as well would make it four.
    expect(kept).toHaveLength(2);
    expect(brotliDecompressSync(await readFile(brEntry))).toEqual(Buffer.from(large));
  });

  it("still writes the siblings when the cache cannot be written", async () => {
    const blocked = path.join(work, "not-a-folder");
    // A plain file as the parent makes creating the cache folder fail for every user, which
    // removed write permission would not do for root.
    await writeFile(blocked, "a file where the cache would be");
    const out = await outDirWith({ "engine.wasm": large });
    await compressBuild(out, { cacheDir: path.join(blocked, "cache"), cachedFrom });
    expect(brotliDecompressSync(await readFile(path.join(out, "engine.wasm.br")))).toEqual(
      Buffer.from(large),
    );
  });
});

describe("the best level later", () => {
  it("a build without the entry packs quickly and the next one gets the best level", async () => {
    const cacheDir = path.join(work, "cache");
    const first = await outDirWith({ "engine.wasm": large });
    await compressBuild(first, { cacheDir, cachedFrom, bestLevel: "later", laterFrom: cachedFrom });
    expect(await readFile(path.join(first, "engine.wasm.br"))).toEqual(quick);
    expect(gunzipSync(await readFile(path.join(first, "engine.wasm.gz")))).toEqual(
      Buffer.from(large),
    );
    // Guards the test itself: if both levels gave the same bytes, the comparisons with quick and
    // best could not tell them apart.
    expect(quick.length).toBeGreaterThan(best.length);

    // The second build must not start before this, or it could find no finished entry and pack
    // quickly again.
    expect(await packedLater(cacheDir)).toEqual(best);
    const second = await outDirWith({ "engine.wasm": large });
    await compressBuild(second, {
      cacheDir,
      cachedFrom,
      bestLevel: "later",
      laterFrom: cachedFrom,
    });
    expect(await readFile(path.join(second, "engine.wasm.br"))).toEqual(best);
  });

  it("a file below the size the background takes waits for the best level", async () => {
    const cacheDir = path.join(work, "cache");
    const out = await outDirWith({ "engine.wasm": large });
    // 1 << 30 is 1 GiB, far above the 20480 bytes of the file, so nothing is left to the
    // background.
    await compressBuild(out, { cacheDir, cachedFrom, bestLevel: "later", laterFrom: 1 << 30 });
    expect(await readFile(path.join(out, "engine.wasm.br"))).toEqual(best);
  });

  it.each([
    // [case, the marker's age, whether a packing starts]
    ["a packing running (a fresh marker)", 0, false],
    ["a packing that died (a marker of an hour)", 3600, true],
  ])("%s", async (_case, ageSeconds, starts) => {
    const cacheDir = path.join(work, "cache");
    // Must follow the cache's own naming, the SHA-256 of the content in hex; under another name
    // the marker would belong to an entry the build never looks up.
    const entry = path.join(cacheDir, `${createHash("sha256").update(large).digest("hex")}.br`);
    await mkdir(cacheDir, { recursive: true });
    await writeFile(pendingMarker(entry), "another build");
    const then = new Date(Date.now() - ageSeconds * 1000);
    // Writing the marker sets its time to now, so the age is applied afterwards: 3600 seconds puts
    // it one hour back.
    await utimes(pendingMarker(entry), then, then);

    const out = await outDirWith({ "engine.wasm": large });
    await compressBuild(out, { cacheDir, cachedFrom, bestLevel: "later", laterFrom: cachedFrom });
    // Quick in both cases, since the cache holds a marker but no entry; the marker's age decides
    // only whether a background packing starts.
    expect(await readFile(path.join(out, "engine.wasm.br"))).toEqual(quick);
    // Another build's fresh marker must keep its text. The old one has to be gone by the end,
    // because packedLater waits until no marker is left.
    if (starts) expect(await packedLater(cacheDir)).toEqual(best);
    else expect(await readFile(pendingMarker(entry), "utf8")).toBe("another build");
  });
});

describe("the build plugin", () => {
  async function buildApp(plugins: Plugin[]) {
    const root = path.join(work, "app");
    await mkdir(root, { recursive: true });
    await writeFile(path.join(root, "engine.wasm"), large);
    // The ?url import makes Vite emit the engine as a separate file, as its 20480 bytes exceed the
    // default inlining limit. The emitted name carries a hash, so the test finds it by extension.
    await writeFile(
      path.join(root, "main.js"),
      `import engine from "./engine.wasm?url";\n${small.replace("export ", "")}\nconsole.log(engine, text);`,
    );
    await writeFile(
      path.join(root, "index.html"),
      '<!doctype html><title>app</title><script type="module" src="./main.js"></script>',
    );
    // Without a config file only the plugins passed in take part, and the project's own settings
    // stay out of the result.
    await build({
      configFile: false,
      root,
      logLevel: "silent",
      plugins,
      build: { outDir: "dist", assetsDir: "static", emptyOutDir: true },
    });
    return path.join(root, "dist");
  }

  it.each([
    // [ZEN_COMPRESSION_WAIT, the engine's .br beside the built file]
    ["1", best],
    [undefined, quick],
  ])(
    "with %s to wait, packs an imported engine into the cache at the best level",
    async (wait, beside) => {
      const cacheDir = path.join(work, "cache");
      // Set before the plugin is created, so the value is in place whenever it is read. Undefined
      // unsets the variable, so the second case holds even where the caller's environment defines
      // it.
      vi.stubEnv(compressionWaitVariable, wait);
      try {
        const out = await buildApp([
          compressedSiblings({ cacheDir, cachedFrom, laterFrom: cachedFrom }),
        ]);
        const names = await readdir(path.join(out, "static"));
        const engine = names.find((name) => name.endsWith(".wasm")) ?? "";
        expect(names).toEqual(expect.arrayContaining([`${engine}.br`, `${engine}.gz`]));
        expect(await readFile(path.join(out, "static", `${engine}.br`))).toEqual(beside);
        // Both cases end with the same cache entry. Waiting here also lets the background packing
        // finish before afterEach removes the folder.
        expect(await packedLater(cacheDir)).toEqual(best);
      } finally {
        vi.unstubAllEnvs();
      }
    },
  );

  it("leaves a failed build's own error standing", async () => {
    const failing: Plugin = {
      name: "failing",
      // Failing in buildStart ends the build before any output is written, so the compression
      // plugin has no folder to work on and must not put an error of its own in place of this one.
      buildStart() {
        this.error("the build was refused");
      },
    };
    await expect(
      buildApp([failing, compressedSiblings({ cacheDir: path.join(work, "cache"), cachedFrom })]),
    ).rejects.toThrow("the build was refused");
  });
});
