import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import {
  compressionCacheIn,
  compressionCacheVariable,
  compressionWaitVariable,
} from "../vitePlugins/compressedSiblings";
import {
  line,
  mb,
  plainLine,
  projectRoot,
  runs,
  type Section,
  seconds,
  withSigningKey,
} from "./common";

// The production build's own time ("npm run build") with its compression cache cold, as a fresh
// clone has it, and warm; and the size of the FFmpeg core it serves compressed. A cold build
// gives the core a quick brotli level and packs the best one in the background for the next
// build: that packing's time is printed too, and the warm builds start once it has ended.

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
        env: {
          ...process.env,
          [compressionCacheVariable]: cacheDir,
          [compressionWaitVariable]: "",
        },
        stdio: ["ignore", "ignore", "inherit"],
      },
    );
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0 ? resolve(performance.now() - started) : reject(new Error(`vite build: ${code}`)),
    );
  });
}

interface BuildTimes {
  coldMs: number;
  /** From the cold build's end until the cache holds the core's best level. */
  laterMs: number;
  warmMs: number[];
  coldCoreBrBytes: number;
  coreBrBytes: number;
}

function coreBrBytes(outDir: string): number {
  const core = readdirSync(path.join(outDir, "static")).find((name) =>
    /^ffmpeg-core-.*\.wasm\.br$/.test(name),
  );
  return core ? statSync(path.join(outDir, "static", core)).size : Number.NaN;
}

/** Waits until no background packing runs in the cache (none after 10 minutes is a failure). */
async function backgroundPacked(cacheDir: string): Promise<void> {
  const entries = compressionCacheIn(cacheDir);
  const until = Date.now() + 600_000;
  const pending = () =>
    existsSync(entries) && readdirSync(entries).some((name) => name.endsWith(".pending"));
  while (pending()) {
    if (Date.now() > until) throw new Error("the background packing did not end");
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** A build with an empty compression cache (a fresh clone), then `warmRuns` with it filled. */
async function buildTimes(warmRuns: number): Promise<BuildTimes> {
  withSigningKey();
  const work = mkdtempSync(path.join(tmpdir(), "zen-build-bench-"));
  try {
    const cacheDir = path.join(work, "cache");
    const outDir = path.join(work, "dist");
    const coldMs = await timedBuild(outDir, cacheDir);
    const coldCoreBrBytes = coreBrBytes(outDir);
    const laterStart = performance.now();
    await backgroundPacked(cacheDir);
    const laterMs = performance.now() - laterStart;
    const warmMs: number[] = [];
    for (let run = 0; run < warmRuns; run++) warmMs.push(await timedBuild(outDir, cacheDir));
    return { coldMs, laterMs, warmMs, coldCoreBrBytes, coreBrBytes: coreBrBytes(outDir) };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function printBuildTimes(times: BuildTimes): void {
  console.log("  npm run build (vite build in a child process)");
  line("compression cache warm", times.warmMs, seconds, "< 60 s");
  plainLine("cache cold, as a fresh clone (1 run)", seconds(times.coldMs), "< 60 s");
  plainLine("  its FFmpeg core's .br (quick level)", mb(times.coldCoreBrBytes));
  plainLine("  then the best level, in the background", seconds(times.laterMs));
  plainLine("FFmpeg core's served .br (cache warm)", mb(times.coreBrBytes), "<= 7.28 MB");
}

export const buildSection: Section = {
  about: "npm run build's time, compression cache cold and warm; the served FFmpeg core's size",
  served: false,
  async run() {
    printBuildTimes(await buildTimes(runs));
  },
};
