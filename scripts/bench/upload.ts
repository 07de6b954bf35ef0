import { execFileSync } from "node:child_process";
import { appendFileSync, statSync, truncateSync } from "node:fs";
import path from "node:path";
import { type Bench, line, ms, type Section, times } from "./common";
import { openPlainBenchPage } from "./signedInPage";

// Both upload sections run in a browser without Playwright's network instrumentation (which
// would hand the whole body to the client), at 1x CPU ("upload") or 4x ("extend-upload").
// - "upload": the upload road (token, PUT, registration) against a raw fetch PUT of the same
//   signed 20 MiB body, the order of the two alternating; once with the token fetched as the
//   page opened, once with the road fetching it.
// - "extend-upload": the extend mode's upload of a 100 MiB clip made by ffmpeg at bench time, at 4x CPU, against a
// raw PUT of the same body, in a browser without Playwright's network instrumentation (which
// would hand the whole body to the client): the slot's progress updates, and the JS heap (array
// buffers included) sampled during the upload and once collected after it.

/** The clip: lossless test pattern, cut at 100 MiB by ffmpeg's size limit... */
const extendClipBytes = 100 * 1024 * 1024;
/** ...then grown to 300 MiB by a trailing "free" box, sparse on disk. */
const extendFileBytes = 300 * 1024 * 1024;
const extendRuns = 3;
/** Loopback uploads swing more than page loads; the order of road and raw PUT alternates. */
const uploadRuns = 9;
const uploadBytes = 20 * 1024 * 1024;

async function uploadRoadRuns(bench: Bench) {
  const ratios: number[] = [];
  const coldRatios: number[] = [];
  const roads: number[] = [];
  const puts: number[] = [];
  const raws: number[] = [];
  const { plain, page } = await openPlainBenchPage(bench);
  try {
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
  return { ratios, coldRatios, roads, puts, raws };
}

export const uploadSection: Section = {
  about: "the upload road of 20 MiB against a raw fetch PUT of the same signed body",
  served: true,
  benchPage: true,
  async run(bench) {
    const road = await uploadRoadRuns(bench);
    console.log(
      "  upload road (PUT, registration; token fetched as the page opened), 20 MiB, loopback",
    );
    line("raw fetch PUT / upload road", road.ratios, times, ">= 0.90x");
    line("... with the token fetched by the road", road.coldRatios, times);
    line("upload road", road.roads, ms);
    line("its PUT", road.puts, ms);
    line("raw fetch PUT", road.raws, ms);
  },
};

function makeExtendClip(folder: string): void {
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

interface ExtendUploadFigures {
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

/** `extendRuns` picks and uploads, each in a new browser, signed in as the seeded user. */
async function extendUploadRuns(bench: Bench): Promise<ExtendUploadFigures> {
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
  for (let run = 0; run < extendRuns; run++) {
    const { plain, page, heap } = await openPlainBenchPage(bench);
    try {
      await page.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      figures.clipBytes = await page.evaluate<number>("zenBench.extendUploadSetup()");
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

function printExtendUpload(figures: ExtendUploadFigures): void {
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  console.log(
    `  extend pick and upload of a ${mib(figures.clipBytes)} file, 4x CPU, loopback (${extendRuns} runs)`,
  );
  line(
    "raw fetch PUT / extend upload",
    figures.uploadMs.map((upload, i) => (figures.rawMs[i] ?? Number.NaN) / upload),
    times,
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

export const extendUploadSection: Section = {
  about: "the extend mode's pick and upload of a large clip: progress, heap, renderer memory",
  served: true,
  benchPage: true,
  media: [makeExtendClip],
  async run(bench) {
    printExtendUpload(await extendUploadRuns(bench));
  },
};
