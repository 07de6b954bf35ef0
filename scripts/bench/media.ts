/*
 * Makes sample media with the local ffmpeg binary, times FFmpeg work in a browser page, and for
 * two of the three sections times the binary on the same commands. Each section first collects raw
 * figures into arrays and prints only after the browser context is closed. The page side is
 * reached through `window.zenBench`, so the bench page has to be open before the first
 * measurement. Figures of one operation are appended run by run in step, which is what lets the
 * printing divide two arrays index by index.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { cropCommand, scaleCommand, trimCommand } from "../../src/features/media/ffmpegCommands";
import { nodeFfmpegRunner } from "../../src/platform/ffmpeg/nodeFfmpegRunner";
import {
  type CropRegion,
  MediaEditorController,
} from "../../src/zen_asset/cropper/mediaEditorController";
import {
  type Bench,
  gotoBenchPage,
  line,
  mib,
  ms,
  newContext,
  openThrottled,
  plainLine,
  runs,
  type Section,
  seconds,
  slowMobile,
  times,
} from "./common";

// The media core in the browser against the ffmpeg binary.
// - "ffmpeg-core": the FFmpeg core's load in one page, then again in a second page of the same
//   profile; the bytes are the bodies of the core's requests (its worker's requests included).
// - "media-ops": the square crop of a 4000 x 3000 photo and a 30 s trim of a 45 s 720p clip on a
//   loaded core at 4x CPU, beside the binary's time for the same commands.
// - "runner": the wasm runner's time beyond FFmpeg's own per command on a loaded core at 1x CPU,
//   and FFmpeg's own time beside the ffmpeg binary's for the same command.

/** One ffmpeg binary run writing bench media. */
export function ffmpegMedia(...args: string[]): void {
  // `-nostdin` keeps ffmpeg from waiting on the terminal, and `-y` overwrites a file left by an
  // earlier run instead of asking. A non-zero exit throws here, so later steps can rely on the
  // file having been written.
  execFileSync("ffmpeg", ["-nostdin", "-hide_banner", "-loglevel", "error", "-y", ...args]);
}

/** A 4000 x 3000 photo and a 45 s 720p clip beside the bench page, made by the ffmpeg binary. */
export function makeBenchMedia(folder: string): void {
  mkdirSync(folder, { recursive: true });
  ffmpegMedia(
    ...["-f", "lavfi", "-i", "testsrc=size=4000x3000:rate=1", "-frames:v", "1"],
    path.join(folder, "photo.jpg"),
  );
  // Both generated sources are endless, so `-t 45` sets the length. At 30 frames a second, `-g 30`
  // puts keyframes at most one second apart.
  ffmpegMedia(
    ...["-f", "lavfi", "-i", "testsrc=size=1280x720:rate=30"],
    ...["-f", "lavfi", "-i", "sine=frequency=440:sample_rate=44100"],
    ...["-t", "45", "-c:v", "libx264", "-preset", "veryfast", "-pix_fmt", "yuv420p"],
    ...["-g", "30", "-c:a", "aac", "-shortest", path.join(folder, "clip.mp4")],
  );
}

/** The runner's small inputs: a 3840 x 2880 copy (the photo road's scale) and a 640 x 480 photo. */
function makeRunnerMedia(folder: string): void {
  ffmpegMedia(
    ...["-f", "lavfi", "-i", "testsrc=size=3840x2880:rate=1", "-frames:v", "1", "-q:v", "1"],
    path.join(folder, "copy-3840.jpg"),
  );
  ffmpegMedia(
    ...["-f", "lavfi", "-i", "testsrc=size=640x480:rate=1", "-frames:v", "1"],
    path.join(folder, "small.jpg"),
  );
}

/**
 * Both pages share one context, so the second load can use whatever the first left in the
 * profile's cache. A context per load would make both loads cold.
 */
