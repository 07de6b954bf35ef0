// The app's fast-in, slow-out easing: two cubic Bezier segments joined at (0.198, 0.541). Page
// sheets, the home page's scale-back and the debug console all move along it.

type Point = readonly [number, number];

interface CubicSegment {
  start: Point;
  control1: Point;
  control2: Point;
  end: Point;
}

const midpoint: Point = [0.198, 0.541];

const segments: readonly CubicSegment[] = [
  { start: [0, 0], control1: [0.056, 0.024], control2: [0.108, 0.3085], end: midpoint },
  { start: midpoint, control1: [0.3655, 1.0], control2: [0.5465, 0.989], end: [1, 1] },
];

function cubic(a: number, b: number, c: number, d: number, s: number): number {
  const r = 1 - s;
  return r * r * r * a + 3 * r * r * s * b + 3 * r * s * s * c + s * s * s * d;
}

function segmentValue(segment: CubicSegment, x: number): number {
  // x grows monotonically with the parameter on both segments, so bisection finds it.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 40; step++) {
    const mid = (low + high) / 2;
    const midX = cubic(
      segment.start[0],
      segment.control1[0],
      segment.control2[0],
      segment.end[0],
      mid,
    );
    if (midX < x) low = mid;
    else high = mid;
  }
  const s = (low + high) / 2;
  return cubic(segment.start[1], segment.control1[1], segment.control2[1], segment.end[1], s);
}

/** The curve's value at time fraction `t` (0..1). */
export function transitionCurve(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return segmentValue(
    t < midpoint[0] ? (segments[0] as CubicSegment) : (segments[1] as CubicSegment),
    t,
  );
}

/** The CSS-style cubic Bezier curve through (x1, y1) and (x2, y2), as a function of time (0..1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const segment: CubicSegment = {
    start: [0, 0],
    control1: [x1, y1],
    control2: [x2, y2],
    end: [1, 1],
  };
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : segmentValue(segment, t));
}

/** The curve mirrored in time and value, used while an animation runs backwards. */
export function flippedTransitionCurve(t: number): number {
  return 1 - transitionCurve(1 - t);
}

/** The curve sampled as a CSS `linear()` easing, for CSS transitions and the Web Animations API. */
export function cssLinearEasing(
  curve: (t: number) => number = transitionCurve,
  samples = 40,
): string {
  const points: string[] = [];
  for (let index = 0; index <= samples; index++) {
    const value = curve(index / samples);
    points.push(String(Math.round(value * 10000) / 10000));
  }
  return `linear(${points.join(", ")})`;
}

/** The curve of the console and the page sheets, as a CSS easing. */
export const transitionEasing = cssLinearEasing();

/** The standard ease curve (cubic 0.25, 0.1, 0.25, 1.0). */
export const standardEase = "cubic-bezier(0.25, 0.1, 0.25, 1)";
