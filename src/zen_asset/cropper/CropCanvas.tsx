/*
 * Shows an image that moves under a fixed crop frame and translates raw pointer events into
 * gestures for the controller. The canvas measures itself, and the controller lays out the frame
 * for that size during render. Pointer positions are kept in a ref in canvas coordinates; from
 * them come a focal point and a scale, which the controller turns into the image transform. The
 * component renders again when the controller reports a change and applies that transform as a CSS
 * matrix.
 */
import { type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { colors, fillParent } from "#/components/theme";
import { useValue } from "#/components/useValue";
import type { Offset, Rect } from "../geometry";
import type { MediaEditorController } from "./mediaEditorController";

/** The editor's grey, opaque; the mask draws it at 70 %. */
export const editorColour = colors.panel;
/** The fast-ease-in-to-slow-ease-out curve, close enough for CSS. */
export const fadeCurve = "cubic-bezier(0.3, 0, 0.1, 1)";

/**
 * Size of the element in CSS pixels. It is 0 by 0 in the first render, and the layout effect
 * replaces that before the browser paints.
 */
function useMeasuredSize(): [React.RefObject<HTMLDivElement | null>, { w: number; h: number }] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      // Returning the old object when nothing changed keeps React from rendering again for it.
      setSize((old) =>
        old.w === box.width && old.h === box.height ? old : { w: box.width, h: box.height },
      );
    };
    measure();
    // Without ResizeObserver the first measurement stays in force.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * Two closed rectangles for the even-odd rule: a point inside the frame lies in both and is left
 * out, so only the area around it is filled. For 300 by 400 and a frame from (50, 100) to (250,
 * 300) it gives "M0 0H300V400H0Z M50 100H250V300H50Z".
 */
function outsidePath(w: number, h: number, frame: Rect): string {
  return `M0 0H${w}V${h}H0Z M${frame.left} ${frame.top}H${frame.right}V${frame.bottom}H${frame.left}Z`;
}

/**
 * One image under a fixed crop frame: pan with one finger, pinch with two; blurred and dimmed
 * outside the frame once the user changed something.
 */
export function CropCanvas({
  controller,
  imageUrl,
  extraTopInset = 0,
  overlay,
}: {
  controller: MediaEditorController;
  imageUrl: string;
  extraTopInset?: number;
  overlay?: ReactNode;
}) {
  useValue(controller);
  const [ref, { w, h }] = useMeasuredSize();
  const pointers = useRef(new Map<number, Offset>());
  const startSpread = useRef(1);
  // Undefined until the canvas has a size; moves are ignored and no mask is drawn until then.
  const frame = w > 0 && h > 0 ? controller.layoutCropFrame(w, h, extraTopInset) : undefined;

  const local = (event: PointerEvent): Offset => {
    // Client coordinates count from the viewport: a press at (120, 90) on a canvas that starts at
    // (20, 50) becomes (100, 40).
    const box = ref.current?.getBoundingClientRect();
    return { dx: event.clientX - (box?.left ?? 0), dy: event.clientY - (box?.top ?? 0) };
  };
  // The focal point is the mean of the pointers, the spread the distance between the first two.
  // Fingers at (100, 100) and (200, 100) give (150, 100) and 100. It needs at least one pointer,
  // or the mean would divide by zero.
  const focalAndSpread = (): [Offset, number] => {
    const points = [...pointers.current.values()];
    const focal = {
      dx: points.reduce((sum, p) => sum + p.dx, 0) / points.length,
      dy: points.reduce((sum, p) => sum + p.dy, 0) / points.length,
    };
    const [a, b] = points;
    // Two fingers on the same spot would give 0, which later serves as a divisor, so 1 takes its
    // place.
    const spread = a && b ? Math.hypot(a.dx - b.dx, a.dy - b.dy) || 1 : 1;
    return [focal, spread];
  };
  // Each change of the finger count starts the gesture anew from the current state.
  const restart = () => {
    if (pointers.current.size === 0) {
      controller.endGesture();
      return;
    }
    const [focal, spread] = focalAndSpread();
    // The new baseline keeps the image from jumping when a finger is added or lifted, as the focal
    // point moves at that moment.
    startSpread.current = spread;
    controller.beginGesture(focal);
  };
  const onDown = (event: PointerEvent) => {
    // With capture, moves keep arriving after the finger leaves the image. The optional call
    // covers elements that lack the method.
    (event.target as Element).setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
    restart();
  };
  const onMove = (event: PointerEvent) => {
    // A mouse also sends moves with no button down; such a pointer was never registered and is
    // skipped.
    if (!pointers.current.has(event.pointerId) || !frame) return;
    pointers.current.set(event.pointerId, local(event));
    const [focal, spread] = focalAndSpread();
    // Relative to the start of the gesture: a spread grown from 100 to 150 gives 1.5. One finger
    // keeps the scale at 1 and only pans.
    const scale = pointers.current.size > 1 ? spread / startSpread.current : 1;
    controller.updateGesture(focal, scale, w, h, frame);
  };
  const onUp = (event: PointerEvent) => {
    // Serves both release and cancel. An unknown pointer is ignored, so it cannot end or restart a
    // gesture.
    if (!pointers.current.delete(event.pointerId)) return;
    restart();
  };

  const m = controller.imageTransform();
  // Hides the blur while the image moves or is still unchanged. The dimming depends on isUnchanged
  // alone, so it stays during a gesture.
  const quiet = controller.gestureActive || controller.isUnchanged;
  // The layers above the image let pointers through, because the handlers sit on the image itself.
  // The overlay is placed 10 px above the lower edge of the frame: with h at 400 and frame.bottom
  // at 300, its bottom offset is 110.
  return (
    <div
      ref={ref}
      data-testid="crop-canvas"
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      <img
        src={imageUrl}
        alt=""
        draggable={false}
        data-testid="crop-image"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{
          ...fillParent,
          width: "100%",
          height: "100%",
          objectFit: "contain",
          transformOrigin: "50% 50%",
          transform: `matrix(${m.a}, ${m.b}, ${m.c}, ${m.d}, ${m.e}, ${m.f})`,
          touchAction: "none",
          userSelect: "none",
        }}
      />
      {frame && (
        <>
          <div
            aria-hidden
            style={{
              ...fillParent,
              pointerEvents: "none",
              backdropFilter: "blur(20px)",
              clipPath: `path(evenodd, "${outsidePath(w, h, frame)}")`,
              opacity: quiet ? 0 : 1,
              transition: `opacity 500ms ${fadeCurve}`,
            }}
          />
          <svg aria-hidden width={w} height={h} style={{ ...fillParent, pointerEvents: "none" }}>
            <path
              d={outsidePath(w, h, frame)}
              fillRule="evenodd"
              fill={controller.isUnchanged ? "transparent" : colors.panelVeil}
            />
            <rect
              data-testid="crop-frame"
              x={frame.left}
              y={frame.top}
              width={frame.width}
              height={frame.height}
              fill="none"
              stroke={colors.white}
              strokeWidth={1}
            />
          </svg>
          {overlay && (
            <div
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                bottom: h - frame.bottom + 10,
                display: "flex",
                justifyContent: "center",
              }}
            >
              {overlay}
            </div>
          )}
        </>
      )}
    </div>
  );
}
