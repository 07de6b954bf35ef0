import coreUrl from "@ffmpeg/core?url";
import type { FFFSType, FFmpeg } from "@ffmpeg/ffmpeg";
import type { FileStore } from "../files/fileStore";
import { extensionOf } from "../files/paths";
import { ffmpegCoreWasmUrl } from "./ffmpegCoreCache";
import {
  FfmpegLoadStatus,
  type FfmpegRun,
  type FfmpegRunner,
  FfmpegRunState,
  type FfmpegStarter,
  runnerFrom,
} from "./ffmpegRunner";

// FFmpeg compiled to WebAssembly (single thread), in its own worker. The core's script and wasm
// files are assets of the app's own build, never from a CDN; the wasm comes from Cache Storage
// once it has been fetched (ffmpegCoreCache.ts). The bundled core is loaded once per page life
// and shared by every runner of the page.
//
// Inputs (the files after "-i") are mounted read-only into the worker's file system as Blobs of
// the app's file store, so their bytes are read by FFmpeg itself in the worker and never copied
// through this thread. The output (the last argument) is written to the worker's memory file
// system and handed back as a transferred buffer.
//
// The wasm build's MJPEG encoder breaks (a memory fault, or a run that never ends) while it
// computes optimal Huffman tables for pictures of some hundred pixels a side, so JPEG outputs are
// written with the default tables: the same pixels, a slightly larger file.

/** The subset of FFmpeg's wasm front end that a run needs. */
export type WasmFfmpeg = Pick<
  FFmpeg,
  | "exec"
  | "readFile"
  | "deleteFile"
  | "createDir"
  | "deleteDir"
  | "mount"
  | "unmount"
  | "on"
  | "terminate"
>;

const workerFs = "WORKERFS" as FFFSType;

function withDefaultJpegTables(args: string[]): string[] {
  const output = args[args.length - 1] ?? "";
  if (!/\.jpe?g$/i.test(output) || args.includes("-huffman")) return args;
  return [...args.slice(0, -1), "-huffman", "default", output];
}

async function loadBundledFfmpeg(): Promise<WasmFfmpeg> {
  const { FFmpeg } = await import("@ffmpeg/ffmpeg");
  const ffmpeg = new FFmpeg();
  const wasmURL = await ffmpegCoreWasmUrl();
  try {
    await ffmpeg.load({ coreURL: coreUrl, wasmURL });
  } finally {
    if (wasmURL.startsWith("blob:")) URL.revokeObjectURL(wasmURL);
  }
  return ffmpeg;
}

/** One loaded core and the queue of the runs on it. */
interface Engine {
  core(): Promise<WasmFfmpeg>;
  /** The core is unusable (a fault inside it): the next run loads a fresh one. */
  drop(core: WasmFfmpeg): void;
  readonly loadStatus: FfmpegLoadStatus;
  logSink: ((line: string) => void) | undefined;
  queue: Promise<unknown>;
  counter: number;
}

function engineOf(load: () => Promise<WasmFfmpeg>): Engine {
  let loading: Promise<WasmFfmpeg> | undefined;
  const engine: Engine = {
    loadStatus: new FfmpegLoadStatus(),
    logSink: undefined,
    queue: Promise.resolve(),
    counter: 0,
    core() {
      if (!loading) {
        engine.loadStatus.set("loading");
        const started = load().then((instance) => {
          instance.on("log", ({ message }) => engine.logSink?.(`${message}\n`));
          return instance;
        });
        loading = started;
        started.then(
          () => {
            if (loading === started) engine.loadStatus.set("ready");
          },
          () => {
            // A failed load is tried again by the next run.
            if (loading === started) loading = undefined;
            engine.loadStatus.set("failed");
          },
        );
      }
      return loading;
    },
    drop(core) {
      loading = undefined;
      core.terminate();
    },
  };
  return engine;
}

let bundledEngine: Engine | undefined;

function since(start: number): number {
  return performance.now() - start;
}

