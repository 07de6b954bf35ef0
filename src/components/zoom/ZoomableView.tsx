/*
 * Turns raw pointer events into pinch, pan and double-tap actions for `zoomReducer`, and draws the
 * resulting scale and offset as a CSS transform. The refs carry what a gesture must remember
 * between events, and changing them causes no render; only the reducer's state does. A pointer
 * enters the map when it goes down and leaves it on up or cancel, and the number of pointers in
 * the map decides whether a move can pinch or only pan.
 */
import { type PointerEvent, type ReactNode, useReducer, useRef } from "react";
import { identity, type Point, type ZoomState, zoomReducer } from "./zoomModel";

// A box whose content zooms with two fingers and a double tap. At scale 1 the page's own
// sideways scroll keeps the gestures of one finger; zoomed in, one finger moves the picture.

const doubleTapMs = 300;
const doubleTapSlop = 30;

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function ZoomableView({ children }: { children: ReactNode }) {
  const [zoom, dispatch] = useReducer(zoomReducer, identity);
  const box = useRef<HTMLDivElement | null>(null);
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<{ from: ZoomState; startDistance: number } | undefined>(undefined);
  const lastTap = useRef<{ at: Point; time: number } | undefined>(undefined);
  const moved = useRef(false);

  // Positions are taken from the box's top-left corner, which is also the transform's origin, so
  // the reducer can compare them with its offset directly.
  const local = (event: PointerEvent): Point => {
    const rect = box.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const size = () => {
    const rect = box.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };

  const onDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, local(event));
    moved.current = false;
    // The zoom and the finger distance are frozen when the second finger lands, and later moves
    // are measured from them, so rounding does not pile up. From scale 1 and 100 px, fingers 150
    // px apart give 1.5.
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      pinch.current = { from: zoom, startDistance: distance(a, b) };
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    } else if (zoom.scale > 1) {
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    }
  };
  const onMove = (event: PointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    const now = local(event);
    pointers.current.set(event.pointerId, now);
    if (distance(previous, now) > 2) moved.current = true;
    if (pinch.current && pointers.current.size >= 2) {
      // Setting a key the map already has keeps its place, so these stay the two fingers that have
      // been down longest.
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      dispatch({
        type: "pinch",
        ...pinch.current,
        distance: distance(a, b),
        focus: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        box: size(),
      });
    } else if (zoom.scale > 1) {
      dispatch({ type: "pan", dx: now.x - previous.x, dy: now.y - previous.y, box: size() });
    }
  };
  const onUp = (event: PointerEvent) => {
    const at = pointers.current.get(event.pointerId) ?? local(event);
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
    if (moved.current || pointers.current.size > 0) return;
    const tap = lastTap.current;
    if (tap && event.timeStamp - tap.time < doubleTapMs && distance(tap.at, at) < doubleTapSlop) {
      // Forgetting the first tap makes a third one start a new pair: with taps on one spot at 0,
      // 200 and 350 ms, the second zooms and the third is only remembered.
      lastTap.current = undefined;
      dispatch({ type: "doubleTap", at, box: size() });
    } else {
      lastTap.current = { at, time: event.timeStamp };
    }
  };

  return (
    <div
      ref={box}
      data-testid="zoomable"
      data-scale={zoom.scale}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        touchAction: zoom.scale > 1 ? "none" : "pan-x pan-y",
      }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transformOrigin: "0 0",
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
