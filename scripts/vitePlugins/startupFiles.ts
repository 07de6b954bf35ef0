import { createHash } from "node:crypto";
import type { OutputBundle } from "rolldown";
import type { Plugin, ResolvedConfig } from "vite";

// What the start needs, read from the build's manifest: index.html names all of it at once, so
// no request waits for the one before it, and the service worker precaches it for the next visit.

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
  assets?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export interface StartupFilesOptions {
  /** Manifest keys of the lazy modules the start loads before "/home" (absent ones are skipped). */
  modules: readonly string[];
  /** Manifest keys of the WebAssembly files the start compiles. */
  wasm: readonly string[];
  /**
   * What the start loads only once "/home" shows (the database engine): precached for the next
   * visit, never named in index.html, so a first visit's line carries the entry alone.
   */
  afterHome?: { modules?: readonly string[]; wasm?: readonly string[] };
  /** Source paths of the images the first screen after the splash draws (preloaded, not cached). */
  images?: readonly string[];
}

/** What the service worker precaches: the shell's files and a version that changes with any. */
export interface PrecacheManifest {
  version: string;
  urls: string[];
}

/** Placeholder in the worker's code that the build replaces with the precache manifest. */
export const precachePlaceholder = "self.__ZEN_PRECACHE";

// Assets this large (the FFmpeg core) are never precached: they would cross a phone's network at
// every install.
const largestPrecachedAsset = 4 * 1024 * 1024;

interface StartupSet {
  /** Files of the entry and its static imports, which index.html loads already. */
  entry: string[];
  /** Lazy chunks of the start and their static imports that the entry does not hold. */
  lazyScripts: string[];
  styles: string[];
  assets: string[];
  wasm: string[];
  /** Scripts and WebAssembly of `afterHome` that neither the entry nor the hinted set holds. */
  afterHome: string[];
}

function closure(manifest: Manifest, key: string, into: Set<string>, styles: Set<string>) {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return;
  into.add(chunk.file);
  for (const css of chunk.css ?? []) styles.add(css);
  for (const imported of chunk.imports ?? []) closure(manifest, imported, into, styles);
}

export function startupSet(manifest: Manifest, options: StartupFilesOptions): StartupSet {
  const entryKey = Object.keys(manifest).find(
    (key) => manifest[key]?.isEntry && manifest[key]?.src === "index.html",
  );
  if (!entryKey) throw new Error("The manifest has no entry for index.html.");
  const entry = new Set<string>();
  const styles = new Set<string>();
  closure(manifest, entryKey, entry, styles);
  const assets = new Set<string>();
  for (const file of entry) {
    const chunk = Object.values(manifest).find((c) => c.file === file);
    for (const asset of chunk?.assets ?? []) assets.add(asset);
  }
  const lazy = new Set<string>();
  for (const key of options.modules) closure(manifest, key, lazy, styles);
  const later = new Set<string>();
  for (const key of options.afterHome?.modules ?? []) closure(manifest, key, later, styles);
  const fileOf = (key: string) => {
    const file = manifest[key]?.file;
    if (!file) throw new Error(`The manifest has no "${key}".`);
    return file;
  };
  const wasm = options.wasm.map(fileOf);
  const laterWasm = (options.afterHome?.wasm ?? []).map(fileOf);
  const lazyScripts = [...lazy].filter((file) => !entry.has(file));
  return {
    entry: [...entry],
    lazyScripts,
    styles: [...styles],
    assets: [...assets].filter((file) => !wasm.includes(file) && !laterWasm.includes(file)),
    wasm,
    afterHome: [...later, ...laterWasm].filter(
      (file) => !entry.has(file) && !lazyScripts.includes(file) && !wasm.includes(file),
    ),
  };
}

/** Preloads of the emitted files of these source images, so the first screen does not wait for script to ask. */
export function imagePreloads(
  bundle: OutputBundle,
  sources: readonly string[],
  base: string,
): string {
  return sources
    .map((source) => {
      const asset = Object.values(bundle).find(
        (output) => output.type === "asset" && output.originalFileNames.includes(source),
      );
      if (!asset) throw new Error(`The build has no image "${source}".`);
      return `    <link rel="preload" as="image" href="${base}${asset.fileName}">\n`;
    })
    .join("");
}

/** The hints that make the browser fetch the start's lazy files with index.html. */
export function startupHints(set: StartupSet, base: string): string {
  const links = [
    ...set.lazyScripts.map(
      (file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`,
    ),
    // The engine's glue fetches it with credentials "same-origin", which `crossorigin` matches.
    ...set.wasm.map(
      (file) =>
        `<link rel="preload" as="fetch" type="application/wasm" crossorigin href="${base}${file}">`,
    ),
  ];
  return links.map((link) => `    ${link}\n`).join("");
}

function assetSize(bundle: OutputBundle, file: string): number {
  const item = bundle[file];
  if (!item) return 0;
  return item.type === "asset" ? item.source.length : item.code.length;
}

export function precacheManifest(
  set: StartupSet,
  bundle: OutputBundle,
  indexHtml: string,
  base: string,
): PrecacheManifest {
  const files = [
    ...set.entry,
    ...set.lazyScripts,
    ...set.styles,
    ...set.wasm,
    ...set.afterHome,
    ...set.assets.filter((file) => assetSize(bundle, file) <= largestPrecachedAsset),
  ];
  const urls = [`${base}index.html`, ...[...new Set(files)].map((file) => base + file)];
  // Hashed names change with their content; index.html is the one file without a hash.
  const version = createHash("sha256")
    .update(JSON.stringify(urls))
    .update(indexHtml)
    .digest("hex")
    .slice(0, 16);
  return { version, urls };
}

function textOf(bundle: OutputBundle, file: string): string {
  const item = bundle[file];
  if (!item) throw new Error(`The build has no ${file}.`);
  if (item.type === "chunk") return item.code;
  return typeof item.source === "string" ? item.source : new TextDecoder().decode(item.source);
}

/**
 * Writes the start's preload hints into index.html and the precache manifest into the service
 * worker (`worker`, the worker's output file name), after Vite has written its manifest.
 */
export function startupFiles(options: StartupFilesOptions & { worker: string }): Plugin {
  let config: ResolvedConfig;
  return {
    name: "zen:startup-files",
    apply: "build",
    enforce: "post",
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: "post",
      handler(_outputOptions, bundle) {
        // Builds of other pages with this config (test harness pages) have no worker to feed.
        if (!bundle[options.worker]) return;
        const manifestFile =
          typeof config.build.manifest === "string" ? config.build.manifest : ".vite/manifest.json";
        const manifest = JSON.parse(textOf(bundle, manifestFile)) as Manifest;
        const set = startupSet(manifest, options);
        const base = config.base;

        const html = bundle["index.html"];
        if (html?.type !== "asset") throw new Error("The build has no index.html.");
        const images = imagePreloads(bundle, options.images ?? [], base);
        const withHints = textOf(bundle, "index.html").replace(
          /\n?\s*<\/head>/,
          `\n${startupHints(set, base)}${images}  </head>`,
        );
        html.source = withHints;

        const worker = bundle[options.worker];
        if (worker?.type !== "chunk") throw new Error(`${options.worker} is not a chunk.`);
        const parts = worker.code.split(precachePlaceholder);
        if (parts.length !== 2) {
          throw new Error(`${options.worker} must name ${precachePlaceholder} exactly once.`);
        }
        const precache = precacheManifest(set, bundle, withHints, base);
        worker.code = parts.join(`(${JSON.stringify(precache)})`);
      },
    },
  };
}
