// Node reads TZ again whenever it is assigned, so a test can run a piece of code in another zone.
// Fixed-offset zones ("Etc/GMT+5" is UTC-5) have no summer time to blur a case.

/** Runs `run` with the process's local time in `zone`, then puts the former zone back. */
export async function withTimeZone<T>(zone: string, run: () => T | Promise<T>): Promise<T> {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return await run();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}
