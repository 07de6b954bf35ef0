import { cubicBezier } from "#/core/routes/transitionCurve";
import { type Cancel, scheduler } from "#/platform/scheduler";

// A scroll to an offset over a fixed time along a curve, in steps of about a frame on the app's
// clock (a clock that only moves when told still ends the scroll).

export const easeIn = cubicBezier(0.42, 0, 1, 1);
const frameMs = 16;

export interface ScrollTarget {
  scrollTop: number;
}

/** Moves `target` to `to` over `durationMs`; the answer stops it where it is. */
export function animateScrollTop(
  target: ScrollTarget,
  to: number,
  durationMs: number,
  curve: (t: number) => number = easeIn,
): Cancel {
  const clock = scheduler();
  const from = target.scrollTop;
  const start = clock.now();
  let cancel: Cancel = () => {};
  const step = () => {
    const t = durationMs <= 0 ? 1 : Math.min((clock.now() - start) / durationMs, 1);
    target.scrollTop = from + (to - from) * curve(t);
    if (t < 1) cancel = clock.after(frameMs, step);
  };
  cancel = clock.after(frameMs, step);
  return () => cancel();
}