async function coreLoads({ browser, url }: Bench) {
  const loads: Array<{ ms: number; requests: number; bytes: number }> = [];
  const context = await newContext(browser);
  let requests = 0;
  let bytes = 0;
  // Listening on the context covers both pages with one handler. The request is counted at once,
  // but its bytes are added only after `sizes()` resolves.
  context.on("requestfinished", async (request) => {
    if (!/ffmpeg-core[^/]*\.wasm$/.test(request.url())) return;
    requests++;
    // If the sizes can't be read, the request still counts and adds 0 bytes.
    const sizes = await request.sizes().catch(() => undefined);
    bytes += sizes?.responseBodySize ?? 0;
  });
  for (let load = 0; load < 2; load++) {
    requests = 0;
    bytes = 0;
    const page = await context.newPage();
    await gotoBenchPage(page, url);
    const took = await page.evaluate(() =>
      (window as unknown as { zenBench: { ffmpegRun(): Promise<number> } }).zenBench.ffmpegRun(),
    );
    // Leaves time for the handler's pending `sizes()` calls. Without the pause, late bytes would
    // be missing from this load's record and could be added to the next load after the reset.
    await page.waitForTimeout(300);
    loads.push({ ms: took, requests, bytes });
    await page.close();
  }
  await context.close();
  return loads;
}

export const ffmpegCoreSection: Section = {
  about: "the FFmpeg core's load in two pages of one profile: time, requests, bytes",
  served: true,
  benchPage: true,
  async run(bench) {
    const loads = await coreLoads(bench);
    console.log("  FFmpeg core wasm, loaded in two pages of one profile, loopback");
    loads.forEach((load, index) => {
      // Bytes over bytes per second gives seconds, and the formatter below is handed milliseconds.
      // At 200,000 bytes per second, 10,000,000 bytes take 50 s, passed on as 50,000.
      const onSlow = load.bytes / slowMobile.downloadThroughput;
      plainLine(
        `load ${index + 1}`,
        `${ms(load.ms)}, ${load.requests} requests, ${mib(load.bytes)}`,
        `${index === 0 ? "" : "0 MiB"} (${seconds(onSlow * 1000)} at 1.47 Mbit/s)`,
      );
    });
  },
};

/**
 * Counts across calls for the life of the process. It is incremented before use, so the first
 * files end in 1 and later rounds don't reuse their names.
 */
let binaryRounds = 0;

/** The same crop and trim commands through the ffmpeg binary, into new files. */
async function binaryMediaRound(folder: string): Promise<{ cropMs: number; trimMs: number }> {
  const round = ++binaryRounds;
  const runner = nodeFfmpegRunner();
  // The square is worked out by the app's own controller from the photo's size, the ratio 1 and a
  // 390 x 700 layout. This happens before either clock starts, so it is in neither figure.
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
  // Both commands have run by the time the exit codes are checked. A failure throws before any
  // time is returned, so a broken run never enters the averages, and the log's tail goes into the
  // message.
  if (crop.returnCode !== 0 || trim.returnCode !== 0)
    throw new Error(`the binary failed: ${crop.log.slice(-300)} ${trim.log.slice(-300)}`);
  return { cropMs, trimMs };
}

async function mediaOpRuns({ browser, url, media }: Bench) {
  const wasmCrops: number[] = [];
  const wasmTrims: number[] = [];
  const binaryCrops: number[] = [];
  const binaryTrims: number[] = [];
  const context = await newContext(browser);
  // The slowdown applies to the page only. The binary runs as a separate process at the machine's
  // full speed, so the printed ratios set slowed wasm against an unslowed binary.
  const { page } = await openThrottled(context, { cpu: 4 });
  await gotoBenchPage(page, url);
  const round = () =>
    page.evaluate(() =>
      (
        window as unknown as {
          zenBench: { mediaRound(): Promise<{ cropMs: number; trimMs: number }> };
        }
      ).zenBench.mediaRound(),
    );
  // The result of this first round is dropped, so the cost of loading the core stays out of the
  // three runs below.
  await round();
  for (let run = 0; run < 3; run++) {
    // The page's round ends before the binary's begins, so the two don't compete for the
    // processor.
    const wasm = await round();
    wasmCrops.push(wasm.cropMs);
    wasmTrims.push(wasm.trimMs);
    const binary = await binaryMediaRound(media);
    binaryCrops.push(binary.cropMs);
    binaryTrims.push(binary.trimMs);
  }
  await context.close();
  return { wasmCrops, wasmTrims, binaryCrops, binaryTrims };
}

