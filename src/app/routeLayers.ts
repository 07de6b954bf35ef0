import type { RouteTransition } from "#/core/routes/appRoutes";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { standardEase, transitionCurve, transitionEasing } from "#/core/routes/transitionCurve";

// The layers the route stack renders: the routes on the stack plus those still moving out.

export type Phase = "entering" | "shown" | "leaving" | "obsolete";

export interface Layer {
  route: AppRoute;
  phase: Phase;
}

export interface Motion {
  frames: Keyframe[];
  easing: string;
  duration: number;
}

/** How a route's page moves in; undefined when it simply appears. */
export function enterMotion(transition: RouteTransition): Motion | undefined {
  const duration = transition.durationMs;
  if (duration <= 0) return undefined;
  if (transition.custom === "SheetTransition")
    return {
      frames: [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }],
      easing: transitionEasing,
      duration,
    };
  // The detail route draws its own way in and out (DetailRouteLayer); this is its plain zoom.
  if (transition.custom === "DetailPageTransition") return zoomMotion(duration);
  if (transition.custom === "RouteFilterTransition") return filteredZoomMotion(duration);
  // The home page's transition only acts while another route covers it.
  if (transition.custom === "HomeScaleTransition") return undefined;
  if (transition.kind === "noTransition") return undefined;
  if (transition.kind === "downToUp")
    return {
      frames: [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }],
      easing: standardEase,
      duration,
    };
  return zoomMotion(duration);
}

/** How blurred a filtered route's page is at the start of its way in. */
export const routeFilterBlurPx = 12;

/**
 * The zoom with an image filter that follows the route's animation: a blur that fades as the
 * page comes in and returns as it leaves. The filter is part of the animation only, so it is
 * off whenever the route stands still.
 */
export function filteredZoomMotion(duration: number): Motion {
  const [from, to] = zoomMotion(duration).frames;
  return {
    ...zoomMotion(duration),
    frames: [
      { ...from, filter: `blur(${routeFilterBlurPx}px)` },
      { ...to, filter: "blur(0px)" },
    ],
  };
}

/** The app's ordinary page transition: a zoom. */
export function zoomMotion(duration: number): Motion {
  return {
    frames: [
      { opacity: 0, transform: "scale(0.92)" },
      { opacity: 1, transform: "scale(1)" },
    ],
    easing: "cubic-bezier(0.2, 0, 0, 1)",
    duration,
  };
}

/**
 * How a leaving route's page moves out, `entered` (0..1) being how far its way in had come. A
 * sheet goes down from where it stands along the flipped curve, in the share of the duration its
 * way in had taken, so a sheet closed right after it opened neither jumps up nor lingers; other
 * pages play their way in backwards.
 */
export function leaveMotion(transition: RouteTransition, entered = 1): Motion | undefined {
  const motion = enterMotion(transition);
  if (!motion) return undefined;
  if (transition.custom !== "SheetTransition")
    return { ...motion, frames: [...motion.frames].reverse() };
  const share = Math.min(1, Math.max(0, entered));
  const standing = Math.round((1 - transitionCurve(share)) * 1e4) / 100;
  return {
    frames: [{ transform: `translateY(${standing}%)` }, { transform: "translateY(100%)" }],
    // Time runs forwards along the curve while the page's own value runs backwards: the flip.
    easing: transitionEasing,
    duration: Math.round(motion.duration * share),
  };
}

/** New layers for a changed stack: a popped top slides out, replaced routes wait under the new one. */
export function reconcile(previous: readonly Layer[], stack: readonly AppRoute[]): Layer[] {
  const onStack = new Set(stack.map((route) => route.id));
  const known = new Set(previous.map((layer) => layer.route.id));
  const added = stack.filter((route) => !known.has(route.id));
  const animatedEntry = added.some((route) => enterMotion(route.transition) !== undefined);
  const remaining = previous.filter((layer) => onStack.has(layer.route.id));
  const lastRemaining = remaining[remaining.length - 1];
  const lastRemainingIndex = lastRemaining ? previous.indexOf(lastRemaining) : -1;
  const next: Layer[] = [];
  let leavingChosen = false;
  for (let index = previous.length - 1; index >= 0; index--) {
    const layer = previous[index] as Layer;
    if (onStack.has(layer.route.id) || layer.phase === "leaving") {
      next.unshift(layer);
    } else if (added.length === 0 && index > lastRemainingIndex && !leavingChosen) {
      // A pop: the top route moves out; routes popped with it vanish at once.
      leavingChosen = true;
      next.unshift({
        route: layer.route,
        phase: enterMotion(layer.route.transition) ? "leaving" : "obsolete",
      });
    } else if (added.length > 0 && animatedEntry) {
      next.unshift({ route: layer.route, phase: "obsolete" });
    }
  }
  for (const route of added)
    next.push({ route, phase: enterMotion(route.transition) ? "entering" : "shown" });
  return next.filter((layer) => layer.phase !== "obsolete" || animatedEntry);
}
