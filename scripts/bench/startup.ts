import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import {
  type Bench,
  benchRoot,
  kib,
  line,
  ms,
  newContext,
  openThrottled,
  runs,
  type Section,
  seconds,
  slowMobile,
} from "./common";

// Start-up of the production build served by the stand-in, signed out ("/home" opens without a
// user): "/home" shown and interactive at 4x CPU, the centre tab's tap to the first mode page, a
// first visit and a repeat visit (service worker active) under the slow mobile preset with what
// they fetch before "/home"; and, as a section of its own ("first-visit"), the first visit's
// paints.

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

function gzipSize(file: string): number {
  return gzipSync(readFileSync(path.join(benchRoot, file))).length;
}

/** The entry chunk and its static imports, from the build's manifest. */
function manifestFirstLoad(): string[] {
  const manifest = JSON.parse(
    readFileSync(path.join(benchRoot, ".vite/manifest.json"), "utf8"),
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

/** The module script index.html starts with. */
function entryScript(): string {
  const html = readFileSync(path.join(benchRoot, "index.html"), "utf8");
  const src = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error("index.html has no module script");
  return new URL(src, "http://x/").pathname;
}

// Sets the page's `probe.shown` when "/home" is shown: checked every frame (the address changes
// after the tab bar is in the document), shown once the frame that draws it has been painted.
const markShown = `
  const check = () => {
    if (location.pathname === "/home" && document.querySelector('nav[aria-label="Main tabs"]')) {
      setTimeout(() => { probe.shown = performance.now(); }, 0);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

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
${markShown}})();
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

async function startupRuns({ browser, url }: Bench) {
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
    const tab = page.getByRole("navigation", { name: "Main tabs" }).locator('[data-tab="/create"]');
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

  return {
    cpuShown,
    cpuInteractive,
    createDrawn,
    firstShown,
    firstLcp,
    latestStart,
    latestPaths,
    repeatShown,
    repeatLcp,
    startupJsSets,
    startupJs,
    startupWasm,
  };
}

export const startupSection: Section = {
  about:
    "/home shown and interactive, the create tab's tap, first and repeat visits on slow mobile",
  served: true,
  async run(bench) {
    const start = await startupRuns(bench);
    const manifestFiles = manifestFirstLoad();
    const manifestGzip = manifestFiles.reduce((sum, file) => sum + gzipSize(file), 0);
    const startupGzip = start.startupJs.reduce((sum, file) => sum + gzipSize(file.slice(1)), 0);
    const wasmGzip = start.startupWasm.reduce((sum, file) => sum + gzipSize(file.slice(1)), 0);
    console.log(
      `  ${"JS fetched before /home (gzip)".padEnd(44)} ${`${kib(startupGzip)} in ${start.startupJs.length} files`.padEnd(40)} <= 150 KiB`,
    );
    if (start.startupJsSets.size > 1)
      console.log(`    (the set differed between runs: ${start.startupJsSets.size})`);
    console.log(`    ${start.startupJs.join(" ")}`);
    console.log(
      `    entry and static imports (manifest): ${kib(manifestGzip)} gzip in ${manifestFiles.length} files; wasm before /home: ${kib(wasmGzip)} gzip`,
    );
    console.log("  4x CPU, loopback");
    line("/home shown", start.cpuShown, seconds);
    line("/home interactive", start.cpuInteractive, seconds, "<= 1.00 s");
    line("centre-tab tap to first mode page drawn", start.createDrawn, ms);
    console.log("  slow mobile (562 ms RTT, 1.47 Mbit/s), 1x CPU, first visit");
    line("/home shown", start.firstShown, seconds, "<= 4.50 s");
    line("LCP", start.firstLcp, seconds);
    line("latest static start-up request after entry", start.latestStart, ms, "<= 100 ms");
    console.log(`    latest: ${[...start.latestPaths].join(" ")}`);
    console.log(
      `  slow mobile, repeat visit, service worker active (${start.repeatShown.length} of ${runs} runs)`,
    );
    if (start.repeatShown.length > 0) {
      line("/home shown", start.repeatShown, seconds, "<= 1.50 s");
      line("LCP", start.repeatLcp, seconds);
    }
  },
};

// Recorded from the page's first script on: the first contentful paint, every largest-paint
// candidate with its element as it was painted (the first frame's is gone once the app draws),
// when "/home" is shown and the main thread's long tasks (50 ms and more).
const paintProbe = `
(() => {
  const probe = { fcp: -1, lcp: [], shown: -1, longTasks: [] };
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
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
${markShown}})();
`;

interface FirstVisit {
  fcp: number;
  lcp: number;
  lcpElement: string;
  /** Every largest-paint candidate in order: element, size and time. */
  candidates: string[];
  shown: number;
  /** The longest main-thread task up to a second after "/home"; 0 when none reached 50 ms. */
  longestTask: number;
  /** The road to "/home", each step's time from the navigation's start. */
  chain: Chain;
  /** Bytes on the line (as sent) before "/home": the entry, and every other file. */
  entryBytes: number;
  otherBytes: number;
}

/** The steps of the first visit's road to "/home" that the network and the start-up set. */
interface Chain {
  documentArrived: number;
  entryAsked: number;
  entryArrived: number;
  rootViewAttached: number;
  configAsked: number;
  configAnswered: number;
}

const chainSteps: ReadonlyArray<[keyof Chain, string]> = [
  ["documentArrived", "document arrived"],
  ["entryAsked", "entry asked for"],
  ["entryArrived", "entry arrived"],
  ["rootViewAttached", "root view attached"],
  ["configAsked", "remote configuration asked for"],
  ["configAnswered", "remote configuration answered"],
];

/** A first visit of "/" in a fresh profile at 1x CPU under the slow mobile preset, `runs` times. */
async function firstVisits(browser: Browser, url: string): Promise<FirstVisit[]> {
  const entry = entryScript();
  const visits: FirstVisit[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await newContext(browser);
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
                longTasks: number[];
              };
            }
          ).zenPaintProbe,
      );
      const road = (await page.evaluate(`(() => {
        const shown = window.zenPaintProbe.shown;
        const navigation = performance.getEntriesByType("navigation")[0];
        const files = performance.getEntriesByType("resource")
          .filter((entry) => entry.startTime < shown)
          .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd, bytes: entry.transferSize }));
        const attached = performance.getEntriesByName("zen:root-view-attached")[0];
        return { arrived: navigation.responseEnd, attached: attached ? attached.startTime : NaN, files };
      })()`)) as {
        arrived: number;
        attached: number;
        files: Array<{ path: string; start: number; end: number; bytes: number }>;
      };
      const entryFile = road.files.find((file) => file.path === entry);
      const config = road.files.find((file) => file.path === "/app/v1/config");
      const last = probe.lcp.at(-1);
      visits.push({
        chain: {
          documentArrived: road.arrived,
          entryAsked: entryFile?.start ?? Number.NaN,
          entryArrived: entryFile?.end ?? Number.NaN,
          rootViewAttached: road.attached,
          configAsked: config?.start ?? Number.NaN,
          configAnswered: config?.end ?? Number.NaN,
        },
        entryBytes: entryFile?.bytes ?? Number.NaN,
        otherBytes: road.files
          .filter((file) => file !== entryFile)
          .reduce((sum, file) => sum + file.bytes, 0),
        fcp: probe.fcp,
        lcp: last?.at ?? Number.NaN,
        lcpElement: last ? `${last.element}, ${Math.round(last.size)} px²` : "(none)",
        candidates: probe.lcp.map(
          (entry) => `${entry.element} ${Math.round(entry.size)} px² at ${seconds(entry.at)}`,
        ),
        shown: probe.shown,
        longestTask: Math.max(0, ...probe.longTasks),
      });
    } finally {
      await context.close();
    }
  }
  return visits;
}

function printFirstVisits(visits: readonly FirstVisit[]): void {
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
  // What the largest paint waits for: each step in turn, the network's share between them.
  console.log("    the road to /home (from the navigation's start)");
  for (const [step, label] of chainSteps)
    line(
      `  ${label}`,
      visits.map((visit) => visit.chain[step]),
      seconds,
    );
  line(
    "  bytes before /home: the entry",
    visits.map((visit) => visit.entryBytes),
    kib,
  );
  line(
    "  bytes before /home: every other file",
    visits.map((visit) => visit.otherBytes),
    kib,
  );
  for (const element of new Set(visits.map((visit) => visit.lcpElement)))
    console.log(`    largest paint's element: ${element}`);
  console.log(`    candidates in order (last run): ${visits.at(-1)?.candidates.join("; ")}`);
  line(
    "/home shown",
    visits.map((visit) => visit.shown),
    seconds,
  );
  // The long-task timing reports only tasks of 50 ms and more.
  line(
    "longest main-thread task to /home + 1 s",
    visits.map((visit) => visit.longestTask),
    (value) => (value === 0 ? "< 50 ms" : ms(value)),
    "<= 100 ms",
  );
}

export const firstVisitSection: Section = {
  about: "the first visit's paints on slow mobile: FCP, LCP and its element",
  served: true,
  async run(bench) {
    printFirstVisits(await firstVisits(bench.browser, bench.url));
  },
};
