/*
 * Measures a photo's way from the tap to the uploaded slot, and the cost of running FFmpeg as wasm
 * in the page. makePhotoRoadMedia has to run first, since both sections read its files; the runner
 * section also needs photo.jpg and clip.mp4 in the same folder, which it does not make. The two
 * run functions drive a browser and return raw figures per run, and the two print functions turn
 * those into rows through a callback. Runner figures are tied to their command by index in
 * runnerOps.
 */
import { execFileSync } from "node:child_process";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { accountStore, addUser, openSession } from "../devservice/routes/account";
import type { DevServiceState } from "../devservice/server";
import { cropCommand, scaleCommand, trimCommand } from "../src/features/media/ffmpegCommands";
import { nodeFfmpegRunner } from "../src/platform/ffmpeg/nodeFfmpegRunner";
import type { CropRegion } from "../src/zen_asset/cropper/mediaEditorController";

// Two bench sections of the photo road and the FFmpeg runner.
// - The image mode's pick of a 4000 x 3000 JPEG at 4x CPU in the production app, signed in, to
//   the slot "serviceSuccess": each step (the resize's user timings, the PUT and the
//   registration from the resource timings) and the longest main-thread task in between.
// - The wasm runner's time beyond FFmpeg's own per command on a loaded core at 1x CPU, and
//   FFmpeg's own time beside the ffmpeg binary's for the same command.

export const photoName = "pick-photo.jpg";

/** The photo of the pick (a detailed test pattern at the encoder's best quality, some MB) and the small inputs. */
export function makePhotoRoadMedia(folder: string): void {
  // Runs synchronously and throws on a non-zero exit, so a failed input stops the bench before
  // anything is timed. "-y" replaces files left by an earlier run.
  const ffmpeg = (...args: string[]) =>
    execFileSync("ffmpeg", ["-nostdin", "-hide_banner", "-loglevel", "error", "-y", ...args]);
  // The noise keeps the pattern's flat areas from compressing to almost nothing, which would make
  // the upload step too light.
  ffmpeg(
    ...["-f", "lavfi", "-i", "testsrc2=size=4000x3000:rate=1", "-frames:v", "1"],
    ...["-vf", "noise=alls=20:allf=t", "-q:v", "1", path.join(folder, photoName)],
  );
  ffmpeg(
    ...["-f", "lavfi", "-i", "testsrc=size=3840x2880:rate=1", "-frames:v", "1", "-q:v", "1"],
    path.join(folder, "copy-3840.jpg"),
  );
  ffmpeg(
    ...["-f", "lavfi", "-i", "testsrc=size=640x480:rate=1", "-frames:v", "1"],
    path.join(folder, "small.jpg"),
  );
}

/** The steps of one pick, in milliseconds on the page's clock. */
export interface PhotoRoadRun {
  /**
   * From the click's mark to the first animation frame that sees "serviceSuccess", so it can run
   * up to a frame long.
   */
  total: number;
  /**
   * Keyed by the names in photoSteps; NaN where the page recorded no such entry.
   */
  steps: Record<string, number>;
  /**
   * The pauses between some of the steps. Nothing covers the stretch from "size read" to "scale",
   * so steps and gaps need not add up to the total.
   */
  gaps: Record<string, number>;
  /**
   * 0 when no long task was reported; browsers report none shorter than 50 ms. A task already
   * running at the click counts with its full length.
   */
  longestTask: number;
  /**
   * With "scale" running from 900 to 1200 ms, a task that began at 1000 gives "scale"; one that
   * began at 1250, before the PUT started, gives "after scale".
   */
  longestIn: string;
  tasksOver50: number;
}

/**
 * These names must match the keys of "spans" in readPick: a name missing there prints as NaN. The
 * order is that of the printed rows.
 */
export const photoSteps = [
  "size read",
  "JPEG copy",
  "core ready",
  "scale",
  "PUT",
  "registration",
] as const;

