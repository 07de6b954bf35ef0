import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from "playwright-core";
import { build } from "vite";
import serviceSettings from "../assets/jsons/serviceSettings.json";
import { accountStore, openSession } from "../devservice/routes/account";
import { generationStandInOf } from "../devservice/routes/generation";
import { requestsTo, startDevService } from "../devservice/server";
import type { DevServiceState } from "../devservice/state";
import { cropCommand, trimCommand } from "../src/features/media/ffmpegCommands";
import { nodeFfmpegRunner } from "../src/platform/ffmpeg/nodeFfmpegRunner";
import { MediaEditorController } from "../src/zen_asset/cropper/mediaEditorController";
import { extendUploadBench, makeExtendClip, printExtendUpload } from "./extendUploadBench";
import { type MeGridFigures, meGridBench, openSignedInAt4x, printMeGrid } from "./meGridBench";
import { launchPlainChromium } from "./plainChromium";
import { signingKeyVariable } from "./releaseBuild";
import {
  buildTimes,
  firstVisits,
  onlySections,
  printBuildTimes,
  printFirstVisits,
  runStartupSections,
} from "./startupBench";

// Start-up, upload and media-core figures of the production build, served by the stand-in. Each
// figure is the median of a few runs with its min and max, printed beside its goal; nothing is
// asserted. "/home" opens signed out, so no user is seeded for the start-up runs.

const projectRoot = path.resolve(import.meta.dirname, "..");
const root = path.join(projectRoot, "dist/bench");
const benchPageBase = "/bench-page/";
const runs = 5;
/** Loopback uploads swing more than page loads; the order of road and raw PUT alternates. */
const uploadRuns = 9;
const uploadBytes = 20 * 1024 * 1024;

/** The slow mobile preset: 562 ms round trip, 1.47 Mbit/s each way. */
const slowMobile = {
  offline: false,
  latency: 562,
  downloadThroughput: (1.47 * 1_000_000) / 8,
  uploadThroughput: (1.47 * 1_000_000) / 8,
};

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

interface Figures {
  min: number;
  median: number;
  max: number;
}

function figures(values: readonly number[]): Figures {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] ?? Number.NaN)
      : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
  return { min: sorted[0] ?? Number.NaN, median, max: sorted.at(-1) ?? Number.NaN };
}

function gzipSize(file: string): number {
  return gzipSync(readFileSync(path.join(root, file))).length;
}

/** The entry chunk and its static imports, from the build's manifest. */
function manifestFirstLoad(): string[] {
  const manifest = JSON.parse(
    readFileSync(path.join(root, ".vite/manifest.json"), "utf8"),
  ) as Record<string, ManifestChunk>;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit("index.html");
  return [...files].filter((file) => file.endsWith(".js"));
}
// "--only build,first-visit": those parts alone, the whole bench being long.
const only = onlySections(process.argv.slice(2));
if (only) {
  await runStartupSections(only, line);
  process.exit(0);
}

// A production build, signed with the development key the stand-in checks: only a release
// build needs a key of its own.
process.env[signingKeyVariable] ??= serviceSettings.development_signing_key;
await build({
  configFile: path.resolve(import.meta.dirname, "../vite.config.ts"),
  logLevel: "warn",
  build: { outDir: root, emptyOutDir: true },
});

/** The module script index.html starts with. */
function entryScript(): string {
  const html = readFileSync(path.join(root, "index.html"), "utf8");
  const src = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error("index.html has no module script");
  return new URL(src, "http://x/").pathname;
}

async function buildBenchPage(): Promise<void> {
  const pageRoot = path.join(import.meta.dirname, "benchPage");
  await build({
    configFile: path.join(projectRoot, "vite.config.ts"),
    root: pageRoot,
    base: benchPageBase,
    logLevel: "warn",
    build: {
      outDir: path.join(root, benchPageBase),
      emptyOutDir: true,
      manifest: false,
      rolldownOptions: { input: path.join(pageRoot, "index.html") },
    },
  });
}

// Recorded in the page from its first script on: when "/home" is shown, long tasks, LCP. Plain
// JS in a string, so nothing of the script runner's own output reaches the page.
const pageProbe = `
(() => {
  const probe = { shown: -1, lcp: -1, longTasks: [] };
  window.zenBenchProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push([entry.startTime, entry.startTime + entry.duration]);
    }
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1);
    if (last) probe.lcp = last.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  // Checked every frame: the address changes after the tab bar is in the document.
  const check = () => {
    if (location.pathname === "/home" && document.querySelector('nav[aria-label="Main tabs"]')) {
      // Shown: the frame that draws it has been painted.
      setTimeout(() => { probe.shown = performance.now(); }, 0);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();
`;

