import { lightFormat } from "date-fns";

/** Formats the moment as its UTC calendar date or time, whatever the device's time zone. */
export function formatUtc(moment: Date, pattern: string): string {
  const utc = new Date(moment.getTime() + moment.getTimezoneOffset() * 60_000);
  return lightFormat(utc, pattern);
}
