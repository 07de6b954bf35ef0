import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import {
  type Bench,
  benchRoot,
  kib,
  newAccount,
  newContext,
  plainLine,
  type Section,
  saveSession,
} from "./common";

// What the centre tab's tap fetches: the JS and CSS requested from the tap until the first mode
// page is drawn, signed in (the default mode) and signed out (the sign-in dialog opens over the
// page). Each mode's own chunks come from the build's manifest: the files a mode page's module
// needs beyond the entry's and the create page's.

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** The JS and CSS files of one look: their paths from the build's root. */
interface Fetched {
  files: string[];
}

interface CreateTap {
  beforeHome: Fetched;
  signedIn: Fetched;
  /** Until the first mode page is drawn signed out. */
  signedOut: Fetched;
  /** Fetched after that while the sign-in dialog opens, its code and the idle loads. */
  signedOutAfter: Fetched;
  /** Fetched in the idle time after the page is drawn signed in. */
  idleAfter: Fetched;
}

const modePageSources = [
  "TextModePage",
  "EffectModePage",
  "ImageModePage",
  "TransitionModePage",
  "FusionModePage",
  "ExtendModePage",
].map((name) => `src/features/create/page/modes/${name}.tsx`);

const isCode = (file: string) => file.endsWith(".js") || file.endsWith(".css");

/** JS and CSS paths the page requested from its origin, in `[from, to)` of its clock. */
async function requestedBetween(page: Page, from: number, to: number): Promise<string[]> {
  const entries = (await page.evaluate(`performance.getEntriesByType("resource").map((entry) => {
    const url = new URL(entry.name);
    return { path: url.pathname, start: entry.startTime, same: url.origin === location.origin };
  })`)) as Array<{ path: string; start: number; same: boolean }>;
  return [
    ...new Set(
      entries
        .filter((entry) => entry.same && entry.start >= from && entry.start < to)
        .map((entry) => entry.path.slice(1))
        .filter(isCode),
    ),
  ].sort();
}

/** Waits until the page has requested nothing new for `quietMs`. */
async function networkQuiet(page: Page, quietMs: number): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const last = Math.max(
        0,
        ...performance.getEntriesByType("resource").map((entry) => entry.startTime),
      );
      return performance.now() - last >= quiet;
    },
    quietMs,
    { timeout: 60_000, polling: 100 },
  );
}

const mark = (name: string) =>
  `(performance.getEntriesByName(${JSON.stringify(name)})[0]?.startTime ?? -1)`;

// Marks the frame "/home" with its tab bar is first drawn in.
const homeProbe = `
(() => {
  const check = () => {
    if (location.pathname === "/home" && document.querySelector('nav[aria-label="Main tabs"]')) {
      performance.mark("home-shown");
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();
`;

function markSeen(page: Page, name: string) {
  return page.waitForFunction((seen) => performance.getEntriesByName(seen).length > 0, name, {
    timeout: 120_000,
    polling: 50,
  });
}

/** The tap on the centre tab, once "/home" is quiet; the page's clock at the tap. */
async function tapCreate(page: Page): Promise<number> {
  const tab = page.locator('nav[aria-label="Main tabs"] button[data-tab="/create"]');
  await tab.waitFor({ timeout: 120_000 });
  await networkQuiet(page, 1500);
  await page.evaluate(
    `document.addEventListener("click", () => performance.mark("create-tab-tap"), { capture: true, once: true })`,
  );
  await tab.click();
  await markSeen(page, "create-first-mode-drawn");
  return (await page.evaluate(mark("create-tab-tap"))) as number;
}

