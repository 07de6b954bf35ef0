import { scheduler } from "#/platform/scheduler";

/**
 * Runs the action when at least `intervalMs` (wall clock, whole milliseconds) passed since the
 * last run through this wrapper, and ignores the call otherwise; the first call runs at once.
 */
export function throttledAction<A extends unknown[]>(
  action: (...args: A) => unknown,
  intervalMs: number,
): (...args: A) => void {
  let lastRun: number | undefined;
  return (...args: A) => {
    const now = Math.floor(scheduler().now());
    if (lastRun !== undefined && now - lastRun < intervalMs) return;
    lastRun = now;
    void action(...args);
  };
}
