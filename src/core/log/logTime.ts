import { lightFormat } from "date-fns";
import { platform } from "#/platform/platform";

// Times in the debug log are the local clock time.

/** "HH:mm:ss.SSS", the time of Log, Report and Error records. */
export function formatLogTime(date: Date): string {
  return lightFormat(date, "HH:mm:ss.SSS");
}

/** "HH:mm:ss", the time that starts a network summary line. */
export function formatClockTime(date: Date): string {
  return lightFormat(date, "HH:mm:ss");
}

/** Date, a blank and the time with milliseconds, e.g. 2025-01-31 09:05:07.123. */
export function formatLocalDateTime(date: Date): string {
  return lightFormat(date, "yyyy-MM-dd HH:mm:ss.SSS");
}

/** ISO-8601 local date-time without offset, e.g. 2025-01-31T09:05:07.123. */
export function formatIsoLocalDateTime(date: Date): string {
  return lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The platform's clock; the system clock when the platform is not set up yet (log writers never fail). */
export function logNow(): Date {
  try {
    return platform().now();
  } catch {
    // No platform installed yet (the earliest start): the real clock.
    return new Date();
  }
}
