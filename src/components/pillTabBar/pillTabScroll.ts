/** Fades show once the bar is scrolled more than this far from an end. */
const fadeThreshold = 5;

/** Where selecting a tab scrolls the bar: tabs past the middle to the end, the rest to the start. */
export function scrollTargetFor(index: number, count: number): "start" | "end" {
  return index > Math.trunc((count - 1) / 2) ? "end" : "start";
}

/** The opacities of the left and right fade strips at a scroll position (0 when it all fits). */
export function fadeOpacities(
  position: number,
  maxExtent: number,
): { left: number; right: number } {
  if (maxExtent <= 0) return { left: 0, right: 0 };
  return {
    left: position > fadeThreshold ? 1 : 0,
    right: position < maxExtent - fadeThreshold ? 1 : 0,
  };
}
