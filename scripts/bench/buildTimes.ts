import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { compressionCacheVariable } from "../vitePlugins/compressedSiblings";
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
// clone has it, and warm; and the size of the FFmpeg core it serves compressed.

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

interface BuildTimes {
  coldMs: number;
  warmMs: number[];
  coreBrBytes: number;
}

/** A build with an empty compression cache (a fresh clone), then `warmRuns` with it filled. */
async function buildTimes(warmRuns: number): Promise<BuildTimes> {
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

function printBuildTimes(times: BuildTimes): void {
  console.log("  npm run build (vite build in a child process)");
  line("compression cache warm", times.warmMs, seconds, "< 60 s");
  plainLine("cache cold, as a fresh clone (1 run)", seconds(times.coldMs));
  plainLine("FFmpeg core's served .br", mb(times.coreBrBytes), "<= 7.28 MB");
}

export const buildSection: Section = {
  about: "npm run build's time, compression cache cold and warm; the served FFmpeg core's size",
  served: false,
  async run() {
    printBuildTimes(await buildTimes(runs));
  },
};
