import { cubicBezier } from "#/core/routes/transitionCurve";
import { type Cancel, scheduler } from "#/platform/scheduler";

// A scroll to an offset over a fixed time along a curve, one step per frame on the app's clock.

export const easeIn = cubicBezier(0.42, 0, 1, 1);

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
    if (t < 1) cancel = clock.afterFrame(step);
  };
  cancel = clock.afterFrame(step);
  return () => cancel();
}
