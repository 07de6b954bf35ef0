// The FFmpeg command runner. A command is an argument array handed to FFmpeg as it is: no shell
// and no splitting, so a path with blanks or quotes stays one argument.

export const ffmpegRunStateNames = ["CREATED", "RUNNING", "FAILED", "COMPLETED"] as const;
export type FfmpegRunStateName = (typeof ffmpegRunStateNames)[number];

/** A run's state, told by index: 0 "CREATED", 1 "RUNNING", 2 "FAILED", 3 "COMPLETED". */
export const FfmpegRunState = { created: 0, running: 1, failed: 2, completed: 3 } as const;
export type FfmpegRunState = (typeof FfmpegRunState)[keyof typeof FfmpegRunState];

export type FfmpegRunPhase = "engine" | "inputs" | "ffmpeg" | "output";

/** One FFmpeg run: its state, return code and complete log. */
export class FfmpegRun {
  state: FfmpegRunState = FfmpegRunState.created;
  /** FFmpeg's exit code; absent until it ended, and when it could not be started. */
  returnCode: number | undefined;
  private readonly logParts: string[] = [];
  /**
   * Where the run's time went, in milliseconds, for runners that can tell: "engine" waiting for
   * the engine's load, "inputs" making the inputs readable to FFmpeg, "ffmpeg" FFmpeg's own run,
   * "output" storing the output file.
   */
  readonly phases: Partial<Record<FfmpegRunPhase, number>> = {};

  constructor(readonly args: readonly string[]) {}

  get stateName(): FfmpegRunStateName {
    return ffmpegRunStateNames[this.state];
  }

  /** A run succeeded only when its return code is 0. */
  get succeeded(): boolean {
    return this.returnCode === 0;
  }

  get log(): string {
    return this.logParts.join("");
  }

  appendLog(text: string): void {
    this.logParts.push(text);
  }
}

/** Where a runner's engine stands: not asked for yet, loading, loaded, or its last load failed. */
export type FfmpegLoadState = "idle" | "loading" | "ready" | "failed";

/** A runner's engine load, for pages that show a loading state while it comes in. */
export class FfmpegLoadStatus {
  private current: FfmpegLoadState = "idle";
  private readonly listeners = new Set<(state: FfmpegLoadState) => void>();

  get state(): FfmpegLoadState {
    return this.current;
  }

  set(state: FfmpegLoadState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Calls `listener` on every change; the answer stops it. */
  listen(listener: (state: FfmpegLoadState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface FfmpegRunner {
  /** The engine's load, for runners that load one on first use (the binary has none). */
  readonly loadStatus?: FfmpegLoadStatus;
  /** Loads the engine ahead of the first run (a page that edits media opens); never fails its caller. */
  warmUp?(): Promise<void>;
  /** Runs the command; completes with the run once FFmpeg has ended, rejects when it cannot start. */
  execute(args: readonly string[]): Promise<FfmpegRun>;
  /**
   * Starts the command and returns its run at once; `onComplete` receives the run when FFmpeg has
   * ended, or when it could not start (state "FAILED", no return code).
   */
  executeAsync(args: readonly string[], onComplete: (run: FfmpegRun) => void): FfmpegRun;
}

/** Builds a runner from one function that executes a created run to its end. */
export function runnerFrom(start: (run: FfmpegRun) => Promise<void>): FfmpegRunner {
  async function go(run: FfmpegRun): Promise<FfmpegRun> {
    try {
      await start(run);
    } catch (error) {
      run.state = FfmpegRunState.failed;
      run.appendLog(`${String(error)}\n`);
      throw error;
    }
    return run;
  }
  return {
    execute: (args) => go(new FfmpegRun([...args])),
    executeAsync(args, onComplete) {
      const run = new FfmpegRun([...args]);
      go(run).then(
        () => onComplete(run),
        () => onComplete(run),
      );
      return run;
    },
  };
}

/** What a runner needs of an engine whose code loads on first use: it runs a created run to its end. */
export interface FfmpegStarter {
  start(run: FfmpegRun): Promise<void>;
  readonly loadStatus: FfmpegLoadStatus;
  warmUp(): Promise<void>;
}

/**
 * A runner whose engine's code is loaded by its first run or warm-up, so a page can hold a
 * runner without fetching that code; a failed load is tried again by the next call. The load
 * state follows the engine's from its load on.
 */
export function lazyFfmpegRunner(load: () => Promise<FfmpegStarter>): FfmpegRunner {
  const loadStatus = new FfmpegLoadStatus();
  let loading: Promise<FfmpegStarter> | undefined;
  const starter = () => {
    if (!loading) {
      const started = load().then((engine) => {
        if (engine.loadStatus.state !== "idle") loadStatus.set(engine.loadStatus.state);
        engine.loadStatus.listen((state) => loadStatus.set(state));
        return engine;
      });
      loading = started;
      started.catch(() => {
        if (loading === started) loading = undefined;
        loadStatus.set("failed");
      });
    }
    return loading;
  };
  return {
    ...runnerFrom(async (run) => (await starter()).start(run)),
    loadStatus,
    async warmUp() {
      await starter().then(
        (engine) => engine.warmUp(),
        () => undefined,
      );
    },
  };
}

/** The command as one line for logs; arguments with blanks or quotes are shown quoted. */
export function commandText(args: readonly string[]): string {
  return args
    .map((arg) => (arg === "" || /[\s"'\\]/.test(arg) ? JSON.stringify(arg) : arg))
    .join(" ");
}
