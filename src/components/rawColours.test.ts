import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// Colours come from the theme: a raw colour in a view is a colour the theme cannot change.

const srcRoot = join(import.meta.dirname, "..");

// Files that may spell colours: the theme, core's spinner palette (core may not import the kit)
// and the colour helper that writes CSS colours.
const allowed = new Set([
  "components/theme.ts",
  "core/overlays/overlayColours.ts",
  "core/helpers/color.ts",
]);

const rawColour = /#[0-9A-Fa-f]{3,8}\b|\brgba?\(/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The file's code without its comments, so a colour named in prose is no colour drawn. */
function codeOf(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`])\/\/.*$/gm, "$1");
}

function rawColoursIn(text: string): string[] {
  return codeOf(text).match(rawColour) ?? [];
}

describe("raw colours", () => {
  it.each([
    ['style={{ color: "#F1F2F4" }}', ["#F1F2F4"]],
    ['background: "rgba(0, 0, 0, 0.4)"', ["rgba("]],
    ['color: "rgb(" + red + ", 0, 0)"', ["rgb("]],
    ["// the old #FFFFFF, now colors.light", []],
    ["/* rgba(255, 255, 255, 0.1) */ colors.light", []],
    ['href="#/features/create"', []],
    ['key={"#" + index}', []],
  ])("reads %s as %j", (text, found) => {
    expect(rawColoursIn(text)).toEqual(found);
  });

  it("appear nowhere in src but the theme and its two allowed neighbours", () => {
    const offenders = sourceFiles(srcRoot)
      .map((path) => [relative(srcRoot, path).split("\\").join("/"), path] as const)
      .filter(([name]) => !allowed.has(name))
      .flatMap(([name, path]) =>
        rawColoursIn(readFileSync(path, "utf8")).map((colour) => `${name}: ${colour}`),
      );
    expect(offenders).toEqual([]);
  });
});
