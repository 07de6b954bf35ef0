/*
 * Tests the functions behind the start-up plugin without running Vite. A hand-written manifest
 * goes through `startupSet`, and the resulting set feeds `startupHints` for the links in
 * index.html and `precacheManifest` for the worker's list. Bundles matter only for asset sizes and
 * for finding emitted images, so they hold just those fields. The tests share the manifest and
 * leave it unchanged, so their order does not matter.
 */
import type { OutputBundle } from "rolldown";
import { describe, expect, it } from "vitest";
import {
  imagePreloads,
  type Manifest,
  precacheManifest,
  startupHints,
  startupSet,
} from "./startupFiles";

// What the start names in index.html and what the worker precaches, from a build's manifest.

const manifest: Manifest = {
  "index.html": {
    file: "static/main-A.js",
    src: "index.html",
    isEntry: true,
    imports: ["_shared-B.js"],
    css: ["static/main-C.css"],
    assets: ["static/engine-D.wasm", "static/core-E.wasm", "static/logo-F.png"],
  },
  "_shared-B.js": { file: "static/shared-B.js" },
  "src/Home.tsx": {
    file: "static/Home-G.js",
    isDynamicEntry: true,
    imports: ["index.html", "_shared-B.js", "_lazyOnly-H.js"],
  },
  "_lazyOnly-H.js": { file: "static/lazyOnly-H.js", css: ["static/lazyOnly-I.css"] },
  "src/Other.tsx": { file: "static/Other-J.js", isDynamicEntry: true },
  "engine.wasm": { file: "static/engine-D.wasm" },
};

/**
 * Sizes are read from `source.length`, so a zeroed array of the right length is enough. A file
 * missing from the bundle counts as size 0 and stays under the precache limit, which lets
 * `bundleOf({})` serve where sizes are irrelevant.
 */
const bundleOf = (sizes: Record<string, number>) =>
  Object.fromEntries(
    Object.entries(sizes).map(([file, size]) => [
      file,
      { type: "asset", fileName: file, source: new Uint8Array(size) },
    ]),
  ) as unknown as OutputBundle;

/**
 * No manifest key matches "src/Absent.tsx": a missing module is skipped, while a missing `wasm`
 * key throws.
 */
const options = { modules: ["src/Home.tsx", "src/Absent.tsx"], wasm: ["engine.wasm"] };

describe("the start's files", () => {
  it("names the lazy start chunks and their own imports once, and the engine as a fetch", () => {
    const set = startupSet(manifest, options);
    // Following Home's imports collects Home-G, main-A, shared-B and lazyOnly-H; main-A and
    // shared-B drop out because the entry already holds them.
    expect(set.lazyScripts).toEqual(["static/Home-G.js", "static/lazyOnly-H.js"]);
    expect(startupHints(set, "/").trim().split(/\n\s*/)).toEqual([
      '<link rel="modulepreload" crossorigin href="/static/Home-G.js">',
      '<link rel="modulepreload" crossorigin href="/static/lazyOnly-H.js">',
      '<link rel="preload" as="fetch" type="application/wasm" crossorigin href="/static/engine-D.wasm">',
    ]);
  });

  it("precaches index.html, the shell and the engine, never an asset of many megabytes", () => {
    const set = startupSet(manifest, options);
    const bundle = bundleOf({ "static/core-E.wasm": 32 * 1024 * 1024, "static/logo-F.png": 900 });
    // The order is entry, lazy scripts, styles, wasm, then assets. Engine-D is also an asset of
    // the entry but is listed once, as wasm; core-E at 32 MB exceeds the 4 MB limit.
    expect(precacheManifest(set, bundle, "<html>", "/").urls).toEqual([
      "/index.html",
      "/static/main-A.js",
      "/static/shared-B.js",
      "/static/Home-G.js",
      "/static/lazyOnly-H.js",
      "/static/main-C.css",
      "/static/lazyOnly-I.css",
      "/static/engine-D.wasm",
      "/static/logo-F.png",
    ]);
  });

  it("precaches what the start loads after /home without naming it in index.html", () => {
    // Home is named in both lists on purpose: the hinted set wins, so it must not appear again
    // among the later files.
    const set = startupSet(manifest, {
      modules: ["src/Home.tsx"],
      wasm: [],
      afterHome: { modules: ["src/Other.tsx", "src/Home.tsx"], wasm: ["engine.wasm"] },
    });
    expect(startupHints(set, "/").trim().split(/\n\s*/)).toEqual([
      '<link rel="modulepreload" crossorigin href="/static/Home-G.js">',
      '<link rel="modulepreload" crossorigin href="/static/lazyOnly-H.js">',
    ]);
    const urls = precacheManifest(set, bundleOf({}), "<html>", "/").urls;
    expect(urls.filter((url) => /Other|engine|Home/.test(url))).toEqual([
      "/static/Home-G.js",
      "/static/Other-J.js",
      "/static/engine-D.wasm",
    ]);
  });

  it("gives a new version whenever index.html or a file name changes", () => {
    const set = startupSet(manifest, options);
    const bundle = bundleOf({});
    const version = (html: string, files = set) =>
      precacheManifest(files, bundle, html, "/").version;
    expect(version("<html>")).toBe(version("<html>"));
    expect(version("<html>")).not.toBe(version("<html lang=de>"));
    // Only a script name differs here, so the change must come from the hashed URL list, not the
    // HTML.
    expect(version("<html>")).not.toBe(
      version("<html>", { ...set, lazyScripts: ["static/Home-K.js", "static/lazyOnly-H.js"] }),
    );
  });

  it("refuses a manifest without the engine it must preload", () => {
    expect(() => startupSet(manifest, { modules: [], wasm: ["missing.wasm"] })).toThrow(
      'The manifest has no "missing.wasm".',
    );
  });

  it("preloads the emitted file of each first-screen image, and refuses one the build lacks", () => {
    // The lookup goes by `originalFileNames`, since the emitted name carries a hash the caller
    // cannot know.
    const bundle = {
      "static/tab-K.png": {
        type: "asset",
        fileName: "static/tab-K.png",
        originalFileNames: ["assets/images/tab.png"],
      },
    } as unknown as OutputBundle;
    expect(imagePreloads(bundle, ["assets/images/tab.png"], "/")).toBe(
      '    <link rel="preload" as="image" href="/static/tab-K.png">\n',
    );
    expect(() => imagePreloads(bundle, ["assets/images/gone.png"], "/")).toThrow(/gone\.png/);
  });
});
