// Time texts of the play bars.

function two(value: number): string {
  return String(value).padStart(2, "0");
}

/** "mm:ss" of whole seconds; whole hours are dropped. */
export function minutesSeconds(seconds: number): string {
  return `${two(Math.trunc(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** The edit bar's position and duration texts from the player's position and duration. */
export function editBarTimes(positionMs: number, durationUs: number): [string, string] {
  const durationMs = Math.trunc(durationUs / 1000);
  const wholeSeconds = Math.trunc(durationUs / 1_000_000);
  const played = durationMs > 0 ? positionMs / durationMs : 0;
  return [minutesSeconds(Math.trunc(played * wholeSeconds)), minutesSeconds(wholeSeconds)];
}

/** The preview's time text of a duration in microseconds: "mm:ss", or "hh:mm:ss" from an hour. */
export function previewTimeText(durationUs: number): string {
  const h = Math.trunc(durationUs / 3_600_000_000);
  const totalMinutes = Math.trunc(durationUs / 60_000_000);
  const m = totalMinutes - h * 60;
  const s = Math.trunc(durationUs / 1_000_000) - totalMinutes * 60;
  return h < 1 ? `${two(m)}:${two(s)}` : `${two(h)}:${two(m)}:${two(s)}`;
}

/** A seek bar's fraction at `x` of a bar `width` wide, within 0..1. */
export function seekFraction(x: number, width: number): number {
  return width > 0 ? Math.min(Math.max(x / width, 0), 1) : 0;
}

/** Where a seek to `fraction` lands, in whole milliseconds. */
export function seekPosition(fraction: number, durationMs: number): number {
  return Math.trunc(fraction * Math.trunc(durationMs));
}