/** Page script: the figures of the pick once the slot is uploaded (source text, see bench.ts). */
const readPick = `new Promise((resolve, reject) => {
  const started = performance.now();
  const check = () => {
    const slot = document.querySelector('[data-create-mode="image"] [data-upload-status]');
    const pick = performance.getEntriesByName("photo-pick")[0];
    if (slot && pick && slot.getAttribute("data-upload-status") === "serviceSuccess") {
      const end = performance.now();
      const measure = (name) => performance.getEntriesByName("resize: " + name).at(-1);
      const resource = (test) =>
        performance.getEntriesByType("resource").filter((entry) => entry.startTime >= pick.startTime && test(entry)).at(-1);
      const put = resource((entry) => entry.initiatorType === "xmlhttprequest" && new URL(entry.name).pathname.startsWith("/upload/"));
      const registration = resource((entry) => entry.name.includes("/app/v1/media/batch_upload_media"));
      const spans = {
        "size read": measure("size read"),
        "JPEG copy": measure("JPEG copy"),
        "core ready": measure("core ready"),
        scale: measure("scale"),
        PUT: put && { startTime: put.startTime, duration: put.responseEnd - put.startTime },
        registration: registration && { startTime: registration.startTime, duration: registration.responseEnd - registration.startTime },
      };
      const steps = {};
      for (const [name, span] of Object.entries(spans)) steps[name] = span ? span.duration : NaN;
      const endOf = (span) => (span ? span.startTime + span.duration : NaN);
      const gaps = {
        "pick to size read": spans["size read"] ? spans["size read"].startTime - pick.startTime : NaN,
        "scale to PUT": spans.PUT ? spans.PUT.startTime - endOf(spans.scale) : NaN,
        "PUT to registration": spans.registration ? spans.registration.startTime - endOf(spans.PUT) : NaN,
        "registration to serviceSuccess": end - endOf(spans.registration),
      };
      const tasks = window.zenPickTasks.filter(([start, stop]) => stop >= pick.startTime && start <= end);
      const longest = tasks.reduce((most, task) => (!most || task[1] - task[0] > most[1] - most[0] ? task : most), undefined);
      // Where the longest task began: the step it fell in, or the pause after which step.
      let longestIn = "none";
      if (longest) {
        longestIn = "the pick";
        for (const [name, span] of Object.entries(spans)) {
          if (!span || span.startTime > longest[0]) continue;
          longestIn = longest[0] <= span.startTime + span.duration ? name : "after " + name;
        }
      }
      resolve({
        total: end - pick.startTime,
        steps,
        gaps,
        longestTask: longest ? longest[1] - longest[0] : 0,
        longestIn,
        tasksOver50: tasks.filter(([start, stop]) => stop - start > 50).length,
      });
      return;
    }
    if (performance.now() - started > 120000) reject(new Error("the slot was never uploaded"));
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/**
 * Runs in the page ahead of the pick, since readPick needs zenPickTasks and quiet needs
 * zenQuietSince. "buffered" also delivers tasks from before the observer existed; readPick drops
 * those that ended before the click.
 */
const watchTasks = `(() => {
  window.zenPickTasks = [];
  window.zenQuietSince = performance.now();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.zenPickTasks.push([entry.startTime, entry.startTime + entry.duration]);
      window.zenQuietSince = entry.startTime + entry.duration;
    }
  }).observe({ type: "longtask", buffered: true });
})()`;

/** `runs` picks, each in a fresh context and account at 4x CPU. */
export async function photoRoadRuns(
  browser: Browser,
  url: string,
  state: DevServiceState,
  mediaFolder: string,
  runs: number,
): Promise<PhotoRoadRun[]> {
  const results: PhotoRoadRun[] = [];
  for (let run = 0; run < runs; run++) {
    // The account number in the mail keeps the users of successive runs apart, so no run meets an
    // earlier one's uploads.
    const store = accountStore(state);
    const user = addUser(store, { mail: `photo-${store.nextAccountId}@zentravo.dev` });
    const token = openSession(store, user);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: "en-US",
    });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Set before the first navigation, so the app's start is slowed as well as the pick.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(`${url}/`);
      // localStorage belongs to an origin, so the page has to be open before the session can be
      // stored. The function runs in the browser and sees no variables from here; token and id are
      // passed as arguments.
      await page.evaluate(
        ([savedToken, savedId]) => {
          localStorage.setItem("zen.pref.token", JSON.stringify({ t: "s", v: savedToken }));
          localStorage.setItem("zen.pref.accountId", JSON.stringify({ t: "i", v: savedId }));
          // The image tutorial was seen: the mode opens on its empty slot.
          localStorage.setItem("zen.pref.showI2vGuide", JSON.stringify({ t: "b", v: true }));
        },
        [token, user.accountId] as const,
      );
      // Starts the app again, now with the stored session. watchTasks has to wait until after
      // this, because a reload discards everything set on window.
      await page.reload();
      const tabs = page.getByRole("navigation", { name: "Main tabs" });
      await tabs.waitFor({ timeout: 120_000 });
      await tabs.locator('[data-tab="/create"]').click();
      const image = page.locator('[data-create-mode="image"]');
      await image.locator("[data-upload-status]").waitFor({ timeout: 60_000 });
      await page.evaluate(watchTasks);
      // The page's opening work done first (the core is readied meanwhile), as a user takes a
      // moment before the tap.
      await quiet(page, 2000);
      // Listening starts before the click; otherwise the chooser could open before anyone waits
      // for it.
      const chooser = page.waitForEvent("filechooser");
      await image.getByRole("button", { name: "Upload your image" }).click();
      await (await chooser).setFiles(path.join(mediaFolder, photoName));
      const cell = page.getByRole("button", { name: photoName }).first();
      await cell.waitFor({ timeout: 60_000 });
      // The capture phase on document comes before handlers on the cell, so the mark is set before
      // the app starts its work. "once" leaves a single mark, the one readPick takes as the start.
      // Choosing the file in the dialog lies outside the measured time.
      await page.evaluate(
        `document.addEventListener("click", () => performance.mark("photo-pick"), { capture: true, once: true })`,
      );
      await cell.click();
      // The script evaluates to a promise, which evaluate awaits. It rejects after 120 s without
      // an uploaded slot, and the finally block still closes the context.
      results.push((await page.evaluate(readPick)) as PhotoRoadRun);
    } finally {
      await context.close();
    }
  }
  return results;
}

/**
 * Waits until no long task has ended for the given time. With 2000 ms, a task ending at 5000 on
 * the page's clock holds the wait until at least 7000. A page that stays busy for 60 s fails the
 * run.
 */
async function quiet(page: Page, ms: number): Promise<void> {
  await page.waitForFunction(
    (quietMs) =>
      performance.now() - (window as unknown as { zenQuietSince: number }).zenQuietSince >= quietMs,
    ms,
    { timeout: 60_000, polling: 100 },
  );
}

/** One command of the runner section: its arguments over the bench media folder. */
interface RunnerOp {
  name: string;
  /**
   * Chooses the goal when printing: a share of FFmpeg's time for large commands, a fixed 10 ms for
   * small ones.
   */
  large: boolean;
  /**
   * The folder is a parameter because the same command runs twice, over the page's file system and
   * over the media folder on disk.
   */
  args: (folder: string, out: string) => string[];
  /**
   * The extension of the output file, from which FFmpeg picks the format.
   */
  output: string;
}

/**
 * Centred: (4000 - 3000) / 2 leaves 500 pixels on either side, at full height.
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
 * Centred likewise: (640 - 480) / 2 = 80, with y still 0.
 */
const squareOf640: CropRegion = { ...squareOf4000, x: 80, width: 480, height: 480 };

/**
 * The order matters: the page's results and the figures are matched to these entries by index.
 */
export const runnerOps: RunnerOp[] = [
  {
    name: "crop 640 x 480 to a square PNG",
    large: false,
    args: (folder, out) => cropCommand(squareOf640, `${folder}/small.jpg`, out),
    output: "png",
  },
  {
    name: "scale 640 x 480 to 250",
    large: false,
    // 480 * 250 / 640 is 187.5, rounded up to 188 to keep the proportions.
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
 * Parallel lists in milliseconds: entry i of each belongs to the same round, and the ratios
 * printed later rely on that.
 */
export interface RunnerOpFigures {
  total: number[];
  ffmpeg: number[];
  /**
   * The total minus FFmpeg's own time: 120 ms with 100 ms in FFmpeg gives 20. NaN if the page
   * reported no "ffmpeg" phase.
   */
  overhead: number[];
  phases: Array<Record<string, number>>;
  /** The binary's own time ("-benchmark" rtime) and its whole process. */
  binary: number[];
  binaryProcess: number[];
}

/** `runs` rounds of every op on a loaded core in the bench page at 1x CPU, each beside the binary. */
export async function runnerOverheadRuns(
  browser: Browser,
  benchPageUrl: string,
  mediaFolder: string,
  runs: number,
): Promise<RunnerOpFigures[]> {
  // The callback builds new lists for every command; a single shared record would mix their
  // figures.
  const figures: RunnerOpFigures[] = runnerOps.map(() => ({
    total: [],
    ffmpeg: [],
    overhead: [],
    phases: [],
    binary: [],
    binaryProcess: [],
  }));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const binary = nodeFfmpegRunner();
  // Counts across runs and commands, so every binary output gets a file name of its own.
  let round = 0;
  try {
    const page = await context.newPage();
    await page.goto(benchPageUrl);
    await page.waitForFunction(() => document.title === "bench page ready");
    const names = ["small.jpg", "copy-3840.jpg", "photo.jpg", "clip.mp4"];
    await page.evaluate(`zenBench.runnerSetup(${JSON.stringify(names)})`);
    // The args functions cannot cross into the page as JSON, so they are resolved to plain
    // argument lists here.
    const pageOps = runnerOps.map((op) => ({
      args: op.args("/documents/bench", `/documents/bench/out.${op.output}`),
    }));
    // One untimed round: the core loaded and warm.
    await page.evaluate(`zenBench.runnerRound(${JSON.stringify(pageOps)})`);
    for (let run = 0; run < runs; run++) {
      // The page's whole round is awaited before the binary starts, so the two do not compete for
      // the processor.
      const timed = (await page.evaluate(
        `zenBench.runnerRound(${JSON.stringify(pageOps)})`,
      )) as Array<{ total: number; phases: Record<string, number> }>;
      for (const [index, op] of runnerOps.entries()) {
        const result = timed[index];
        const figure = figures[index];
        // Skips before anything is pushed, which keeps the lists equally long.
        if (!result || !figure) continue;
        const own = result.phases.ffmpeg ?? Number.NaN;
        figure.total.push(result.total);
        figure.ffmpeg.push(own);
        figure.overhead.push(result.total - own);
        figure.phases.push(result.phases);
        const out = path.join(mediaFolder, `runner-${++round}.${op.output}`);
        const started = performance.now();
        // "-y" matters here because the numbering starts at 1 again in each bench, so files of the
        // same name may exist.
        const done = await binary.execute(["-benchmark", "-y", ...op.args(mediaFolder, out)]);
        if (done.returnCode !== 0) throw new Error(`the binary failed: ${done.log.slice(-300)}`);
        figure.binaryProcess.push(performance.now() - started);
        // "-benchmark" prints FFmpeg's own real time, without the process's start.
        const binaryOwn = /rtime=([\d.]+)s/.exec(done.log)?.[1];
        // "rtime=0.512s" becomes 512. Without a match NaN is pushed, so later rounds keep their
        // index.
        figure.binary.push(binaryOwn === undefined ? Number.NaN : Number(binaryOwn) * 1000);
      }
    }
  } finally {
    await context.close();
  }
  return figures;
}

/**
 * The caller supplies the layout. Values hold one number per run, and the goal is passed on as
 * text without being compared here.
 */
type Line = (
  label: string,
  values: readonly number[],
  format: (v: number) => string,
  goal?: string,
) => void;

const ms = (value: number) => `${Math.round(value)} ms`;
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;

export function printPhotoRoad(runs: PhotoRoadRun[], line: Line): void {
  console.log("  image mode: a 4000 x 3000 JPEG picked to its slot uploaded, 4x CPU, signed in");
  line(
    "pick to uploaded",
    runs.map((run) => run.total),
    seconds,
    "<= 4.00 s",
  );
  for (const step of photoSteps) {
    line(
      `  ${step}`,
      runs.map((run) => run.steps[step] ?? Number.NaN),
      ms,
    );
  }
  // The names come from the first run; with no runs there are no rows.
  for (const gap of Object.keys(runs[0]?.gaps ?? {})) {
    line(
      `  between: ${gap}`,
      runs.map((run) => run.gaps[gap] ?? Number.NaN),
      ms,
    );
  }
  line(
    "longest main-thread task, pick to uploaded",
    runs.map((run) => run.longestTask),
    ms,
    "< 100 ms",
  );
  console.log(
    `    longest task in: ${runs.map((run) => run.longestIn).join(", ")}; tasks over 50 ms: ${runs.map((run) => run.tasksOver50).join(", ")}`,
  );
}

export function printRunnerOverhead(figures: RunnerOpFigures[], line: Line): void {
  console.log("  FFmpeg runner on a loaded core, 1x CPU: its time beyond FFmpeg's own");
  for (const [index, op] of runnerOps.entries()) {
    const figure = figures[index];
    if (!figure) continue;
    console.log(`  ${op.name}`);
    // 20 ms of overhead on 100 ms of FFmpeg is 0.2, printed as "20.0 %".
    const shares = figure.overhead.map((value, i) => value / (figure.ffmpeg[i] ?? Number.NaN));
    // A small fixed cost weighs heavily on a short command: 8 ms on top of 40 is 20 %, yet within
    // the 10 ms goal.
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
    // A phase the page did not report counts as 0 here, not as NaN.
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
    // Above 1 the wasm build is the slower one: 900 ms against 300 prints "3.00x".
    line(
      "  wasm's own / binary",
      figure.ffmpeg.map((value, i) => value / (figure.binary[i] ?? Number.NaN)),
      (v) => `${v.toFixed(2)}x`,
    );
  }
}
