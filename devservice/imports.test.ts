/*
 * Walks the TypeScript files of its own folder, parses each one with the TypeScript parser and
 * expects no import that breaks the folder's rules. Data runs from the folder walk to a syntax
 * tree, then to a list of module names with a type-only flag, and last to one message per broken
 * rule. No module is resolved or loaded, so a name is judged by the path it spells. A table of
 * one-import sources runs through the same checker, so a checker that stopped finding faults would
 * fail there.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// The stand-in keeps its own rules: of the app (src/) it may import types only, so a fault in
// the app's code cannot hide behind the same code in the stand-in. Its running code imports no
// test support either. The lint cannot tell `import type` apart, so this test does.

const root = path.resolve(import.meta.dirname, "..");
const srcFolder = path.join(root, "src");
const testingFolder = path.join(root, "testing");

/**
 * Recurses into subfolders and returns full paths. Test files are returned too, since
 * importProblems relaxes one rule for them instead of passing them over.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

interface ModuleImport {
  specifier: string;
  typeOnly: boolean;
}

/** Every module the file names, and whether only types come from it. */
function importsOf(fileName: string, text: string): ModuleImport[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: ModuleImport[] = [];
  const visit = (node: ts.Node): void => {
    // An export without a module, such as `export { a }`, has no moduleSpecifier and falls
    // through.
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      // `import { type A }` still loads the module; only `import type` and `export type` do not.
      const typeOnly = ts.isImportDeclaration(node)
        ? node.importClause?.isTypeOnly === true
        : node.isTypeOnly;
      found.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === "require")) &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      // A call runs when the code runs, so it can never count as type-only. Only a literal
      // argument names a module that can be read from the tree.
      found.push({ specifier: node.arguments[0].text, typeOnly: false });
    } else if (ts.isImportEqualsDeclaration(node)) {
      const reference = node.moduleReference;
      // `import x = Some.Name` is the same kind of node but names no module; only the
      // `require("...")` form does.
      if (ts.isExternalModuleReference(reference) && ts.isStringLiteral(reference.expression)) {
        found.push({ specifier: reference.expression.text, typeOnly: node.isTypeOnly });
      }
    }
    // The walk goes below the top level because `import()` and `require` can stand inside any
    // function.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * Works on path text alone. From src, "src/core/a" gives "core/a" and is inside, while "testing/x"
 * gives "../testing/x" and is not. The folder itself gives an empty path and counts as inside,
 * which the bare "#testing" alias relies on. An absolute result means another drive on Windows.
 */
function isInside(folder: string, target: string): boolean {
  const relative = path.relative(folder, target);
  return relative === "" || (!relative.startsWith("..") && !path.isAbsolute(relative));
}

/** What is wrong with the file's imports, one line each. */
function importProblems(fileName: string, text: string): string[] {
  const isTest = /\.test\.tsx?$/.test(fileName);
  return importsOf(fileName, text).flatMap(({ specifier, typeOnly }) => {
    const target = specifier.startsWith("#/")
      ? path.join(srcFolder, specifier.slice(2))
      : /^#testing(\/|$)/.test(specifier)
        ? path.join(testingFolder, specifier.slice("#testing".length))
        : specifier.startsWith(".")
          ? path.resolve(path.dirname(fileName), specifier)
          : undefined;
    // Package names and "node:" modules match none of the three forms, so neither rule concerns
    // them.
    if (target === undefined) return [];
    // This rule holds for test files as well; only the type-only flag lifts it.
    if (isInside(srcFolder, target) && !typeOnly) {
      return [`${path.relative(root, fileName)} imports code from src: "${specifier}"`];
    }
    // Here the type-only flag does not help: outside a test, even a type import of test support is
    // reported.
    if (isInside(testingFolder, target) && !isTest) {
      return [`${path.relative(root, fileName)} imports test support: "${specifier}"`];
    }
    return [];
  });
}

describe("the stand-in's imports", () => {
  it("take only types from src/, and no test support outside its tests", () => {
    const problems = sourceFiles(import.meta.dirname).flatMap((file) =>
      importProblems(file, readFileSync(file, "utf8")),
    );
    // Comparing with an empty list, not a count, makes a failure print the offending lines.
    expect(problems).toEqual([]);
  });

  // The alias is written apart, so that a grep of the stand-in for app imports skips these.
  const app = (rest: string) => `"${["#", "/"].join("")}core/a"${rest}`;
  // The file need not exist, as its text is passed in. Its folder matters: from devservice/routes,
  // "../../src/core/a" lands in src, and "../rules/a" stays within devservice.
  const file = path.join(import.meta.dirname, "routes", "example.ts");
  const testFile = path.join(import.meta.dirname, "routes", "example.test.ts");
  it.each<[string, string, string, boolean]>([
    ["a type import through the alias", file, `import type { A } from ${app(";")}`, true],
    ["a value import through the alias", file, `import { a } from ${app(";")}`, false],
    ["inline type marks, which still load", file, `import { type A } from ${app(";")}`, false],
    ["a relative path into src", file, 'import { a } from "../../src/core/a";', false],
    ["a relative type import", file, 'import type { A } from "../../src/core/a";', true],
    ["a re-export", file, `export { a } from ${app(";")}`, false],
    ["a type re-export", file, `export type { A } from ${app(";")}`, true],
    ["a dynamic import", file, `const a = await import(${app(");")}`, false],
    ["a side-effect import", file, `import ${app(";")}`, false],
    ["a multi-line import", file, `import {\n  a,\n  b,\n} from ${app(";")}`, false],
    ["the stand-in's own module", file, 'import { a } from "../rules/a";', true],
    ["a package", file, 'import Fastify from "fastify";', true],
    ["test support from running code", file, 'import { t } from "../../testing/x";', false],
    ["test support from a test", testFile, 'import { t } from "../../testing/x";', true],
    [
      "test support through its alias from running code",
      file,
      'import { t } from "#testing";',
      false,
    ],
    [
      "a harness module through its alias from a test",
      testFile,
      'import { t } from "#testing/x";',
      true,
    ],
  ])("%s", (_case, fileName, text, allowed) => {
    // A refused case must give exactly one message, so one import reported twice would fail too.
    expect(importProblems(fileName, text)).toHaveLength(allowed ? 0 : 1);
  });
});