interface ProbeResult {
  shown: number;
  lcp: number;
  interactive: number;
  resources: Array<{ path: string; start: number; end: number; sameOrigin: boolean }>;
}

/** Waits for "/home" and for the main thread to be quiet for `quietMs`; reads the probe. */
async function readProbe(page: Page, quietMs: number): Promise<ProbeResult> {
  await page.waitForFunction(
    () => (window as unknown as { zenBenchProbe?: { shown: number } }).zenBenchProbe?.shown !== -1,
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  await page.waitForFunction(
    (quiet) => {
      const probe = (
        window as unknown as {
          zenBenchProbe: { shown: number; longTasks: Array<[number, number]> };
        }
      ).zenBenchProbe;
      const lastEnd = Math.max(probe.shown, ...probe.longTasks.map(([, end]) => end));
      return performance.now() - lastEnd >= quiet;
    },
    quietMs,
    { timeout: 120_000, polling: 100 },
  );
  return page.evaluate(() => {
    const probe = (
      window as unknown as {
        zenBenchProbe: { shown: number; lcp: number; longTasks: Array<[number, number]> };
      }
    ).zenBenchProbe;
    const resources = performance.getEntriesByType("resource").map((entry) => {
      const url = new URL(entry.name);
      return {
        path: url.pathname,
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
        sameOrigin: url.origin === location.origin,
      };
    });
    return {
      shown: probe.shown,
      lcp: probe.lcp,
      // Interactive: "/home" shown and the last long task before a quiet main thread ended.
      interactive: Math.max(probe.shown, ...probe.longTasks.map(([, end]) => end)),
      resources,
    };
  });
}

async function openThrottled(
  context: BrowserContext,
  throttle: { cpu: number; network?: typeof slowMobile },
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle.cpu });
  if (throttle.network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", throttle.network);
  }
  return { page, cdp };
}

function newContext(browser: import("playwright-core").Browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
}

function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

function line(label: string, values: readonly number[], format: (v: number) => string, goal = "") {
  const { min, median, max } = figures(values);
  const spread = `${format(median)} (min ${format(min)}, max ${format(max)})`;
  console.log(`  ${label.padEnd(44)} ${spread.padEnd(40)} ${goal}`);
}

/** A 4000 x 3000 photo and a 45 s 720p clip beside the bench page, made by the ffmpeg binary. */
async function makeBenchMedia(folder: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  const ffmpeg = (...args: string[]) =>
    execFileSync("ffmpeg", ["-nostdin", "-hide_banner", "-loglevel", "error", "-y", ...args]);
  ffmpeg(
    ...["-f", "lavfi", "-i", "testsrc=size=4000x3000:rate=1", "-frames:v", "1"],
    path.join(folder, "photo.jpg"),
  );
  ffmpeg(
    ...["-f", "lavfi", "-i", "testsrc=size=1280x720:rate=30"],
    ...["-f", "lavfi", "-i", "sine=frequency=440:sample_rate=44100"],
    ...["-t", "45", "-c:v", "libx264", "-preset", "veryfast", "-pix_fmt", "yuv420p"],
    ...["-g", "30", "-c:a", "aac", "-shortest", path.join(folder, "clip.mp4")],
  );
}

function noSeededUser(): never {
  throw new Error("the stand-in has no seeded user");
}

let binaryRounds = 0;

/** The same crop and trim commands through the ffmpeg binary, into new files. */
async function binaryMediaRound(folder: string): Promise<{ cropMs: number; trimMs: number }> {
  const round = ++binaryRounds;
  const runner = nodeFfmpegRunner();
  const controller = new MediaEditorController({ width: 4000, height: 3000 });
  controller.selectRatio(1);
  controller.layoutCropFrame(390, 700, 0);
  const region = await controller.computeCropRegion();
  if (!region) throw new Error("no crop region");
  const cropStart = performance.now();
  const crop = await runner.execute(
    cropCommand(
      region,
      path.join(folder, "photo.jpg"),
      path.join(folder, `binary-crop-${round}.png`),
    ),
  );
  const cropMs = performance.now() - cropStart;
  const trimStart = performance.now();
  const trim = await runner.execute(
    trimCommand(
      "editPage",
      path.join(folder, "clip.mp4"),
      0,
      30_000,
      path.join(folder, `binary-trim-${round}.mp4`),
    ),
  );
  const trimMs = performance.now() - trimStart;
  if (crop.returnCode !== 0 || trim.returnCode !== 0)
    throw new Error(`the binary failed: ${crop.log.slice(-300)} ${trim.log.slice(-300)}`);
  return { cropMs, trimMs };
}

