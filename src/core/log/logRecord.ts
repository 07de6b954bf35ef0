/** Which writer made a record; the console has one tab per kind. */
export const LogKind = {
  report: "report",
  network: "network",
  error: "error",
  log: "log",
} as const;

export type LogKind = (typeof LogKind)[keyof typeof LogKind];

export const logKinds: readonly LogKind[] = [
  LogKind.report,
  LogKind.network,
  LogKind.error,
  LogKind.log,
];

const labels: Record<LogKind, string> = {
  report: "Report",
  network: "Network",
  error: "Error",
  log: "Log",
};

/** The kind's label as the console shows it: "Report", "Network", "Error" or "Log". */
export function logKindLabel(kind: LogKind): string {
  return labels[kind];
}

/** One entry of the in-app debug log. */
export interface LogRecord {
  readonly kind: LogKind;
  /** Event name, request address, error text or free text. */
  readonly title: string;
  /** The time "HH:mm:ss.SSS", or the summary line of a network record. */
  readonly subtitle: string;
  /** Detail text, usually JSON. */
  readonly body: string;
  /** The console marks the record with a status colour. */
  readonly showsStatus: boolean;
  /** Green when true, red when false; only read when `showsStatus` is on. */
  readonly succeeded: boolean;
}

export function createLogRecord(fields: LogRecord): LogRecord {
  return Object.freeze({
    kind: fields.kind,
    title: fields.title,
    subtitle: fields.subtitle,
    body: fields.body,
    showsStatus: fields.showsStatus,
    succeeded: fields.succeeded,
  });
}
