/*
 * Lets the user drag a free crop frame over a picture fitted into the available area, and offers
 * the finished crop to the owner through a controller. The frame lives in a model as fractions of
 * the picture, so it survives a resize; pixels are worked out on each render from the measured
 * area. Pointer moves on a corner handle change the model, and the new value redraws the frame,
 * the veil and the handles. The crop itself runs when the owner calls the action registered here
 * while the view is mounted.
 */
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { colors } from "#/components/theme";
import { useValue } from "#/components/useValue";
import {
  CropCorner,
  cropSubjectImage,
  fitPicture,
  moveCorner,
  type RelativeRect,
  type SubjectCropController,
  SubjectCropModel,
} from "./subjectCrop";
import { useFileUrl } from "./useFileUrl";

const corners = Object.values(CropCorner);
const handleSize = 56;
const veilFadeMs = 500;

/** The picture fitted into the view with a free frame dragged by its four corners. */
export function SubjectCropView({
  path,
  width,
  height,
  controller,
  initialRect,
}: {
  path: string;
  /**
   * The picture's own size, used both for fitting it into the view and for the crop.
   */
  width: number;
  height: number;
  controller: SubjectCropController;
  initialRect?: RelativeRect;
}) {
  // Created once per mount, so initialRect is the starting frame and a later change of that prop
  // does not move a frame the user has already dragged.
  const [model] = useState(() => new SubjectCropModel(initialRect));
  const frame = useValue(model);
  const box = useRef<HTMLDivElement>(null);
  // A ref and not state, because a crop in progress has to read the current value after its waits
  // and no render depends on it.
  const shown = useRef(true);
  const [area, setArea] = useState({ width: 0, height: 0 });
  // While this is true the blurred veil fades out, so the parts outside the frame can be seen
  // clearly during the drag.
  const [dragging, setDragging] = useState(false);
  const url = useFileUrl(path);

  // Measures before the first paint, then again whenever the area changes size. Where
  // ResizeObserver does not exist, the first measurement stays in use.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setArea({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  useEffect(() => {
    // Set again here because the cleanup also runs when path, size or controller change, and would
    // leave the flag false for a view that is still mounted.
    shown.current = true;
    // The model is read when the action is called, so the crop uses the latest frame without
    // registering again after each drag. The callback lets a running crop find out that the view
    // has gone.
    controller.cropAction = () =>
      cropSubjectImage({ path, width, height }, model.value, () => shown.current);
    return () => {
      shown.current = false;
      controller.cropAction = undefined;
    };
  }, [controller, model, path, width, height]);

  const picture = fitPicture(area.width, area.height, width, height);
  // Turns fractions into pixels of the area: with the picture at left 20 and 300 wide, a
  // frame.left of 0.1 gives 20 + 30 = 50.
  const left = picture.left + frame.left * picture.width;
  const top = picture.top + frame.top * picture.height;
  const right = picture.left + frame.right * picture.width;
  const bottom = picture.top + frame.bottom * picture.height;
  const last = useRef<{ x: number; y: number } | undefined>(undefined);

  const startDrag = (event: PointerEvent<HTMLDivElement>) => {
    // Capturing the pointer keeps the moves coming to this handle after the finger leaves its 56
    // pixel square. The optional call allows for a DOM without that method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    last.current = { x: event.clientX, y: event.clientY };
    setDragging(true);
  };
  // Works with the step since the last event and not since the press: moving from x 100 to 112 and
  // then to 115 applies 12 and then 3. Without a stored point no press is active, so plain
  // hovering does nothing, and a picture of zero size offers no scale for turning pixels into
  // fractions.
  const drag = (corner: CropCorner) => (event: PointerEvent<HTMLDivElement>) => {
    const from = last.current;
    if (!from || picture.width <= 0 || picture.height <= 0) return;
    last.current = { x: event.clientX, y: event.clientY };
    model.value = moveCorner(
      model.value,
      corner,
      event.clientX - from.x,
      event.clientY - from.y,
      picture.width,
      picture.height,
    );
  };
  const endDrag = () => {
    last.current = undefined;
    setDragging(false);
  };

  const cornerPoint = (corner: CropCorner) => ({
    x: corner === CropCorner.topLeft || corner === CropCorner.bottomLeft ? left : right,
    y: corner === CropCorner.topLeft || corner === CropCorner.topRight ? top : bottom,
  });
  // Two closed loops under the even-odd rule: the outer one covers the picture, and the area
  // inside the inner one counts twice and is cut out, leaving the frame clear. The coordinates
  // start at the picture's corner because the veil is placed there: a left of 50 with the picture
  // at 20 becomes 30px.
  const veil = `polygon(evenodd, 0 0, 100% 0, 100% 100%, 0 100%, 0 0, ${left - picture.left}px ${top - picture.top}px, ${right - picture.left}px ${top - picture.top}px, ${right - picture.left}px ${bottom - picture.top}px, ${left - picture.left}px ${bottom - picture.top}px, ${left - picture.left}px ${top - picture.top}px)`;

  return (
    <div ref={box} style={styles.area} data-testid="subject-crop">
      {url && (
        <>
          <img
            src={url}
            alt=""
            style={{
              ...styles.picture,
              left: picture.left,
              top: picture.top,
              width: picture.width,
              height: picture.height,
            }}
          />
          <div
            style={{
              ...styles.picture,
              left: picture.left,
              top: picture.top,
              width: picture.width,
              height: picture.height,
              clipPath: veil,
              backdropFilter: "blur(15px)",
              background: colors.shadeFaintest,
              opacity: dragging ? 0 : 1,
              transition: `opacity ${veilFadeMs}ms cubic-bezier(0.19, 1, 0.22, 1)`,
            }}
          />
        </>
      )}
      <div
        style={{ ...styles.frame, left, top, width: right - left, height: bottom - top }}
        data-frame={`${frame.left.toFixed(3)},${frame.top.toFixed(3)},${frame.right.toFixed(3)},${frame.bottom.toFixed(3)}`}
      />
      {corners.map((corner) => {
        // The handle is centred on the corner by taking off half its size, so a corner at x 50
        // puts its left edge at 22. Half of it lies outside the frame, which makes it easier to
        // grab.
        const point = cornerPoint(corner);
        return (
          <div
            key={corner}
            role="slider"
            aria-label={corner}
            aria-valuenow={0}
            tabIndex={-1}
            style={{
              ...styles.handle,
              left: point.x - handleSize / 2,
              top: point.y - handleSize / 2,
            }}
            onPointerDown={startDrag}
            onPointerMove={drag(corner)}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
          >
            <CornerMark corner={corner} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Draws an L whose bend sits in the middle of the handle, right on the frame's corner, with arms
 * of 24 pointing into the frame. For the top left the path is 28,52 to 28,28 to 52,28; for the
 * bottom right both arms run back to 4.
 */
function CornerMark({ corner }: { corner: CropCorner }) {
  const isLeft = corner === CropCorner.topLeft || corner === CropCorner.bottomLeft;
  const isTop = corner === CropCorner.topLeft || corner === CropCorner.topRight;
  const x = handleSize / 2;
  const y = handleSize / 2;
  const dx = isLeft ? 24 : -24;
  const dy = isTop ? 24 : -24;
  return (
    <svg
      width={handleSize}
      height={handleSize}
      aria-hidden="true"
      style={{ pointerEvents: "none" }}
    >
      <path
        d={`M${x} ${y + dy}L${x} ${y}L${x + dx} ${y}`}
        fill="none"
        stroke={colors.white}
        strokeWidth={2.3}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Turning touch actions off keeps the browser from taking a drag as a scroll or zoom, which would
 * cancel the pointer in the middle of a move.
 */
const styles = {
  area: { position: "relative", flex: 1, minHeight: 0, overflow: "hidden", touchAction: "none" },
  picture: { position: "absolute", objectFit: "contain", pointerEvents: "none" },
  frame: { position: "absolute", border: `1px solid ${colors.text}`, pointerEvents: "none" },
  handle: { position: "absolute", width: handleSize, height: handleSize, touchAction: "none" },
} as const;
