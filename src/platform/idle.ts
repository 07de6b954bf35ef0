import type { Cancel } from "./scheduler";
import { scheduler } from "./scheduler";

/** Runs `callback` once the browser has nothing more urgent to do (at the latest after `timeoutMs`). */
export function whenIdle(callback: () => void, timeoutMs = 5000): Cancel {
  if (typeof requestIdleCallback !== "function") return scheduler().after(0, callback);
  const handle = requestIdleCallback(() => callback(), { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}
