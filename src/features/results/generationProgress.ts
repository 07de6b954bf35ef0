// The estimate of a generation's progress: the server gives none, so it counts the seconds
// since the work started against the expected duration, and stops at 95 % until the result.

export const notStartedTime = "0001-01-01T00:00:00Z";
export const defaultExpectedSeconds = 240;
export const progressCeiling = 95;

export interface ProgressInputs {
  createdAt?: string;
  processingStartedAt?: string;
  expectedSeconds?: number;
}

/** The progress in percent at `nowMs`; undefined when it cannot be told (keep the last one). */
export function estimateProgress(inputs: ProgressInputs, nowMs: number): number | undefined {
  const { createdAt = "", processingStartedAt } = inputs;
  if (createdAt === "" && processingStartedAt === undefined) return undefined;
  const start =
    processingStartedAt && processingStartedAt !== notStartedTime ? processingStartedAt : createdAt;
  const startMs = Date.parse(start);
  if (Number.isNaN(startMs)) return undefined;
  const elapsed = Math.trunc((nowMs - startMs) / 1000);
  const expected = inputs.expectedSeconds || defaultExpectedSeconds;
  return Math.min(progressCeiling, Math.max(0, (elapsed / expected) * 100));
}