/** Opens the bench page in a fresh context at the CPU rate; `run` gets the page and its CDP session. */
async function onBenchPage<T>(
  browser: import("playwright-core").Browser,
  base: string,
  cpu: number,
  run: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await newContext(browser);
  try {
    const { page, cdp } = await openThrottled(context, { cpu });
    await page.goto(`${base}${benchPageBase}index.html`);
    await page.waitForFunction(() => document.title === "bench page ready");
    return await run(page, cdp);
  } finally {
    await context.close();
  }
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/**
 * Typing 20 characters at the end of a 2000-grapheme prompt in the prompt sheet, 4x CPU: the
 * longest delay from a key press to the next frame drawn after it.
 */
async function promptTypingDelay(
  browser: import("playwright-core").Browser,
  base: string,
): Promise<number> {
  return onBenchPage(browser, base, 4, async (page) => {
    const held = await page.evaluate<number>("zenBench.openPromptSheet(2000)");
    if (held !== 2000) throw new Error(`the prompt holds ${held} graphemes`);
    const field = page.locator("textarea");
    await field.focus();
    await page.keyboard.press("Control+End");
    await page.evaluate(`(() => {
      window.zenInputDelays = [];
      document.addEventListener("keydown", (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => setTimeout(() => window.zenInputDelays.push(performance.now() - start), 0));
      }, { capture: true });
    })()`);
    await page.keyboard.type("abcdefghij klmnopqrs", { delay: 60 });
    await page.waitForTimeout(300);
    const typed = await page.evaluate<number>(
      `[...new Intl.Segmenter().segment(document.querySelector("textarea").value)].length`,
    );
    if (typed !== 2020) throw new Error(`the field holds ${typed} graphemes after typing`);
    const delays = await page.evaluate<number[]>("window.zenInputDelays");
    return Math.max(...delays);
  });
}

/** The guide sheet over four guides: 20 swipes, then the JS heap and the live players. */
async function carouselSwipes(
  browser: import("playwright-core").Browser,
  base: string,
): Promise<{ heapBytes: number; startBytes: number; mostPlayers: number; players: number }> {
  return onBenchPage(browser, base, 1, async (page, cdp) => {
    const guides = await page.evaluate<number>("zenBench.openGuideCarousel()");
    if (guides !== 4) throw new Error(`the sheet has ${guides} guides`);
    await page.waitForTimeout(1000);
    const startBytes = await heapAfterCollection(cdp);
    let mostPlayers = 0;
    for (let swipe = 0; swipe < 20; swipe++) {
      mostPlayers = Math.max(mostPlayers, await page.evaluate<number>("zenBench.guideSwipe()"));
    }
    await page.waitForTimeout(1000);
    const heapBytes = await heapAfterCollection(cdp);
    const players = await page.evaluate<number>("zenBench.livePlayers()");
    return { heapBytes, startBytes, mostPlayers, players };
  });
}

/**
 * The picker grid over a 500-asset album scrolled from top to bottom at 4x CPU, 200 px a frame:
 * the longest task while scrolling, how many passed 50 ms, and the JS heap after.
 */
async function pickerGridScroll(
  browser: import("playwright-core").Browser,
  base: string,
): Promise<{ longestMs: number; over50: number; heapBytes: number; assets: number }> {
  return onBenchPage(browser, base, 4, async (page, cdp) => {
    await page.evaluate<number>("zenBench.openPickerGrid(500)");
    await page.waitForTimeout(1500);
    const scrolled = await page.evaluate<{
      tasks: number[];
      assets: number;
    }>(`new Promise((resolve) => {
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: "longtask" });
      const grid = document.querySelector('[data-testid="asset-grid"]');
      let still = 0;
      const step = () => {
        const before = grid.scrollTop;
        grid.scrollTop = before + 200;
        const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1;
        still = atEnd && grid.scrollTop === before ? still + 1 : 0;
        // At the end for half a second: no page is loading any more.
        if (still < 30) requestAnimationFrame(step);
        else setTimeout(() => {
          observer.disconnect();
          resolve({ tasks, assets: window.zenPickerGrid.assets.length });
        }, 100);
      };
      requestAnimationFrame(step);
    })`);
    const heapBytes = await heapAfterCollection(cdp);
    return {
      longestMs: Math.max(0, ...scrolled.tasks),
      over50: scrolled.tasks.filter((duration) => duration > 50).length,
      heapBytes,
      assets: scrolled.assets,
    };
  });
}

if (!existsSync(path.join(root, "index.html"))) {
  throw new Error(`No build in ${root}: run "npm run bench", which builds it first.`);
}
const executablePath = execFileSync(
  "sh",
  ["-c", "command -v chromium || command -v chromium-browser"],
  { encoding: "utf8" },
).trim();

/** The stand-in serving what `root` holds when it starts, and a browser. */
async function startBench() {
  const service = await startDevService(0, { staticRoot: root });
  const url = service.url.replace("127.0.0.1", "localhost");
  const browser = await chromium.launch({
    executablePath,
    args: ["--no-sandbox", "--disable-dev-shm-usage"],
  });
  return { service, url, benchService: { state: service.state, url }, browser };
}

/** The Me grid over 1,000 videos (both passes) and over 10,000 (while loading, fewer runs). */
async function meGridRuns(
  browser: Browser,
  benchService: { state: DevServiceState; url: string },
): Promise<MeGridFigures[]> {
  return [
    await meGridBench(browser, benchService, {
      videos: 1000,
      runs,
      loadedPass: true,
      emptyFrames: 100_000,
    }),
    await meGridBench(browser, benchService, {
      videos: 10_000,
      runs: 3,
      loadedPass: false,
      emptyFrames: 2000,
    }),
  ];
}

// "npm run bench -- me-grid" runs the Me grid's section alone, on the build above.
if (process.argv.slice(2).includes("me-grid")) {
  const alone = await startBench();
  try {
    for (const meGrid of await meGridRuns(alone.browser, alone.benchService)) {
      printMeGrid(meGrid, line);
    }
  } finally {
    await alone.browser.close();
    await alone.service.close();
  }
  process.exit(0);
}

await buildBenchPage();
const benchMedia = path.join(root, benchPageBase, "media");
await makeBenchMedia(benchMedia);
makeExtendClip(benchMedia);
// Started once the bench page and its media are written: the stand-in lists its files at start.
const { service, url, benchService, browser } = await startBench();

/**
 * The detail page opened on the first of `videos` finished videos at 4x CPU and swiped through
 * them all: the most video elements at once, and the JS heap after the swipes against its
 * start (each after a collection).
 */
async function detailSwipeRuns(
  videos: number,
): Promise<{ mostVideos: number; heapStart: number[]; heapDelta: number[] }> {
  let mostVideos = 0;
  const heapStart: number[] = [];
  const heapDelta: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page, cdp } = await openSignedInAt4x(browser, benchService, videos);
    const heapUsed = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    const settled = (index: number) =>
      page.waitForFunction(
        (at) => {
          const video = document.querySelector<HTMLVideoElement>(
            `section[data-page="${at}"][data-current="true"] video`,
          );
          return video !== null && !video.paused;
        },
        index,
        { timeout: 60_000 },
      );
    await page.locator('[data-testid="me-grid"] [data-index="0"]').click();
    const pager = page.getByTestId("detail-pager");
    await settled(0);
    const start = await heapUsed();
    for (let index = 1; index < videos; index++) {
      await pager.evaluate(
        (element, at) => element.scrollTo({ top: at * element.clientHeight }),
        index,
      );
      await settled(index);
      mostVideos = Math.max(
        mostVideos,
        (await page.evaluate("document.querySelectorAll('video').length")) as number,
      );
    }
    heapStart.push(start);
    heapDelta.push((await heapUsed()) - start);
    await context.close();
  }
  return { mostVideos, heapStart, heapDelta };
}

