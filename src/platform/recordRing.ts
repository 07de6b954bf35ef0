// The recording layers stand in for SDKs for the whole run, production included: what they keep
// is bounded so a long session does not grow without end. The newest entries are kept.

/** How many entries each record of a recording layer keeps. */
export const recordLimit = 500;

/** Appends to a list that keeps at most `limit` entries, dropping the oldest. */
export function pushBounded<T>(list: T[], entry: T, limit: number = recordLimit): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}

/** Build setting read here, as the platform does not read the app's configuration. */
export function buildIsProduction(): boolean {
  const name = (import.meta.env as Record<string, unknown> | undefined)?.VITE_ZEN_ENV;
  // Any name other than a known non-production one is production, as in the app's configuration.
  return name !== "test" && name !== "preview";
}
