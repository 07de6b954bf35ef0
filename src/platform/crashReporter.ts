// Crash reporting. No crash-reporting service is reachable from this platform, so the reporter is
// our own: it records what it is asked (custom keys, errors, log lines, user identifier) the way
// the service would keep them, and a real adapter can replace it behind the same interface.

import { onAppReset } from "./appReset";
import { pushBounded } from "./recordRing";

export interface FrameworkErrorReport {
  library: string;
  exception: unknown;
  stack?: string;
  context?: string;
  information?: string[];
}

export interface RecordedError {
  error: unknown;
  stack: string;
  fatal: boolean;
  reason?: string;
  information: string[];
  /** The custom keys as they were when the error was recorded. */
  keys: Record<string, string>;
}

export interface CrashReporter {
  /** Starts the service (the app's Firebase initialisation). */
  initialize(): Promise<void>;
  /** A later value replaces an earlier one of the same key; keys travel with every report. */
  setCustomKey(key: string, value: string): Promise<void>;
  recordError(
    error: unknown,
    stack: string,
    options: { fatal: boolean; reason?: string; information?: string[] },
  ): Promise<void>;
  /** Reports an error caught by the view layer; prints it like the framework's own presentation. */
  recordFrameworkError(report: FrameworkErrorReport, fatal: boolean): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  log(line: string): Promise<void>;
}

export class RecordingCrashReporter implements CrashReporter {
  initialized = false;
  collectionEnabled = false;
  userIdentifier: string | undefined;
  readonly customKeys = new Map<string, string>();
  readonly errors: RecordedError[] = [];
  readonly logLines: string[] = [];
  /** The latest calls in order, as [operation, arguments]. */
  readonly calls: Array<[string, unknown[]]> = [];

  constructor(private readonly print: (report: FrameworkErrorReport) => void = () => {}) {}

  async initialize(): Promise<void> {
    pushBounded(this.calls, ["initialize", []]);
    this.initialized = true;
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    pushBounded(this.calls, ["setCustomKey", [key, value]]);
    this.customKeys.set(key, value);
  }

  async recordError(
    error: unknown,
    stack: string,
    options: { fatal: boolean; reason?: string; information?: string[] },
  ): Promise<void> {
    pushBounded(this.calls, ["recordError", [error, stack, options]]);
    pushBounded(this.errors, {
      error,
      stack,
      fatal: options.fatal,
      reason: options.reason,
      information: options.information ?? [],
      keys: Object.fromEntries(this.customKeys),
    });
  }

  async recordFrameworkError(report: FrameworkErrorReport, fatal: boolean): Promise<void> {
    pushBounded(this.calls, ["recordFrameworkError", [report, fatal]]);
    this.print(report);
    pushBounded(this.errors, {
      error: report.exception,
      stack: report.stack ?? "",
      fatal,
      reason: report.context,
      information: report.information ?? [],
      keys: Object.fromEntries(this.customKeys),
    });
  }

  async setUserIdentifier(id: string): Promise<void> {
    pushBounded(this.calls, ["setUserIdentifier", [id]]);
    this.userIdentifier = id;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    pushBounded(this.calls, ["setCollectionEnabled", [enabled]]);
    this.collectionEnabled = enabled;
  }

  async log(line: string): Promise<void> {
    pushBounded(this.calls, ["log", [line]]);
    pushBounded(this.logLines, line);
  }
}

/** The browser's reporter: records in memory and prints framework reports to the console. */
export function browserCrashReporter(): RecordingCrashReporter {
  return new RecordingCrashReporter((report) => {
    console.error(`Exception caught by ${report.library}`, report.exception, report.stack ?? "");
  });
}

let current: CrashReporter = new RecordingCrashReporter();
onAppReset(() => {
  current = new RecordingCrashReporter();
});

export function crashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(next: CrashReporter): void {
  current = next;
}
