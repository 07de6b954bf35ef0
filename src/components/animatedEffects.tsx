import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { SlidingGradientTransform } from "./clipShapes";
import { colors, fontSizes } from "./theme";

// Four small decorations, each on its own animation clock that starts with the view and stops
// with it: a bell swing, a light sweeping a text, a light running round a box, a spinner.

/** The swing's angles in degrees, seven equal steps over 700 ms. */
export const swingAngles = [0, -20, 20, -15, 15, -5, 5, 0] as const;
export const swingMs = 700;

/** Cubic ease-out (0, 0, 0.58, 1) at progress x. */
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // Solve the curve's x(t) = x by bisection, then read y(t).
  const bez = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const mid = (low + high) / 2;
    if (bez(mid, 0, 0.58) < x) low = mid;
    else high = mid;
  }
  return bez((low + high) / 2, 0, 1);
}

/** The bell's angle (degrees) at `elapsedMs` since the swing started. */
export function swingAngleAt(elapsedMs: number): number {
  const progress = easeOut(Math.min(1, Math.max(0, elapsedMs / swingMs)));
  const steps = swingAngles.length - 1;
  const position = progress * steps;
  const index = Math.min(steps - 1, Math.floor(position));
  const from = swingAngles[index] ?? 0;
  const to = swingAngles[index + 1] ?? 0;
  return from + (to - from) * (position - index);
}

/** Runs `tick` with the elapsed milliseconds on every frame until `stopAfterMs` (or unmount). */
function useClock(tick: (elapsedMs: number) => void, running: boolean, stopAfterMs?: number): void {
  const latest = useRef(tick);
  latest.current = tick;
  useEffect(() => {
    if (!running || typeof requestAnimationFrame !== "function") return;
    const started = performance.now();
    let frame = 0;
    const step = () => {
      const elapsed = performance.now() - started;
      latest.current(stopAfterMs === undefined ? elapsed : Math.min(elapsed, stopAfterMs));
      if (stopAfterMs === undefined || elapsed < stopAfterMs) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [running, stopAfterMs]);
}

/** Swings its child like a hanging bell once, about the middle of its top edge. */
export function SwingIn({ children }: { children: ReactNode }) {
  const [angle, setAngle] = useState(0);
  useClock((elapsed) => setAngle(swingAngleAt(elapsed)), true, swingMs);
  return (
    <div
      style={{
        transform: `rotate(${angle}deg)`,
        transformOrigin: "50% 0",
        display: "inline-block",
      }}
    >
      {children}
    </div>
  );
}

/** A text whose letters carry a gradient sweeping across them, every 2.5 s. */
export function ShimmerText({
  text,
  colors,
  style,
  durationMs = 2500,
}: {
  text: string;
  colors: readonly string[];
  style?: CSSProperties;
  durationMs?: number;
}) {
  const [value, setValue] = useState(0.5);
  useClock((elapsed) => setValue((elapsed % durationMs) / durationMs), true);
  const shift = SlidingGradientTransform.forShimmer(value, 100).dx;
  return (
    <span
      style={{
        fontSize: fontSizes.s,
        fontWeight: 400,
        textAlign: "center",
        ...style,
        backgroundImage: `linear-gradient(90deg, ${colors.join(", ")})`,
        backgroundSize: "100% 100%",
        backgroundRepeat: "no-repeat",
        backgroundPosition: `${shift}% 0`,
        WebkitBackgroundClip: "text",
        backgroundClip: "text",
        color: "transparent",
      }}
    >
      {text}
    </span>
  );
}

export const runningBorderMs = 5000;

/** A light running round a rounded box; without `repeat` it runs once, then only the child shows. */
export function RunningBorder({
  children,
  radius = 12,
  enabled,
  repeat = true,
}: {
  children: ReactNode;
  radius?: number;
  enabled: boolean;
  repeat?: boolean;
}) {
  const [inset, setInset] = useState(enabled ? 1 : 0);
  const [angle, setAngle] = useState(0);
  useClock(
    (elapsed) => {
      setAngle(((elapsed % runningBorderMs) / runningBorderMs) * 10 * Math.PI);
      if (!repeat && elapsed >= runningBorderMs) setInset(0);
    },
    enabled && inset === 1,
    repeat ? undefined : runningBorderMs,
  );
  if (inset === 0) return <>{children}</>;
  return (
    <div style={{ position: "relative" }}>
      <div
        data-running-light=""
        style={{
          position: "absolute",
          inset,
          pointerEvents: "none",
          borderRadius: radius,
          background: `linear-gradient(${angle}rad, ${colors.white}, ${colors.clear})`,
        }}
      />
      <div style={{ position: "relative", margin: 1.5 }}>{children}</div>
    </div>
  );
}

/** A 48 px spinner: a faint full ring under a bright turning arc. */
export function ArcSpinner({ label }: { label?: string } = {}) {
  const [turn, setTurn] = useState(0);
  useClock((elapsed) => setTurn((elapsed % 1200) / 1200), true);
  const sweep = 0.25 + (0.8333 - 0.25) * easeOut(turn);
  const circumference = 2 * Math.PI * 22.5;
  return (
    <svg
      width={48}
      height={48}
      viewBox="0 0 48 48"
      role="progressbar"
      aria-busy="true"
      aria-label={label}
    >
      <g transform={`rotate(${turn * 150} 24 24)`}>
        <circle cx="24" cy="24" r="22.5" fill="none" stroke={colors.ringFaint} strokeWidth="3" />
        <circle
          cx="24"
          cy="24"
          r="22.5"
          fill="none"
          stroke={colors.white}
          strokeWidth="3"
          strokeLinecap="round"
          strokeDasharray={`${sweep * circumference} ${circumference}`}
        />
      </g>
    </svg>
  );
}