try {
  const entry = entryScript();

  // 4x CPU on loopback.
  const cpuShown: number[] = [];
  const cpuInteractive: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await newContext(browser);
    await context.addInitScript({ content: pageProbe });
    const { page } = await openThrottled(context, { cpu: 4 });
    await page.goto(`${url}/`);
    const result = await readProbe(page, 2000);
    cpuShown.push(result.shown);
    cpuInteractive.push(result.interactive);
    await context.close();
  }

  // 4x CPU: from the centre tab's tap to the create page's first mode page drawn (its mark).
  const createDrawn: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await newContext(browser);
    const { page } = await openThrottled(context, { cpu: 4 });
    await page.goto(`${url}/`);
    const tab = page
      .getByRole("navigation", { name: "Main tabs" })
      .getByRole("button", { name: "create", exact: true });
    await tab.waitFor();
    // Source text, not functions: the script runner would wrap named functions in helpers the
    // page lacks.
    await page.evaluate(
      `document.addEventListener("click", () => performance.mark("create-tab-tap"), { capture: true, once: true })`,
    );
    await tab.click();
    createDrawn.push(
      (await page.evaluate(`new Promise((resolve) => {
        const check = () => {
          const tap = performance.getEntriesByName("create-tab-tap")[0];
          const drawn = performance.getEntriesByName("create-first-mode-drawn")[0];
          if (tap && drawn) resolve(drawn.startTime - tap.startTime);
          else setTimeout(check, 20);
        };
        check();
      })`)) as number,
    );
    await context.close();
  }

  // The slow mobile preset at 1x CPU: a first visit, then a repeat visit once the service worker
  // is active.
  const firstShown: number[] = [];
  const firstLcp: number[] = [];
  const latestStart: number[] = [];
  const latestPaths = new Set<string>();
  const repeatShown: number[] = [];
  const repeatLcp: number[] = [];
  const startupJsSets = new Set<string>();
  let startupJs: string[] = [];
  let startupWasm: string[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await newContext(browser);
    await context.addInitScript({ content: pageProbe });
    const first = await openThrottled(context, { cpu: 1, network: slowMobile });
    await first.page.goto(`${url}/`);
    const result = await readProbe(first.page, 500);
    firstShown.push(result.shown);
    firstLcp.push(result.lcp);
    const beforeHome = result.resources.filter(
      (resource) =>
        resource.sameOrigin && resource.start < result.shown && !resource.path.startsWith("/app/"),
    );
    const arrived = beforeHome.find((resource) => resource.path === entry)?.end ?? Number.NaN;
    const latest = beforeHome.reduce((a, b) => (b.start > a.start ? b : a));
    latestStart.push(latest.start - arrived);
    latestPaths.add(latest.path);
    startupJs = [...new Set(beforeHome.map((r) => r.path).filter((p) => p.endsWith(".js")))];
    startupWasm = [...new Set(beforeHome.map((r) => r.path).filter((p) => p.endsWith(".wasm")))];
    startupJsSets.add(startupJs.sort().join(" "));

    const active = await first.page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 30_000)),
      ]),
    );
    await first.page.close();
    if (active) {
      const repeat = await openThrottled(context, { cpu: 1, network: slowMobile });
      await repeat.page.goto(`${url}/`);
      const again = await readProbe(repeat.page, 500);
      repeatShown.push(again.shown);
      repeatLcp.push(again.lcp);
    }
    await context.close();
  }

  // The first visit's paints under the same preset: the first frame comes with the page.
  const paints = await firstVisits(browser, url, runs);

  // The upload road against a raw fetch PUT of the same signed 20 MiB body, at 1x CPU, in a
  // browser without Playwright's network instrumentation (plainChromium.ts).
  const ratios: number[] = [];
  const coldRatios: number[] = [];
  const roads: number[] = [];
  const puts: number[] = [];
  const raws: number[] = [];
  {
    const user = accountStore(service.state).users[0];
    if (!user) throw new Error("the stand-in has no seeded user");
    const token = openSession(accountStore(service.state), user);
    const plain = await launchPlainChromium(executablePath);
    try {
      const page = await plain.open(`${url}${benchPageBase}index.html?token=${token}`);
      await page.evaluate(
        `new Promise((resolve) => { const ready = () => document.title === "bench page ready" ? resolve(true) : setTimeout(ready, 50); ready(); })`,
      );
      const round = (rawFirst: boolean, ahead = true) =>
        page.evaluate<{ roadMs: number; putMs: number; rawMs: number }>(
          `zenBench.uploadRound(${uploadBytes}, ${rawFirst}, ${ahead})`,
        );
      await round(false);
      for (let run = 0; run < uploadRuns; run++) {
        const cold = await round(run % 2 === 0, false);
        coldRatios.push(cold.rawMs / cold.roadMs);
        const { roadMs, putMs, rawMs } = await round(run % 2 === 1);
        roads.push(roadMs);
        puts.push(putMs);
        raws.push(rawMs);
        ratios.push(rawMs / roadMs);
      }
    } finally {
      await plain.close();
    }
  }

  // The FFmpeg core: loaded in one page, then again in a second page of the same browser profile;
  // the bytes are the bodies of the core's requests (its worker's requests included).
  const coreLoads: Array<{ ms: number; requests: number; bytes: number }> = [];
  {
    const context = await newContext(browser);
    let requests = 0;
    let bytes = 0;
    context.on("requestfinished", async (request) => {
      if (!/ffmpeg-core[^/]*\.wasm$/.test(request.url())) return;
      requests++;
      const sizes = await request.sizes().catch(() => undefined);
      bytes += sizes?.responseBodySize ?? 0;
    });
    for (let load = 0; load < 2; load++) {
      requests = 0;
      bytes = 0;
      const page = await context.newPage();
      await page.goto(`${url}${benchPageBase}index.html`);
      await page.waitForFunction(() => document.title === "bench page ready");
      const took = await page.evaluate(() =>
        (window as unknown as { zenBench: { ffmpegRun(): Promise<number> } }).zenBench.ffmpegRun(),
      );
      await page.waitForTimeout(300);
      coreLoads.push({ ms: took, requests, bytes });
      await page.close();
    }
    await context.close();
  }

  // The picker over a gallery of 500 chosen files, 4x CPU.
  const galleryFirstPage: number[] = [];
  const galleryHeap: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await newContext(browser);
    const { page } = await openThrottled(context, { cpu: 4 });
    await page.goto(`${url}${benchPageBase}index.html`);
    await page.waitForFunction(() => document.title === "bench page ready");
    const result = await page.evaluate(() =>
      (
        window as unknown as {
          zenBench: {
            galleryRun(
              count: number,
            ): Promise<{ firstPageMs: number; heapBytes: number; assets: number }>;
          };
        }
      ).zenBench.galleryRun(500),
    );
    if (result.assets !== 500) throw new Error(`the gallery paged ${result.assets} of 500 assets`);
    galleryFirstPage.push(result.firstPageMs);
    galleryHeap.push(result.heapBytes);
    await context.close();
  }

  // Two 4000 x 3000 photos chosen into a two-slot row, 4x CPU: until both faces are drawn.
  const slotRowDrawn: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await newContext(browser);
    const { page } = await openThrottled(context, { cpu: 4 });
    await page.goto(`${url}${benchPageBase}index.html`);
    await page.waitForFunction(() => document.title === "bench page ready");
    slotRowDrawn.push(
      await page.evaluate(() =>
        (
          window as unknown as { zenBench: { slotRowRun(): Promise<number> } }
        ).zenBench.slotRowRun(),
      ),
    );
    await context.close();
  }

  // The Me page lists with 800 finished videos on the stand-in, at 4x CPU: a first start loads
  // and caches page 1; each later start fills the lists from the cache before any request. Then
  // 60 s of the poll with nothing unfinished: no request, the heap flat.
  const listsFilled: number[] = [];
  let listedFromCache = 0;
  let heapBefore = 0;
  let heapAfter = 0;
  let idleMessages = -1;
  const listedVideos = 800;
  const idleMs = 60_000;
  {
    const user = accountStore(service.state).users[0];
    if (!user) throw new Error("the stand-in has no seeded user");
    const token = openSession(accountStore(service.state), user);
    const generations = generationStandInOf(service.state);
    for (let index = 0; index < listedVideos; index++) {
      generations.seedVideo(user.accountId, { ageMs: 3_600_000 + index * 1000 });
    }
    const context = await newContext(browser);
    const { page, cdp } = await openThrottled(context, { cpu: 4 });
    const open = async () => {
      await page.goto(`${url}${benchPageBase}index.html?token=${token}`);
      await page.waitForFunction(() => document.title === "bench page ready");
      return page.evaluate<{ filledMs: number; mine: number }>(
        `zenBench.openMeLists(${user.accountId})`,
      );
    };
    await open();
    await page.evaluate("zenBench.meListsSettled()");
    for (let run = 0; run < runs; run++) {
      // The fill is synchronous at creation: no reply can have come before it.
      const { filledMs, mine } = await open();
      if (mine === 0) throw new Error("the lists were not filled from the cache");
      listsFilled.push(filledMs);
      listedFromCache = mine;
      await page.evaluate("zenBench.meListsSettled()");
    }
    const heapUsed = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    heapBefore = await heapUsed();
    const asked = requestsTo(service.state, "/app/v1/account/message").length;
    await page.waitForTimeout(idleMs);
    idleMessages = requestsTo(service.state, "/app/v1/account/message").length - asked;
    heapAfter = await heapUsed();
    await context.close();
  }

  const extendUpload = await extendUploadBench(
    executablePath,
    `${url}${benchPageBase}`,
    openSession(
      accountStore(service.state),
      accountStore(service.state).users[0] ?? noSeededUser(),
    ),
  );

  // The crop and the trim on a loaded core at 4x CPU, beside the ffmpeg binary's time.
  const wasmCrops: number[] = [];
  const wasmTrims: number[] = [];
  const binaryCrops: number[] = [];
  const binaryTrims: number[] = [];
  {
    const context = await newContext(browser);
    const { page } = await openThrottled(context, { cpu: 4 });
    await page.goto(`${url}${benchPageBase}index.html`);
    await page.waitForFunction(() => document.title === "bench page ready");
    const round = () =>
      page.evaluate(() =>
        (
          window as unknown as {
            zenBench: { mediaRound(): Promise<{ cropMs: number; trimMs: number }> };
          }
        ).zenBench.mediaRound(),
      );
    await round();
    for (let run = 0; run < 3; run++) {
      const wasm = await round();
      wasmCrops.push(wasm.cropMs);
      wasmTrims.push(wasm.trimMs);
      const binary = await binaryMediaRound(benchMedia);
      binaryCrops.push(binary.cropMs);
      binaryTrims.push(binary.trimMs);
    }
    await context.close();
  }

  const meGrids = await meGridRuns(browser, benchService);
  const detailSwipe = await detailSwipeRuns(20);
  // The prompt sheet, the guide carousel and the picker grid.
  const typingDelays: number[] = [];
  const carousels: Array<Awaited<ReturnType<typeof carouselSwipes>>> = [];
  const gridScrolls: Array<Awaited<ReturnType<typeof pickerGridScroll>>> = [];
  for (let run = 0; run < 3; run++) {
    typingDelays.push(await promptTypingDelay(browser, url));
    carousels.push(await carouselSwipes(browser, url));
    gridScrolls.push(await pickerGridScroll(browser, url));
  }

  // Last: the builds load the machine.
  const builds = await buildTimes(runs);

  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const manifestFiles = manifestFirstLoad();
  const manifestGzip = manifestFiles.reduce((sum, file) => sum + gzipSize(file), 0);
  const startupGzip = startupJs.reduce((sum, file) => sum + gzipSize(file.slice(1)), 0);
  const wasmGzip = startupWasm.reduce((sum, file) => sum + gzipSize(file.slice(1)), 0);
  const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;

  console.log("Zentravo benchmark (production build served by the stand-in)");
  console.log(`  ${"figure".padEnd(44)} ${"median of runs (min, max)".padEnd(40)} goal`);
  console.log(
    `  ${"JS fetched before /home (gzip)".padEnd(44)} ${`${kib(startupGzip)} in ${startupJs.length} files`.padEnd(40)} <= 150 KiB`,
  );
  if (startupJsSets.size > 1)
    console.log(`    (the set differed between runs: ${startupJsSets.size})`);
  console.log(`    ${startupJs.join(" ")}`);
  console.log(
    `    entry and static imports (manifest): ${kib(manifestGzip)} gzip in ${manifestFiles.length} files; wasm before /home: ${kib(wasmGzip)} gzip`,
  );
  console.log("  4x CPU, loopback");
  line("/home shown", cpuShown, seconds);
  line("/home interactive", cpuInteractive, seconds, "<= 1.00 s");
  line("centre-tab tap to first mode page drawn", createDrawn, ms);
  console.log("  slow mobile (562 ms RTT, 1.47 Mbit/s), 1x CPU, first visit");
  line("/home shown", firstShown, seconds, "<= 4.50 s");
  line("LCP", firstLcp, seconds);
  line("latest static start-up request after entry", latestStart, ms, "<= 100 ms");
  console.log(`    latest: ${[...latestPaths].join(" ")}`);
  printFirstVisits(paints, line);
  console.log(
    `  slow mobile, repeat visit, service worker active (${repeatShown.length} of ${runs} runs)`,
  );
  if (repeatShown.length > 0) {
    line("/home shown", repeatShown, seconds, "<= 1.50 s");
    line("LCP", repeatLcp, seconds);
  }
  console.log(
    "  upload road (PUT, registration; token fetched as the page opened), 20 MiB, loopback",
  );
  line("raw fetch PUT / upload road", ratios, (v) => `${v.toFixed(2)}x`, ">= 0.90x");
  line("... with the token fetched by the road", coldRatios, (v) => `${v.toFixed(2)}x`);
  line("upload road", roads, ms);
  line("its PUT", puts, ms);
  line("raw fetch PUT", raws, ms);
  console.log(`  Me page lists, ${listedVideos} videos on the stand-in, 4x CPU, loopback`);
  line(`start to the lists filled from the cache (${listedFromCache})`, listsFilled, ms);
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  console.log(
    `  ${`JS heap after ${idleMs / 1000} s polling idle`.padEnd(44)} ${`${mib(heapAfter)} (start ${mib(heapBefore)}), ${idleMessages} requests`.padEnd(40)} flat, 0 requests`,
  );
  console.log("  FFmpeg core wasm, loaded in two pages of one profile, loopback");
  coreLoads.forEach((load, index) => {
    const onSlow = load.bytes / slowMobile.downloadThroughput;
    console.log(
      `  ${`load ${index + 1}`.padEnd(44)} ${`${ms(load.ms)}, ${load.requests} requests, ${(load.bytes / 1024 / 1024).toFixed(2)} MiB`.padEnd(40)} ${index === 0 ? "" : "0 MiB"} (${seconds(onSlow * 1000)} at 1.47 Mbit/s)`,
    );
  });
  console.log("  picker over 500 chosen files, 4x CPU");
  line("first page of 24 with thumbnails", galleryFirstPage, ms);
  line(
    "JS heap after paging through all 500",
    galleryHeap,
    (v) => `${(v / 1024 / 1024).toFixed(1)} MiB`,
  );
  line(
    "grid of 500 scrolled top to bottom: longest task",
    gridScrolls.map((scroll) => scroll.longestMs),
    ms,
    "<= 50 ms",
  );
  console.log(
    `    tasks over 50 ms per run: ${gridScrolls.map((scroll) => scroll.over50).join(", ")}; assets paged: ${gridScrolls.map((scroll) => scroll.assets).join(", ")}`,
  );
  line(
    "JS heap after the scroll",
    gridScrolls.map((scroll) => scroll.heapBytes),
    (v) => `${(v / 1024 / 1024).toFixed(1)} MiB`,
  );
  console.log("  prompt sheet and guide sheet (3 runs)");
  line("typing after 2000 graphemes, 4x CPU: key to next frame", typingDelays, ms);
  line(
    "JS heap after 20 guide swipes",
    carousels.map((carousel) => carousel.heapBytes),
    (v) => `${(v / 1024 / 1024).toFixed(1)} MiB`,
  );
  console.log(
    `    heap before the swipes: ${carousels.map((c) => mib(c.startBytes)).join(", ")}; most players alive: ${Math.max(...carousels.map((c) => c.mostPlayers))}, after: ${carousels.map((c) => c.players).join(", ")} (<= 3)`,
  );
  console.log("  create slots, 4x CPU");
  line("two 4000 x 3000 photos into a two-slot row, faces drawn", slotRowDrawn, ms);
  for (const meGrid of meGrids) printMeGrid(meGrid, line);
  console.log("  detail page swiped through 20 videos, 4x CPU");
  console.log(
    `  ${"most video elements at once".padEnd(44)} ${String(detailSwipe.mostVideos).padEnd(40)} <= 3`,
  );
  const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
  line("JS heap after the swipes - at the first", detailSwipe.heapDelta, mb, "<= 10 MB");
  line("JS heap at the first video", detailSwipe.heapStart, mb);
  printExtendUpload(extendUpload, line);
  console.log("  media operations on a loaded core, 4x CPU (3 runs)");
  const ratio = (wasm: number[], binary: number[]) =>
    wasm.map((value, index) => value / (binary[index] ?? Number.NaN));
  line("crop 4000 x 3000 to a square, ffmpeg.wasm", wasmCrops, ms);
  line("  the ffmpeg binary", binaryCrops, ms);
  line("  wasm / binary", ratio(wasmCrops, binaryCrops), (v) => `${v.toFixed(2)}x`, "<= 3x");
  line("trim 30 s of a 45 s 720p clip, ffmpeg.wasm", wasmTrims, ms);
  line("  the ffmpeg binary", binaryTrims, ms);
  line("  wasm / binary", ratio(wasmTrims, binaryTrims), (v) => `${v.toFixed(2)}x`, "<= 3x");
  printBuildTimes(builds, line);
} finally {
  await browser.close();
  await service.close();
}
