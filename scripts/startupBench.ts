import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { type Browser, chromium } from "playwright-core";
import { build } from "vite";
import serviceSettings from "../assets/jsons/serviceSettings.json";
import { startDevService } from "../devservice/server";
import { createTap, printCreateTap } from "./createTapBench";
import { signingKeyVariable } from "./releaseBuild";
import { compressionCacheVariable } from "./vitePlugins/compressedSiblings";

// Parts of the bench that also run alone ("npm run bench -- --only build,first-visit"): the
// production build's own time with its compression cache cold and warm, the first visit's paints
// under the slow mobile preset, and what the create tab's tap fetches ("create-tap").

const projectRoot = path.resolve(import.meta.dirname, "..");

export const startupSections = ["build", "first-visit", "create-tap"] as const;
export type StartupSection = (typeof startupSections)[number];

/** The sections named by `--only a,b`, or undefined for the whole bench. */
export function onlySections(args: readonly string[]): StartupSection[] | undefined {
  const at = args.findIndex((arg) => arg === "--only" || arg.startsWith("--only="));
  if (at === -1) return undefined;
  const arg = args[at] ?? "";
  const names = (arg.includes("=") ? arg.slice(arg.indexOf("=") + 1) : (args[at + 1] ?? ""))
    .split(",")
    .filter(Boolean);
  const unknown = names.filter((name) => !(startupSections as readonly string[]).includes(name));
  if (unknown.length > 0 || names.length === 0)
    throw new Error(`--only takes ${startupSections.join(", ")}; got "${names.join(",")}"`);
  return names as StartupSection[];
}

/** The slow mobile preset: 562 ms round trip, 1.47 Mbit/s each way. */
export const slowMobile = {
  offline: false,
  latency: 562,
  downloadThroughput: (1.47 * 1_000_000) / 8,
  uploadThroughput: (1.47 * 1_000_000) / 8,
};

type Line = (
  label: string,
  values: readonly number[],
  format: (v: number) => string,
  goal?: string,
) => void;

const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;

export function withSigningKey(): void {
  // A production build, signed with the development key the stand-in checks.
  process.env[signingKeyVariable] ??= serviceSettings.development_signing_key;
}

/** One `vite build` (what "npm run build" runs) in a child process; its wall time. */
function timedBuild(outDir: string, cacheDir: string): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(projectRoot, "node_modules/vite/bin/vite.js"),
        "build",
        "--outDir",
        outDir,
        "--logLevel",
        "error",
      ],
      {
        cwd: projectRoot,
        env: { ...process.env, [compressionCacheVariable]: cacheDir },
        stdio: ["ignore", "ignore", "inherit"],
      },
    );
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0 ? resolve(performance.now() - started) : reject(new Error(`vite build: ${code}`)),
    );
  });
}

export interface BuildTimes {
  coldMs: number;
  warmMs: number[];
  coreBrBytes: number;
}

