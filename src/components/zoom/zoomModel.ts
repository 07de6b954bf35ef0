// The zoom of a picture in a page: a scale between 1 and 3 and an offset that keeps the picture
// covering its box. Pinches keep the point between the fingers still; a double tap zooms to 2
// around the tapped point, or back to 1.

export interface ZoomState {
  readonly scale: number;
  /** The picture's top-left corner in the box, in px (never positive). */
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const minScale = 1;
export const maxScale = 3;
export const doubleTapScale = 2;
export const identity: ZoomState = { scale: 1, x: 0, y: 0 };

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Keeps the scaled picture over the whole box. */
export function bounded(state: ZoomState, box: Size): ZoomState {
  const scale = clamp(state.scale, minScale, maxScale);
  return {
    scale,
    x: clamp(state.x, box.width * (1 - scale), 0),
    y: clamp(state.y, box.height * (1 - scale), 0),
  };
}

/** The zoom at `scale` with the box point `focus` over the same picture point as in `from`. */
function scaledAbout(from: ZoomState, scale: number, focus: Point, box: Size): ZoomState {
  const s = clamp(scale, minScale, maxScale);
  const ratio = s / from.scale;
  return bounded(
    { scale: s, x: focus.x - (focus.x - from.x) * ratio, y: focus.y - (focus.y - from.y) * ratio },
    box,
  );
}

export type ZoomAction =
  | {
      type: "pinch";
      from: ZoomState;
      startDistance: number;
      distance: number;
      focus: Point;
      box: Size;
    }
  | { type: "pan"; dx: number; dy: number; box: Size }
  | { type: "doubleTap"; at: Point; box: Size }
  | { type: "reset" };

export function zoomReducer(state: ZoomState, action: ZoomAction): ZoomState {
  switch (action.type) {
    case "pinch":
      if (action.startDistance <= 0) return state;
      return scaledAbout(
        action.from,
        action.from.scale * (action.distance / action.startDistance),
        action.focus,
        action.box,
      );
    case "pan":
      if (state.scale <= minScale) return state;
      return bounded({ ...state, x: state.x + action.dx, y: state.y + action.dy }, action.box);
    case "doubleTap":
      return state.scale > minScale
        ? identity
        : scaledAbout(identity, doubleTapScale, action.at, action.box);
    case "reset":
      return identity;
  }
}
