import coreUrl from "@ffmpeg/core?url";
import type { FFmpeg } from "@ffmpeg/ffmpeg";
import type { FileStore } from "../files/fileStore";
import { extensionOf } from "../files/paths";
import { ffmpegCoreWasmUrl } from "./ffmpegCoreCache";
import { FfmpegLoadStatus, type FfmpegRunner, FfmpegRunState, runnerFrom } from "./ffmpegRunner";

// FFmpeg compiled to WebAssembly (single thread), in a worker. The core's script and wasm files
// are assets of the app's own build and are loaded on the first run only, never from a CDN; the
// wasm comes from Cache Storage once it has been fetched (ffmpegCoreCache.ts).
//
// FFmpeg reads and writes the worker's in-memory file system, so every run copies the files after
// "-i" in from the app's file store, and its output file (the last argument) back into it.
//
// The wasm build's MJPEG encoder breaks (a memory fault, or a run that never ends) while it
// computes optimal Huffman tables for pictures of some hundred pixels a side, so JPEG outputs are
// written with the default tables: the same pixels, a slightly larger file.

/** The subset of FFmpeg's wasm front end that a run needs. */
export type WasmFfmpeg = Pick<
  FFmpeg,
  "exec" | "writeFile" | "readFile" | "deleteFile" | "on" | "terminate"
>;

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

export function wasmFfmpegRunner(
  store: FileStore,
  load: () => Promise<WasmFfmpeg> = loadBundledFfmpeg,
): FfmpegRunner {
  let loading: Promise<WasmFfmpeg> | undefined;
  let logSink: ((line: string) => void) | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  let counter = 0;
  const loadStatus = new FfmpegLoadStatus();

  function ffmpeg(): Promise<WasmFfmpeg> {
    if (!loading) {
      loadStatus.set("loading");
      const started = load().then((instance) => {
        instance.on("log", ({ message }) => logSink?.(`${message}\n`));
        return instance;
      });
      loading = started;
      started.then(
        () => {
          if (loading === started) loadStatus.set("ready");
        },
        () => {
          // A failed load is tried again by the next run.
          if (loading === started) loading = undefined;
          loadStatus.set("failed");
        },
      );
    }
    return loading;
  }

  const runner = runnerFrom((run) => {
    // One core runs one command at a time; later runs wait for the earlier ones.
    const turn = queue.then(async () => {
      const core = await ffmpeg();
      const id = ++counter;
      const args = [...run.args];
      const copiedIn: string[] = [];
      const outputIndex = args.length - 1;
      const output = args[outputIndex];
      const wasmOutput = `/run${id}_out${extensionOf(output ?? "")}`;
      try {
        for (let i = 0; i + 1 < outputIndex; i++) {
          const input = args[i + 1];
          if (args[i] !== "-i" || input === undefined) continue;
          const wasmInput = `/run${id}_in${copiedIn.length}${extensionOf(input)}`;
          await core.writeFile(wasmInput, await store.readBytes(input));
          copiedIn.push(wasmInput);
          args[i + 1] = wasmInput;
        }
        if (output !== undefined && outputIndex > 0) args[outputIndex] = wasmOutput;
        run.state = FfmpegRunState.running;
        logSink = (line) => run.appendLog(line);
        try {
          run.returnCode = await core.exec(withDefaultJpegTables(args));
        } catch (error) {
          // A fault inside the core leaves it unusable: the next run loads a fresh one.
          loading = undefined;
          core.terminate();
          throw error;
        } finally {
          logSink = undefined;
        }
        if (run.returnCode === 0 && output !== undefined && outputIndex > 0) {
          try {
            await store.writeBytes(output, (await core.readFile(wasmOutput)) as Uint8Array);
          } catch (error) {
            run.appendLog(`Could not store the output ${output}: ${String(error)}\n`);
            run.returnCode = 1;
          }
        }
        run.state = FfmpegRunState.completed;
      } finally {
        for (const path of [...copiedIn, wasmOutput]) {
          // A run that failed early never wrote some of these files.
          await core.deleteFile(path).catch(() => undefined);
        }
      }
    });
    // The caller gets the run's failure from `turn`; the queue only keeps runs one at a time.
    queue = turn.catch(() => undefined);
    return turn;
  });
  return { ...runner, loadStatus };
}
