// The one developer print helper: one console line per call. Tests silence it or collect its lines
// through `setDebugPrintSink`.

import { onAppReset } from "#/platform/appReset";

export type DebugPrintSink = (line: string) => void;

const consoleSink: DebugPrintSink = (line) => console.debug(line);
let sink: DebugPrintSink = consoleSink;
onAppReset(() => {
  sink = consoleSink;
});

export function setDebugPrintSink(next: DebugPrintSink): void {
  sink = next;
}

export function debugPrint(...parts: unknown[]): void {
  sink(parts.map(printable).join(""));
}

function printable(part: unknown): string {
  if (typeof part === "string") return part;
  if (part instanceof Error) return part.stack ?? `${part.name}: ${part.message}`;
  if (part === undefined) return "undefined";
  try {
    return typeof part === "object" ? JSON.stringify(part) : String(part);
  } catch {
    // A cycle or a BigInt: printing never fails the caller.
    return String(part);
  }
}
