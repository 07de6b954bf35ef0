import { cubicBezier } from "#/core/routes/transitionCurve";
import { type Cancel, type Scheduler, scheduler } from "#/platform/scheduler";

/** Ease in and out: the cubic (0.42, 0, 0.58, 1) itself (a cubic power curve starts far slower). */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

const stepMs = 16;

/**
 * Moves `element`'s scroll `axis` to `to` over `durationMs`, then runs `onDone`; 0 ms jumps.
 * The cancel leaves it where the last step put it.
 */
export function animateScroll(
  element: { scrollTop: number; scrollLeft: number },
  axis: "scrollTop" | "scrollLeft",
  to: number,
  durationMs: number,
  onDone?: () => void,
  on: Scheduler = scheduler(),
): Cancel {
  const from = element[axis];
  if (durationMs <= 0 || from === to) {
    element[axis] = to;
    onDone?.();
    return () => {};
  }
  const start = on.now();
  let cancelStep: Cancel | undefined;
  const step = () => {
    const elapsed = on.now() - start;
    const t = Math.min(1, elapsed / durationMs);
    element[axis] = from + (to - from) * easeInOut(t);
    if (t < 1) cancelStep = on.after(Math.min(stepMs, durationMs - elapsed), step);
    else {
      cancelStep = undefined;
      onDone?.();
    }
  };
  cancelStep = on.after(stepMs, step);
  return () => cancelStep?.();
}