export const mediaOpsSection: Section = {
  about: "crop and trim on a loaded core at 4x CPU beside the ffmpeg binary",
  served: true,
  benchPage: true,
  media: [makeBenchMedia],
  async run(bench) {
    const ops = await mediaOpRuns(bench);
    console.log("  media operations on a loaded core, 4x CPU (3 runs)");
    // Pairs the runs by index: 6000 ms against 2000 ms gives 3, just within the limit. A run
    // without a partner gives NaN.
    const ratio = (wasm: number[], binary: number[]) =>
      wasm.map((value, index) => value / (binary[index] ?? Number.NaN));
    line("crop 4000 x 3000 to a square, ffmpeg.wasm", ops.wasmCrops, ms);
    line("  the ffmpeg binary", ops.binaryCrops, ms);
    line("  wasm / binary", ratio(ops.wasmCrops, ops.binaryCrops), times, "<= 3x");
    line("trim 30 s of a 45 s 720p clip, ffmpeg.wasm", ops.wasmTrims, ms);
    line("  the ffmpeg binary", ops.binaryTrims, ms);
    line("  wasm / binary", ratio(ops.wasmTrims, ops.binaryTrims), times, "<= 3x");
  },
};

/** One command of the runner section: its arguments over the bench media folder. */
interface RunnerOp {
  name: string;
  /**
   * Selects the limit when printing: a share of FFmpeg's own time for large ops, a fixed number of
   * milliseconds for the others.
   */
  large: boolean;
  /**
   * A function, because the same command is built twice: with the page's folder for wasm and with
   * the host's media folder for the binary.
   */
  args: (folder: string, out: string) => string[];
  output: string;
}

/**
 * The centred full-height square: (4000 - 3000) / 2 = 500 pixels are cut from each side.
 */
const squareOf4000: CropRegion = {
  x: 500,
  y: 0,
  width: 3000,
  height: 3000,
  quarterTurns: 0,
  flipHorizontal: false,
  flipVertical: false,
};
/**
 * The same centring for the small photo: (640 - 480) / 2 = 80. The spread keeps `y` at 0 and the
 * frame unturned.
 */
const squareOf640: CropRegion = { ...squareOf4000, x: 80, width: 480, height: 480 };

/**
 * The position in this list is the key that ties an op to its page result and its figures, so all
 * loops must walk it in this order.
 */
const runnerOps: RunnerOp[] = [
  {
    name: "crop 640 x 480 to a square PNG",
    large: false,
    args: (folder, out) => cropCommand(squareOf640, `${folder}/small.jpg`, out),
    output: "png",
  },
  {
    name: "scale 640 x 480 to 250",
    large: false,
    // Keeping 4:3 at width 250 gives a height of 187.5, passed as 188.
    args: (folder, out) => scaleCommand(`${folder}/small.jpg`, 250, 188, out),
    output: "jpg",
  },
  {
    name: "scale 3840 x 2880 to 1920 (the photo road)",
    large: true,
    args: (folder, out) => scaleCommand(`${folder}/copy-3840.jpg`, 1920, 1440, out),
    output: "jpg",
  },
  {
    name: "crop 4000 x 3000 to a square PNG",
    large: true,
    args: (folder, out) => cropCommand(squareOf4000, `${folder}/photo.jpg`, out),
    output: "png",
  },
  {
    name: "trim 30 s of a 45 s 720p clip",
    large: true,
    args: (folder, out) => trimCommand("editPage", `${folder}/clip.mp4`, 0, 30_000, out),
    output: "mp4",
  },
];

/**
 * Index i means the same run in each of these arrays. Pushing to one without the others would pair
 * figures of different runs.
 */
interface RunnerOpFigures {
  total: number[];
  ffmpeg: number[];
  overhead: number[];
  phases: Array<Record<string, number>>;
  /** The binary's own time ("-benchmark" rtime) and its whole process. */
  binary: number[];
  binaryProcess: number[];
}

