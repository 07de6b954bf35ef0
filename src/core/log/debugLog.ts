import { onAppReset } from "#/platform/appReset";
import type { Environment } from "../config/environment";
import { ZenConfig } from "../config/zenConfig";
import type { Listener, ValueListenable } from "../state/valueNotifier";
import { ValueNotifier } from "../state/valueNotifier";
import { debugPrint } from "./debugPrint";
import { encodeLogJson } from "./logJson";
import { createLogRecord, LogKind, type LogRecord } from "./logRecord";
import { formatLocalDateTime, formatLogTime, logNow } from "./logTime";
import { redactSecrets, redactText } from "./redact";

/** What the console renders: a fresh object after every change. */
export interface DebugLogState {
  /** Newest first. */
  readonly records: readonly LogRecord[];
  readonly selectedRecord: LogRecord | undefined;
  readonly filterText: string;
}

export const logStartTitle = "Zentravo Log Init Success!";

export const productionNoticeRecord: LogRecord = createLogRecord({
  kind: LogKind.log,
  title: "Production Environment",
  subtitle: "No Log Anymore",
  body: '{"title": "Production Environment", "subTitle": "No Log Anymore"}',
  showsStatus: true,
  succeeded: false,
});

/**
 * The in-app debug log of this run. Changes notify listeners once, after the current task, so a
 * burst of records rebuilds the console once and no writer rebuilds it synchronously.
 */
export class DebugLog implements ValueListenable<DebugLogState> {
  /** More than this many records makes an append drop the oldest, so the list peaks one above. */
  static readonly capacity = 2000;

  /** Visibility of the console's panels. */
  readonly panelOpen = new ValueNotifier(false);
  readonly minimized = new ValueNotifier(false);
  readonly detailOpen = new ValueNotifier(false);
  readonly followNewest = new ValueNotifier(false);

  private list: LogRecord[] = [];
  private selected: LogRecord | undefined;
  private filter = "";
  /** Set once the production sink is chosen: nothing is recorded after its notice. */
  private dropping = false;
  private snapshot: DebugLogState | undefined;
  private listeners: Listener[] = [];
  private refreshQueued = false;

  get value(): DebugLogState {
    this.snapshot ??= Object.freeze({
      records: Object.freeze([...this.list]),
      selectedRecord: this.selected,
      filterText: this.filter,
    });
    return this.snapshot;
  }

  get records(): readonly LogRecord[] {
    return this.list;
  }

  get selectedRecord(): LogRecord | undefined {
    return this.selected;
  }

  get filterText(): string {
    return this.filter;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  appendLogRecord(record: LogRecord): void {
    if (this.dropping) return;
    if (this.list.length > DebugLog.capacity) this.list.pop();
    this.list.unshift(record);
    this.changed();
    this.scheduleLogRefresh();
  }

  scheduleLogRefresh(): void {
    if (this.refreshQueued) return;
    this.refreshQueued = true;
    void Promise.resolve().then(() => {
      this.refreshQueued = false;
      for (const listener of [...this.listeners]) listener();
    });
  }

  clearLog(): void {
    this.list = [];
    this.changed();
    this.scheduleLogRefresh();
  }

  setLogFilter(text: string): void {
    this.filter = text;
    this.changed();
    this.scheduleLogRefresh();
  }

  selectLogRecord(record: LogRecord | undefined): void {
    this.selected = record;
    this.changed();
    this.scheduleLogRefresh();
  }

  /** Puts the environment's start record first, without the cap and without a notification. */
  chooseLogSink(environment: Environment): void {
    if (environment === "production") {
      this.list.unshift(productionNoticeRecord);
      this.dropping = true;
    } else {
      this.list.unshift(startRecord(logNow()));
      this.dropping = false;
    }
    this.changed();
  }

  private changed(): void {
    this.snapshot = undefined;
  }
}

function startRecord(now: Date): LogRecord {
  const subtitle = formatLocalDateTime(now);
  return createLogRecord({
    kind: LogKind.log,
    title: logStartTitle,
    subtitle,
    body: JSON.stringify({ title: logStartTitle, subTitle: subtitle }),
    showsStatus: true,
    succeeded: true,
  });
}

let instance: DebugLog | undefined;

/** The app-wide debug log, created on first use. */
export function debugLog(): DebugLog {
  instance ??= new DebugLog();
  return instance;
}

onAppReset(() => {
  instance = undefined;
});

export function appendLogRecord(record: LogRecord): void {
  debugLog().appendLogRecord(record);
}

export function scheduleLogRefresh(): void {
  debugLog().scheduleLogRefresh();
}

export function clearLog(): void {
  debugLog().clearLog();
}

export function setLogFilter(text: string): void {
  debugLog().setLogFilter(text);
}

export function selectLogRecord(record: LogRecord | undefined): void {
  debugLog().selectLogRecord(record);
}

/** Called once by the start-up right after the configuration is loaded. */
export function chooseLogSink(environment: Environment): void {
  debugLog().chooseLogSink(environment);
}

function recording(): boolean {
  return ZenConfig.environment !== "production";
}

/** A free-form Log record plus one console line; nothing in production. */
export function addDebugLogRecord(
  title: string,
  extra: Record<string, unknown> = {},
  showStatus = false,
): void {
  if (!recording()) return;
  try {
    const body = encodeLogJson(redactSecrets(extra));
    appendLogRecord(
      createLogRecord({
        kind: LogKind.log,
        title,
        subtitle: formatLogTime(logNow()),
        body,
        showsStatus: showStatus,
        succeeded: true,
      }),
    );
    debugPrint(title, " · ", body);
  } catch {
    // The log is a testing aid; it never breaks the code that writes to it.
  }
}

/** A Network record; the body map has its secrets masked before it is encoded. */
export function addNetworkLogRecord(
  title: string,
  subtitle: string,
  succeeded: boolean,
  body: Record<string, unknown>,
): void {
  if (!recording()) return;
  try {
    appendLogRecord(
      createLogRecord({
        kind: LogKind.network,
        title: redactText(title),
        subtitle,
        body: encodeLogJson(redactSecrets(body)),
        showsStatus: true,
        succeeded,
      }),
    );
  } catch {
    // See addDebugLogRecord.
  }
}

/** An Error record (uncaught errors, framework errors); nothing in production. */
export function addErrorLogRecord(title: string, body: string): void {
  if (!recording()) return;
  try {
    appendLogRecord(
      createLogRecord({
        kind: LogKind.error,
        title: redactText(title),
        subtitle: formatLogTime(logNow()),
        body: redactText(body),
        showsStatus: true,
        succeeded: false,
      }),
    );
  } catch {
    // See addDebugLogRecord.
  }
}
