import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { cssClipPath, DetailRouteCornerClipper } from "#/components/clipShapes";
import { fillParent } from "#/components/theme";
import { useValue } from "#/components/useValue";
import type { DetailRouteDrag } from "#/core/routes/detailRoute";
import {
  detailBlurFrames,
  detailCardCopyFrames,
  detailEnterMotion,
  detailLeaveMotion,
  detailRouteEasing,
} from "./detailRouteMotions";
import type { Phase } from "./routeLayers";

// What the detail route adds around its page: the blur over what lies behind it, the drag that
// moves the page and lets it go, the corner clip while it moves, and the card's picture that
// fades in while the page shrinks back into the card.

/** How far a finger must move before a press counts as a drag (taps stay taps). */
const dragSlop = 8;

function canAnimate(element: HTMLElement | null): element is HTMLElement {
  return element !== null && typeof element.animate === "function";
}

/** Clips the page to the rounded corners unless it rests opened. */
export function applyCornerClip(element: HTMLElement, isOpened: boolean): void {
  const box = element.getBoundingClientRect();
  const clipper = new DetailRouteCornerClipper(isOpened ? 1 : 0);
  element.style.clipPath = isOpened
    ? ""
    : cssClipPath(clipper.path({ width: box.width, height: box.height }));
}

export function DetailRouteLayer({
  drag,
  phase,
  onEntered,
  onExited,
  children,
}: {
  drag: DetailRouteDrag;
  phase: Phase;
  onEntered: () => void;
  onExited: () => void;
  children: ReactNode;
}) {
  const mover = useRef<HTMLDivElement>(null);
  const blur = useRef<HTMLDivElement>(null);
  const cardCopy = useRef<HTMLImageElement>(null);
  const done = useRef({ onEntered, onExited });
  done.current = { onEntered, onExited };

  // The way in from the card (or the plain zoom), and the way out from where the page was let go.
  useLayoutEffect(() => {
    if (phase !== "entering" && phase !== "leaving") return;
    const entering = phase === "entering";
    const finish = () => {
      if (entering) {
        drag.onEntryCompleted();
        done.current.onEntered();
      } else done.current.onExited();
    };
    const element = mover.current;
    const frame = element?.parentElement;
    if (!canAnimate(element) || !frame) {
      finish();
      return;
    }
    const box = frame.getBoundingClientRect();
    const rect = drag.cardRect();
    const card = rect && { ...rect, left: rect.left - box.left, top: rect.top - box.top };
    const screen = { width: box.width, height: box.height };
    const motion = entering
      ? detailEnterMotion(card, screen)
      : detailLeaveMotion(card, screen, drag.dragOffset.value);
    applyCornerClip(element, false);
    const options = { duration: motion.duration, easing: motion.easing, fill: "forwards" } as const;
    const animations = [element.animate(motion.frames, options)];
    if (canAnimate(blur.current))
      animations.push(
        blur.current.animate(detailBlurFrames(entering), {
          ...options,
          easing: detailRouteEasing(entering),
        }),
      );
    if (card && canAnimate(cardCopy.current)) {
      animations.push(cardCopy.current.animate(detailCardCopyFrames(entering), options));
    }
    animations[0]?.finished.then(
      () => {
        // From now on the drag moves the page by its own style.
        if (entering) for (const animation of animations) animation.cancel();
        finish();
      },
      () => {},
    );
    return () => {
      for (const animation of animations) animation.cancel();
    };
  }, [phase, drag]);

  const snapBack = useValue(drag.snapBack);
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean } | undefined>(
    undefined,
  );

  useEffect(() => {
    const element = mover.current;
    if (!element) return;
    const follow = () => {
      const offset = drag.dragOffset.value;
      element.style.transform =
        offset.x === 0 && offset.y === 0 ? "" : `translate(${offset.x}px, ${offset.y}px)`;
      applyCornerClip(element, drag.entryCompleted.value && !drag.showsBelow);
    };
    drag.dragOffset.addListener(follow);
    drag.routeValue.addListener(follow);
    drag.entryCompleted.addListener(follow);
    return () => {
      drag.dragOffset.removeListener(follow);
      drag.routeValue.removeListener(follow);
      drag.entryCompleted.removeListener(follow);
    };
  }, [drag]);

  useEffect(() => {
    const element = mover.current;
    if (!snapBack || !element) return;
    if (!canAnimate(element)) {
      drag.onSnapBackDone();
      return;
    }
    const { from } = snapBack;
    const animation = element.animate(
      [{ transform: `translate(${from.x}px, ${from.y}px)` }, { transform: "translate(0px, 0px)" }],
      { duration: snapBack.durationMs, easing: snapBack.easing },
    );
    animation.finished.then(
      () => drag.onSnapBackDone(),
      () => {},
    );
    return () => animation.cancel();
  }, [snapBack, drag]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.entryCompleted.value || event.button !== 0) return;
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.dragging) {
      if (Math.hypot(dx, dy) < dragSlop) return;
      // No capture: the page's own views still see the move (a video tap turns into no tap).
      current.dragging = true;
    }
    current.x = event.clientX;
    current.y = event.clientY;
    drag.onDragUpdate({ x: dx, y: dy });
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    press.current = undefined;
    if (current.dragging) drag.onDragEnd();
  };

  return (
    <>
      <div ref={blur} style={styles.blur} data-testid="detail-route-blur" />
      <div
        ref={mover}
        style={{ ...styles.page, pointerEvents: snapBack ? "none" : undefined }}
        data-detail-route={drag.cardRect() ? "card" : "plain"}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        // A drag that ends in a click must not also tap what lies under the finger.
        onClickCapture={(event) => {
          if (drag.showsBelow) event.stopPropagation();
        }}
      >
        {children}
        {drag.source?.pictureUrl && (
          <img ref={cardCopy} src={drag.source.pictureUrl} alt="" style={styles.cardCopy} />
        )}
      </div>
    </>
  );
}

const styles = {
  blur: {
    ...fillParent,
    backdropFilter: "blur(5px)",
    pointerEvents: "none",
  },
  page: {
    ...fillParent,
    overflow: "hidden",
    transformOrigin: "0 0",
    // Vertical swipes page through the videos; other moves drag the page.
    touchAction: "pan-y",
  },
  cardCopy: {
    ...fillParent,
    width: "100%",
    height: "100%",
    objectFit: "contain",
    opacity: 0,
    pointerEvents: "none",
  },
} as const;
