/*
 * Compares YAML data with a direct parse by the yaml library, at two points. The page-path asset
 * is loaded through bundledAssets and checked against its file on disk, and short texts go through
 * yamlDataModule, are imported as modules and are checked against a parse of the same text.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { parse } from "yaml";
import { pagePathConfigAsset } from "#/core/tracking/pagePath";
import { bundledAssets } from "#/platform/assets";
import { yamlDataModule } from "./yamlData";

// The page-path file is parsed when the app is built; the data the app reads must be what a parse
// at run time gave.

const repoRoot = path.resolve(import.meta.dirname, "../..");

/**
 * Evaluates the generated text as a real module without a temporary file. Base64 keeps its quotes
 * and line breaks from upsetting the data URL.
 */
async function moduleData(code: string): Promise<unknown> {
  const url = `data:text/javascript;base64,${Buffer.from(code).toString("base64")}`;
  return ((await import(/* @vite-ignore */ url)) as { default: unknown }).default;
}

describe("YAML assets as data", () => {
  it("the bundled page-path data equals the parsed YAML file", async () => {
    const text = readFileSync(path.join(repoRoot, pagePathConfigAsset), "utf8");
    const data = await bundledAssets.loadData(pagePathConfigAsset);
    expect(data).toEqual(parse(text));
    // Two empty results would also be equal, so the data must have at least eleven top-level keys.
    expect(Object.keys(data as object).length).toBeGreaterThan(10);
  });

  it.each([
    ["nested maps and lists", "a:\n  b: [1, 2]\n  c: { d: x }\n"],
    ["keys with slashes, quoted texts", 'effect/detail: effect_detail\n"x/y": "a: b"\n'],
    ["anchors and aliases", "base: &b { k: v }\ncopy: *b\n"],
    ["texts that look like other types", "n: '12'\nflag: 'true'\nempty: ''\nnull_value: ~\n"],
    ["an empty file", ""],
  ])("a module of %s holds what the parse gives", async (_name, text) => {
    expect(await moduleData(yamlDataModule(text))).toEqual(parse(text));
  });

  it("a data asset the bundle lacks is refused", async () => {
    await expect(bundledAssets.loadData("assets/yaml/missing.yaml")).rejects.toThrow(
      'Unable to load asset: "assets/yaml/missing.yaml".',
    );
  });
});
