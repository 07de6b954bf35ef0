import { type PointerEvent, type ReactNode, type RefObject, useEffect, useRef } from "react";
import { cssClipPath, DetailRouteCornerClipper } from "#/components/clipShapes";
import { fillParent } from "#/components/theme";
import { useValue } from "#/components/useValue";
import type { DetailRouteDrag } from "#/core/routes/detailRoute";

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
  mover,
  blur,
  cardCopy,
  children,
}: {
  drag: DetailRouteDrag;
  /** The element the route's transitions move; the drag moves it too. */
  mover: RefObject<HTMLDivElement | null>;
  blur: RefObject<HTMLDivElement | null>;
  cardCopy: RefObject<HTMLImageElement | null>;
  children: ReactNode;
}) {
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
  }, [drag, mover]);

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
  }, [snapBack, drag, mover]);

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
      current.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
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
