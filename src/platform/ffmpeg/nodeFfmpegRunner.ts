import { spawn } from "node:child_process";
import { type FfmpegRunner, FfmpegRunState, runnerFrom } from "./ffmpegRunner";

export interface NodeFfmpegOptions {
  /** The ffmpeg binary; "ffmpeg" on the PATH by default. */
  binary?: string;
}

/**
 * Runs the ffmpeg binary with the argument array, never through a shell. Its standard input is
 * closed and "-nostdin" is passed, so it never waits at its overwrite prompt.
 */
export function nodeFfmpegRunner(options: NodeFfmpegOptions = {}): FfmpegRunner {
  const binary = options.binary ?? "ffmpeg";
  return runnerFrom(
    (run) =>
      new Promise<void>((resolve, reject) => {
        const child = spawn(binary, ["-nostdin", ...run.args], {
          shell: false,
          stdio: ["ignore", "pipe", "pipe"],
        });
        child.stdout.setEncoding("utf8").on("data", (text: string) => run.appendLog(text));
        child.stderr.setEncoding("utf8").on("data", (text: string) => run.appendLog(text));
        child.once("spawn", () => {
          run.state = FfmpegRunState.running;
        });
        child.once("error", reject);
        child.once("close", (code, signal) => {
          run.returnCode = code ?? undefined;
          if (signal) run.appendLog(`ffmpeg ended by signal ${signal}\n`);
          run.state = FfmpegRunState.completed;
          resolve();
        });
      }),
  );
}