async function runOn(engine: Engine, store: FileStore, run: FfmpegRun): Promise<void> {
  const engineStart = performance.now();
  const core = await engine.core();
  run.phases.engine = since(engineStart);
  const id = ++engine.counter;
  const args = [...run.args];
  const outputIndex = args.length - 1;
  const output = args[outputIndex];
  const hasOutput = output !== undefined && outputIndex > 0;
  const inputFolder = `/run${id}_in`;
  const wasmOutput = `/run${id}_out${extensionOf(output ?? "")}`;
  let mounted = false;
  try {
    const inputsStart = performance.now();
    const blobs: { name: string; data: Blob }[] = [];
    for (let i = 0; i + 1 < outputIndex; i++) {
      const input = args[i + 1];
      if (args[i] !== "-i" || input === undefined) continue;
      const name = `in${blobs.length}${extensionOf(input)}`;
      blobs.push({ name, data: await store.readBlob(input) });
      args[i + 1] = `${inputFolder}/${name}`;
    }
    if (blobs.length > 0) {
      await core.createDir(inputFolder);
      mounted = await core.mount(workerFs, { blobs }, inputFolder);
      if (!mounted) throw new Error("the FFmpeg core could not mount its inputs");
    }
    if (hasOutput) args[outputIndex] = wasmOutput;
    run.phases.inputs = since(inputsStart);
    run.state = FfmpegRunState.running;
    engine.logSink = (line) => run.appendLog(line);
    const ffmpegStart = performance.now();
    try {
      run.returnCode = await core.exec(withDefaultJpegTables(args));
    } catch (error) {
      engine.drop(core);
      throw error;
    } finally {
      engine.logSink = undefined;
      run.phases.ffmpeg = since(ffmpegStart);
    }
    if (run.returnCode === 0 && hasOutput) {
      const outputStart = performance.now();
      try {
        await store.writeBytes(output, (await core.readFile(wasmOutput)) as Uint8Array);
      } catch (error) {
        run.appendLog(`Could not store the output ${output}: ${String(error)}\n`);
        run.returnCode = 1;
      }
      run.phases.output = since(outputStart);
    }
    run.state = FfmpegRunState.completed;
  } finally {
    // Not awaited: the next run's turn need not wait for this cleaning, which the core queues
    // before that run's own messages anyway. A run that failed early never made some of these.
    if (mounted) void core.unmount(inputFolder).catch(() => undefined);
    if (blobsMade(run)) void core.deleteDir(inputFolder).catch(() => undefined);
    if (hasOutput) void core.deleteFile(wasmOutput).catch(() => undefined);
  }
}

function blobsMade(run: FfmpegRun): boolean {
  return run.args.some((arg, i) => arg === "-i" && i + 1 < run.args.length - 1);
}

/** The runs of the bundled core (or of `load`'s) on `store`, for `lazyFfmpegRunner`. */
export function wasmFfmpegStarter(
  store: FileStore,
  load?: () => Promise<WasmFfmpeg>,
): FfmpegStarter {
  let engine: Engine;
  if (load) engine = engineOf(load);
  else {
    bundledEngine ??= engineOf(loadBundledFfmpeg);
    engine = bundledEngine;
  }
  return {
    start(run) {
      // One core runs one command at a time; later runs wait for the earlier ones.
      const turn = engine.queue.then(() => runOn(engine, store, run));
      // The caller gets the run's failure from `turn`; the queue only keeps runs one at a time.
      engine.queue = turn.catch(() => undefined);
      return turn;
    },
    loadStatus: engine.loadStatus,
    async warmUp() {
      await engine.core().catch(() => undefined);
    },
  };
}

export function wasmFfmpegRunner(store: FileStore, load?: () => Promise<WasmFfmpeg>): FfmpegRunner {
  const starter = wasmFfmpegStarter(store, load);
  return { ...runnerFrom(starter.start), loadStatus: starter.loadStatus, warmUp: starter.warmUp };
}