/** One signed-in and one signed-out tap, each in a fresh profile at 390 x 844. */
async function createTap({ browser, service, url }: Bench) {
  const newPage = async () => {
    const context = await newContext(browser);
    return { context, page: await context.newPage() };
  };
  const result: Partial<CreateTap> = {};

  {
    const { context, page } = await newPage();
    try {
      await page.goto(`${url}/`);
      const tapAt = await tapCreate(page);
      const drawn = (await page.evaluate(mark("create-first-mode-drawn"))) as number;
      result.signedOut = { files: await requestedBetween(page, tapAt, drawn) };
      await page.getByRole("dialog").first().waitFor({ timeout: 60_000 });
      await networkQuiet(page, 1000);
      result.signedOutAfter = {
        files: await requestedBetween(page, drawn, Number.POSITIVE_INFINITY),
      };
    } finally {
      await context.close();
    }
  }

  {
    const account = newAccount(service.state, "bench");
    const { context, page } = await newPage();
    try {
      await page.goto(`${url}/`);
      await saveSession(page, account);
      await context.addInitScript({ content: homeProbe });
      await page.reload();
      await markSeen(page, "home-shown");
      result.beforeHome = {
        files: await requestedBetween(page, 0, (await page.evaluate(mark("home-shown"))) as number),
      };
      const tapAt = await tapCreate(page);
      const drawn = (await page.evaluate(mark("create-first-mode-drawn"))) as number;
      result.signedIn = { files: await requestedBetween(page, tapAt, drawn) };
      await networkQuiet(page, 1500);
      result.idleAfter = { files: await requestedBetween(page, drawn, Number.POSITIVE_INFINITY) };
    } finally {
      await context.close();
    }
  }
  return result as CreateTap;
}

function readManifest(root: string): Manifest {
  return JSON.parse(readFileSync(path.join(root, ".vite/manifest.json"), "utf8")) as Manifest;
}

/** A chunk's file, CSS and static imports, transitively. */
function closure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) closure(manifest, imported, into);
  return into;
}

/** Each mode page's own files: what its module needs beyond the entry and the create page. */
function modeChunks(root: string): Array<{ source: string; files: string[] }> {
  const manifest = readManifest(root);
  const shared = closure(manifest, "index.html");
  closure(manifest, "src/features/create/page/CreatePage.tsx", shared);
  return modePageSources.map((source) => ({
    source,
    files: manifest[source]
      ? [...closure(manifest, source)].filter((file) => !shared.has(file))
      : [],
  }));
}

function printCreateTap(root: string, tap: CreateTap): void {
  const gzip = (file: string) => gzipSync(readFileSync(path.join(root, file))).length;
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
  const total = (files: readonly string[]) => files.reduce((sum, file) => sum + gzip(file), 0);
  const row = (label: string, files: readonly string[], goal = "") =>
    console.log(
      `  ${label.padEnd(44)} ${`${kb(total(files))} gzip in ${files.length} files`.padEnd(40)} ${goal}`,
    );
  const list = (files: readonly string[]) => {
    for (const file of [...files].sort((a, b) => gzip(b) - gzip(a)))
      console.log(`    ${kb(gzip(file)).padStart(9)}  ${file}`);
  };
  console.log("  create tab tap, JS and CSS fetched until the first mode page is drawn (1x CPU)");
  row("signed in, default mode", tap.signedIn.files, "<= 45 KB");
  list(tap.signedIn.files);
  row("signed out", tap.signedOut.files);
  list(tap.signedOut.files);
  // The dialog's own files among what came after the page was drawn; the rest are idle loads.
  const dialog = closure(readManifest(root), "src/features/account/HalfScreenLoginDialog.tsx");
  const dialogFiles = tap.signedOutAfter.files.filter((file) => dialog.has(file));
  row("  then the sign-in dialog as it opens", dialogFiles);
  list(dialogFiles);
  row(
    "  and idle loads, signed out",
    tap.signedOutAfter.files.filter((file) => !dialog.has(file)),
  );
  row("idle after the page is drawn, signed in", tap.idleAfter.files);
  console.log(`    ${tap.idleAfter.files.join(" ")}`);
  const startup = tap.beforeHome.files.filter((file) => file.endsWith(".js"));
  plainLine(
    "JS fetched before /home, signed in (gzip)",
    `${kib(total(startup))} in ${startup.length} files`,
    "<= 150 KiB",
  );
  console.log(
    "  each mode page's chunk; then with the chunks it shares (beyond the entry's and the create page's)",
  );
  const manifest = readManifest(root);
  for (const mode of modeChunks(root)) {
    const name = path.basename(mode.source, ".tsx");
    const own = manifest[mode.source]?.file;
    if (!own || mode.files.length === 0) {
      console.log(`  ${name.padEnd(44)} (in the create page's chunk)`);
      continue;
    }
    console.log(
      `  ${name.padEnd(44)} ${`${kb(gzip(own))} gzip; ${kb(total(mode.files))} in ${mode.files.length} files`.padEnd(40)}`,
    );
  }
}

export const createTapSection: Section = {
  about: "what the create tab's tap fetches, signed in and out; each mode page's chunks",
  served: true,
  alone: true,
  async run(bench) {
    printCreateTap(benchRoot, await createTap(bench));
  },
};