/** `runs` rounds of every op on a loaded core in the bench page at 1x CPU, each beside the binary. */
async function runnerOverheadRuns({ browser, url, media }: Bench): Promise<RunnerOpFigures[]> {
  const figures: RunnerOpFigures[] = runnerOps.map(() => ({
    total: [],
    ffmpeg: [],
    overhead: [],
    phases: [],
    binary: [],
    binaryProcess: [],
  }));
  const context = await newContext(browser);
  const binary = nodeFfmpegRunner();
  let round = 0;
  try {
    const page = await context.newPage();
    await gotoBenchPage(page, url);
    const names = ["small.jpg", "copy-3840.jpg", "photo.jpg", "clip.mp4"];
    await page.evaluate(`zenBench.runnerSetup(${JSON.stringify(names)})`);
    // Functions can't be sent to the page as JSON, so the arguments are resolved here into plain
    // string arrays under the page's own folder.
    const pageOps = runnerOps.map((op) => ({
      args: op.args("/documents/bench", `/documents/bench/out.${op.output}`),
    }));
    // One untimed round: the core loaded and warm.
    await page.evaluate(`zenBench.runnerRound(${JSON.stringify(pageOps)})`);
    for (let run = 0; run < runs; run++) {
      const timed = (await page.evaluate(
        `zenBench.runnerRound(${JSON.stringify(pageOps)})`,
      )) as Array<{ total: number; phases: Record<string, number> }>;
      for (const [index, op] of runnerOps.entries()) {
        const result = timed[index];
        const figure = figures[index];
        // Skips the binary's run as well, so the arrays stay the same length.
        if (!result || !figure) continue;
        // Without an `ffmpeg` phase this is NaN, and so is the overhead below. Falling back to 0
        // would report the whole total as overhead. With a total of 130 ms and 120 ms of FFmpeg's
        // own, the overhead is 10 ms.
        const own = result.phases.ffmpeg ?? Number.NaN;
        figure.total.push(result.total);
        figure.ffmpeg.push(own);
        figure.overhead.push(result.total - own);
        figure.phases.push(result.phases);
        const out = path.join(media, `runner-${++round}.${op.output}`);
        const started = performance.now();
        const done = await binary.execute(["-benchmark", "-y", ...op.args(media, out)]);
        if (done.returnCode !== 0) throw new Error(`the binary failed: ${done.log.slice(-300)}`);
        figure.binaryProcess.push(performance.now() - started);
        // "-benchmark" prints FFmpeg's own real time, without the process's start.
        const binaryOwn = /rtime=([\d.]+)s/.exec(done.log)?.[1];
        // The log gives seconds: `rtime=1.234s` becomes 1234 ms. If the line isn't found, NaN
        // marks the figure as unknown, where 0 would look like an instant run.
        figure.binary.push(binaryOwn === undefined ? Number.NaN : Number(binaryOwn) * 1000);
      }
    }
  } finally {
    await context.close();
  }
  return figures;
}

function printRunnerOverhead(figures: RunnerOpFigures[]): void {
  console.log("  FFmpeg runner on a loaded core, 1x CPU: its time beyond FFmpeg's own");
  for (const [index, op] of runnerOps.entries()) {
    const figure = figures[index];
    if (!figure) continue;
    console.log(`  ${op.name}`);
    // An overhead of 12 ms on 240 ms of FFmpeg's own is 0.05, printed as 5.0 %.
    const shares = figure.overhead.map((value, i) => value / (figure.ffmpeg[i] ?? Number.NaN));
    if (op.large) {
      line(
        "  runner overhead, share of FFmpeg's own",
        shares,
        (v) => `${(v * 100).toFixed(1)} %`,
        "<= 10 %",
      );
    } else {
      line("  runner overhead", figure.overhead, ms, "<= 10 ms");
    }
    // A phase missing from a run counts as 0 here, unlike the `ffmpeg` phase, whose absence gives
    // NaN.
    for (const phase of ["engine", "inputs", "output"]) {
      line(
        `    of it: ${phase}`,
        figure.phases.map((p) => p[phase] ?? 0),
        ms,
      );
    }
    line("  FFmpeg's own, wasm", figure.ffmpeg, ms);
    line("  FFmpeg's own, the ffmpeg binary", figure.binary, ms);
    line("  the binary's whole process", figure.binaryProcess, ms);
    line(
      "  wasm's own / binary",
      figure.ffmpeg.map((value, i) => value / (figure.binary[i] ?? Number.NaN)),
      times,
    );
  }
}

export const runnerSection: Section = {
  about: "the wasm runner's time beyond FFmpeg's own per command, beside the binary",
  served: true,
  benchPage: true,
  media: [makeBenchMedia, makeRunnerMedia],
  async run(bench) {
    printRunnerOverhead(await runnerOverheadRuns(bench));
  },
};
