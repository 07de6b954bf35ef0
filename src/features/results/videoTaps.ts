import { type Cancel, scheduler } from "#/platform/scheduler";

// The touch layer of a playing video: a single tap plays or pauses after 200 ms, a double tap
// (two downs within 200 ms and 48 px) likes and sends a heart, and every tap of the 400 ms burst
// that follows sends another. A move of more than 16 px is a swipe: it toggles nothing.

export const singleTapMs = 200;
export const burstMs = 400;
const doubleTapDistanceSquared = 48 * 48;
const swipeDistanceSquared = 16 * 16;

export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

export interface TapState {
  readonly lastTap?: { readonly at: number; readonly point: TapPoint };
  readonly down?: TapPoint;
  readonly burst: boolean;
}

export const initialTapState: TapState = { burst: false };

export type TapInput =
  | { kind: "down"; at: number; point: TapPoint; signedIn: boolean; liked: boolean }
  | { kind: "move"; point: TapPoint }
  | { kind: "burstEnded" };

export type TapEffect =
  | { kind: "heart"; point: TapPoint }
  | { kind: "like" }
  | { kind: "login" }
  | { kind: "armSingleTap" }
  | { kind: "cancelSingleTap" }
  | { kind: "armBurst" };

function distanceSquared(a: TapPoint, b: TapPoint): number {
  return (a.x - b.x) ** 2 + (a.y - b.y) ** 2;
}

/** The next state and what to do, for one input. */
export function videoTapReducer(
  state: TapState,
  input: TapInput,
): { state: TapState; effects: TapEffect[] } {
  if (input.kind === "burstEnded") return { state: { ...state, burst: false }, effects: [] };
  if (input.kind === "move") {
    const moved = state.down && distanceSquared(state.down, input.point) > swipeDistanceSquared;
    return { state, effects: moved ? [{ kind: "cancelSingleTap" }] : [] };
  }
  const { at, point } = input;
  const last = state.lastTap;
  const double =
    last !== undefined &&
    at - last.at < singleTapMs &&
    distanceSquared(point, last.point) < doubleTapDistanceSquared;
  const effects: TapEffect[] = [];
  let burst = state.burst;
  if (double) {
    burst = true;
    effects.push({ kind: "armBurst" }, { kind: "cancelSingleTap" });
  }
  if (burst) {
    if (input.signedIn) {
      effects.push({ kind: "heart", point }, { kind: "armBurst" });
      if (!input.liked) effects.push({ kind: "like" });
    } else {
      effects.push({ kind: "login" });
    }
  } else {
    effects.push({ kind: "cancelSingleTap" }, { kind: "armSingleTap" });
  }
  return { state: { down: point, burst, lastTap: { at, point } }, effects };
}

export interface VideoTapActions {
  heart(point: TapPoint): void;
  like(): void;
  login(): void;
  togglePlayback(): void;
  /** The burst ended: the view redraws. */
  changed?(): void;
}

/** Runs the reducer with the scheduler's clock and timers; cancelled timers never stack. */
export class VideoTapController {
  private state = initialTapState;
  private singleTap: Cancel | undefined;
  private burstTimer: Cancel | undefined;

  constructor(private readonly actions: VideoTapActions) {}

  down(point: TapPoint, signedIn: boolean, liked: boolean): void {
    this.apply({ kind: "down", at: scheduler().now(), point, signedIn, liked });
  }

  move(point: TapPoint): void {
    this.apply({ kind: "move", point });
  }

  private apply(input: TapInput): void {
    const next = videoTapReducer(this.state, input);
    this.state = next.state;
    for (const effect of next.effects) {
      switch (effect.kind) {
        case "heart":
          this.actions.heart(effect.point);
          break;
        case "like":
          this.actions.like();
          break;
        case "login":
          this.actions.login();
          break;
        case "cancelSingleTap":
          this.singleTap?.();
          this.singleTap = undefined;
          break;
        case "armSingleTap":
          this.singleTap = scheduler().after(singleTapMs, () => {
            this.singleTap = undefined;
            this.actions.togglePlayback();
          });
          break;
        case "armBurst":
          this.burstTimer?.();
          this.burstTimer = scheduler().after(burstMs, () => {
            this.burstTimer = undefined;
            this.apply({ kind: "burstEnded" });
            this.actions.changed?.();
          });
          break;
      }
    }
  }

  dispose(): void {
    this.singleTap?.();
    this.burstTimer?.();
  }
}

export interface FlyingHeart {
  readonly key: number;
  readonly left: number;
  readonly top: number;
  /** Radians; negative on the right half. */
  readonly angle: number;
  readonly driftX: number;
  readonly driftY: number;
}

export const heartSize = { width: 100, height: 79 } as const;
export const heartMs = 933;
let nextHeartKey = 1;

/** A heart at the tap, tilted up to 10° and drifting toward the middle while it rises 100 px. */
export function spawnFlyingHeart(
  point: TapPoint,
  screenWidth: number,
  random: () => number = Math.random,
): FlyingHeart {
  const left = point.x - 50;
  const top = point.y - 75.5;
  const onLeftHalf = left < screenWidth / 2;
  const degrees = random() * 10;
  const angle = ((onLeftHalf ? 1 : -1) * degrees * Math.PI) / 180;
  return {
    key: nextHeartKey++,
    left,
    top,
    angle,
    driftX: Math.abs(Math.tan(angle)) * 100 * (onLeftHalf ? 1 : -1),
    driftY: -100,
  };
}