/** A build with an empty compression cache (a fresh clone), then `warmRuns` with it filled. */
export async function buildTimes(warmRuns = 5): Promise<BuildTimes> {
  withSigningKey();
  const work = mkdtempSync(path.join(tmpdir(), "zen-build-bench-"));
  try {
    const cacheDir = path.join(work, "cache");
    const outDir = path.join(work, "dist");
    const coldMs = await timedBuild(outDir, cacheDir);
    const warmMs: number[] = [];
    for (let run = 0; run < warmRuns; run++) warmMs.push(await timedBuild(outDir, cacheDir));
    const core = readdirSync(path.join(outDir, "static")).find((name) =>
      /^ffmpeg-core-.*\.wasm\.br$/.test(name),
    );
    const coreBrBytes = core ? statSync(path.join(outDir, "static", core)).size : Number.NaN;
    return { coldMs, warmMs, coreBrBytes };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export function printBuildTimes(times: BuildTimes, line: Line): void {
  console.log("  npm run build (vite build in a child process)");
  line("compression cache warm", times.warmMs, seconds, "< 60 s");
  console.log(`  ${"cache cold, as a fresh clone (1 run)".padEnd(44)} ${seconds(times.coldMs)}`);
  const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
  console.log(
    `  ${"FFmpeg core's served .br".padEnd(44)} ${mb(times.coreBrBytes).padEnd(40)} <= 7.28 MB`,
  );
}

// Recorded from the page's first script on: the first contentful paint, every largest-paint
// candidate with its element as it was painted (the first frame's is gone once the app draws),
// and when "/home" is shown.
const paintProbe = `
(() => {
  const probe = { fcp: -1, lcp: [], shown: -1 };
  window.zenPaintProbe = probe;
  const describe = (element) => {
    if (!element) return "(removed)";
    const label = element.getAttribute("aria-label") || element.getAttribute("data-testid");
    const classes = typeof element.className === "string" && element.className ? "." + element.className.split(" ").join(".") : "";
    const text = (element.textContent || "").trim().slice(0, 24);
    return element.tagName.toLowerCase() + classes + (label ? "[" + label + "]" : "") + (text ? ' "' + text + '"' : "") +
      (element.closest("#root > .first-frame") ? " (first frame)" : "");
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "first-contentful-paint") probe.fcp = entry.startTime;
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.lcp.push({ at: entry.startTime, size: entry.size, element: describe(entry.element) });
  }).observe({ type: "largest-contentful-paint", buffered: true });
  const check = () => {
    if (location.pathname === "/home" && document.querySelector('nav[aria-label="Main tabs"]')) {
      setTimeout(() => { probe.shown = performance.now(); }, 0);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();
`;

export interface FirstVisit {
  fcp: number;
  lcp: number;
  lcpElement: string;
  /** Every largest-paint candidate in order: element, size and time. */
  candidates: string[];
  shown: number;
}

/** A first visit of "/" in a fresh profile at 1x CPU under the slow mobile preset, `runs` times. */
export async function firstVisits(browser: Browser, url: string, runs = 5): Promise<FirstVisit[]> {
  const visits: FirstVisit[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: "en-US",
    });
    try {
      await context.addInitScript({ content: paintProbe });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", slowMobile);
      await page.goto(`${url}/`);
      await page.waitForFunction(
        () =>
          (window as unknown as { zenPaintProbe: { shown: number } }).zenPaintProbe.shown !== -1,
        undefined,
        { timeout: 120_000, polling: 50 },
      );
      // Paints after "/home" (its pictures) still count: a quiet second, then the last candidate.
      await page.waitForTimeout(1000);
      const probe = await page.evaluate(
        () =>
          (
            window as unknown as {
              zenPaintProbe: {
                fcp: number;
                lcp: Array<{ at: number; size: number; element: string }>;
                shown: number;
              };
            }
          ).zenPaintProbe,
      );
      const last = probe.lcp.at(-1);
      visits.push({
        fcp: probe.fcp,
        lcp: last?.at ?? Number.NaN,
        lcpElement: last ? `${last.element}, ${Math.round(last.size)} px²` : "(none)",
        candidates: probe.lcp.map(
          (entry) => `${entry.element} ${Math.round(entry.size)} px² at ${seconds(entry.at)}`,
        ),
        shown: probe.shown,
      });
    } finally {
      await context.close();
    }
  }
  return visits;
}

export function printFirstVisits(visits: readonly FirstVisit[], line: Line): void {
  console.log("  slow mobile (562 ms RTT, 1.47 Mbit/s), 1x CPU, first visit: paints");
  line(
    "first contentful paint",
    visits.map((visit) => visit.fcp),
    seconds,
    "<= 1.80 s",
  );
  line(
    "largest contentful paint",
    visits.map((visit) => visit.lcp),
    seconds,
    "<= 1.80 s",
  );
  for (const element of new Set(visits.map((visit) => visit.lcpElement)))
    console.log(`    largest paint's element: ${element}`);
  console.log(`    candidates in order (last run): ${visits.at(-1)?.candidates.join("; ")}`);
  line(
    "/home shown",
    visits.map((visit) => visit.shown),
    seconds,
  );
}

/** The production build in `root`, as the whole bench makes it. */
export async function benchBuild(root: string): Promise<void> {
  withSigningKey();
  await build({
    configFile: path.join(projectRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: root, emptyOutDir: true },
  });
}

/** Runs the named sections on their own, printing their lines. */
export async function runStartupSections(sections: readonly StartupSection[], line: Line) {
  if (sections.includes("build")) printBuildTimes(await buildTimes(), line);
  if (!sections.includes("first-visit") && !sections.includes("create-tap")) return;
  const root = path.join(projectRoot, "dist/bench");
  await benchBuild(root);
  const service = await startDevService(0, { staticRoot: root });
  const executablePath = execFileSync(
    "sh",
    ["-c", "command -v chromium || command -v chromium-browser"],
    { encoding: "utf8" },
  ).trim();
  const browser = await chromium.launch({
    executablePath,
    args: ["--no-sandbox", "--disable-dev-shm-usage"],
  });
  const url = service.url.replace("127.0.0.1", "localhost");
  try {
    if (sections.includes("first-visit")) printFirstVisits(await firstVisits(browser, url), line);
    if (sections.includes("create-tap"))
      printCreateTap(root, await createTap(browser, service, url));
  } finally {
    await browser.close();
    await service.close();
  }
}
