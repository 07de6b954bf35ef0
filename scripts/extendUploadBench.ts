import { execFileSync } from "node:child_process";
import { appendFileSync, statSync, truncateSync } from "node:fs";
import path from "node:path";
import { launchPlainChromium } from "./plainChromium";

// The extend mode's upload of a 100 MiB clip made by ffmpeg at bench time, at 4x CPU, against a
// raw PUT of the same body, in a browser without Playwright's network instrumentation (which
// would hand the whole body to the client): the slot's progress updates, and the JS heap (array
// buffers included) sampled during the upload and once collected after it.

/** The clip: lossless test pattern, cut at 100 MiB by ffmpeg's size limit... */
const extendClipBytes = 100 * 1024 * 1024;
/** ...then grown to 300 MiB by a trailing "free" box, sparse on disk. */
const extendFileBytes = 300 * 1024 * 1024;
const runs = 3;

export function makeExtendClip(folder: string): void {
  const file = path.join(folder, "extend.mp4");
  execFileSync("ffmpeg", [
    ...["-nostdin", "-hide_banner", "-loglevel", "error", "-y"],
    ...["-f", "lavfi", "-i", "testsrc2=size=1280x720:rate=30", "-t", "600"],
    ...["-c:v", "libx264", "-preset", "ultrafast", "-qp", "0", "-pix_fmt", "yuv420p"],
    ...["-fs", String(extendClipBytes), file],
  ]);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(extendFileBytes - statSync(file).size, 0);
  header.write("free", 4, "latin1");
  appendFileSync(file, header);
  truncateSync(file, extendFileBytes);
}

export interface ExtendUploadFigures {
  clipBytes: number;
  uploadMs: number[];
  rawMs: number[];
  progressUpdates: number[];
  longestGapMs: number[];
  /** The heap's peak during the pick and the upload, and its figure after, above its start. */
  peakAbove: number[];
  afterAbove: number[];
  /** The renderer processes' resident memory at its peak during the pick and the upload, above its start. */
  rendererPeakAbove: number[];
}

/** `pageUrl`: the bench page's folder; `token`: a session of the stand-in's seeded user. */
export async function extendUploadBench(
  executablePath: string,
  pageUrl: string,
  token: string,
): Promise<ExtendUploadFigures> {
  const figures: ExtendUploadFigures = {
    clipBytes: 0,
    uploadMs: [],
    rawMs: [],
    progressUpdates: [],
    longestGapMs: [],
    peakAbove: [],
    afterAbove: [],
    rendererPeakAbove: [],
  };
  for (let run = 0; run < runs; run++) {
    const plain = await launchPlainChromium(executablePath);
    try {
      const page = await plain.open(`${pageUrl}index.html?token=${token}`);
      await page.evaluate(
        `new Promise((resolve) => { const ready = () => document.title === "bench page ready" ? resolve(true) : setTimeout(ready, 50); ready(); })`,
      );
      await page.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      figures.clipBytes = await page.evaluate<number>("zenBench.extendUploadSetup()");
      const heap = async () => {
        const usage = (await page.send("Runtime.getHeapUsage")) as {
          usedSize: number;
          backingStorageSize?: number;
        };
        return usage.usedSize + (usage.backingStorageSize ?? 0);
      };
      await page.send("HeapProfiler.collectGarbage");
      const start = await heap();
      const rendererStart = plain.rendererMemory();
      let peak = start;
      let rendererPeak = rendererStart;
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          peak = Math.max(peak, await heap());
          rendererPeak = Math.max(rendererPeak, plain.rendererMemory());
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      })();
      const result = await page.evaluate<{
        uploadMs: number;
        progressUpdates: number;
        longestGapMs: number;
      }>("zenBench.extendUploadRun()");
      sampling = false;
      await sampler;
      await page.send("HeapProfiler.collectGarbage");
      const after = await heap();
      figures.rawMs.push(await page.evaluate<number>("zenBench.extendRawPut()"));
      figures.uploadMs.push(result.uploadMs);
      figures.progressUpdates.push(result.progressUpdates);
      figures.longestGapMs.push(result.longestGapMs);
      figures.peakAbove.push(peak - start);
      figures.afterAbove.push(after - start);
      figures.rendererPeakAbove.push(rendererPeak - rendererStart);
    } finally {
      await plain.close();
    }
  }
  return figures;
}

type Line = (
  label: string,
  values: readonly number[],
  format: (v: number) => string,
  goal?: string,
) => void;

export function printExtendUpload(figures: ExtendUploadFigures, line: Line): void {
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  const ms = (value: number) => `${Math.round(value)} ms`;
  console.log(
    `  extend pick and upload of a ${mib(figures.clipBytes)} file, 4x CPU, loopback (${runs} runs)`,
  );
  line(
    "raw fetch PUT / extend upload",
    figures.uploadMs.map((upload, i) => (figures.rawMs[i] ?? Number.NaN) / upload),
    (v) => `${v.toFixed(2)}x`,
    ">= 0.90x",
  );
  line("extend upload", figures.uploadMs, ms);
  line("raw fetch PUT", figures.rawMs, ms);
  line("progress updates on the slot", figures.progressUpdates, (v) => String(Math.round(v)));
  line("longest stretch without one", figures.longestGapMs, ms);
  line("JS heap peak above start", figures.peakAbove, mib, `<= ${mib(figures.clipBytes)}`);
  line("JS heap after, above start", figures.afterAbove, mib, "<= 10.0 MiB");
  line(
    `renderer memory peak above start, pick and upload of ${mib(figures.clipBytes)}`,
    figures.rendererPeakAbove,
    mib,
    `< ${mib(figures.clipBytes)}`,
  );
}
