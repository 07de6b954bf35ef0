import { type CardRect, detailRouteTiming, type Offset } from "#/core/routes/detailRoute";
import { type Motion, zoomMotion } from "./routeLayers";

// The detail route's motions: the card mode grows the page out of the tapped card and shrinks it
// back from where it was let go; the plain mode zooms as other pages do.

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The page placed into `rect` of a full-screen page (transform origin at the top left). */
function placedAt(rect: CardRect, screen: Size): string {
  const sx = screen.width > 0 ? rect.width / screen.width : 1;
  const sy = screen.height > 0 ? rect.height / screen.height : 1;
  return `translate(${rect.left}px, ${rect.top}px) scale(${sx}, ${sy})`;
}

const movedBy = (offset: Offset) => `translate(${offset.x}px, ${offset.y}px) scale(1, 1)`;

/** The detail route's way in: grown out of the card, or the plain zoom once the card is gone. */
export function detailEnterMotion(card: CardRect | undefined, screen: Size): Motion {
  if (!card) return zoomMotion(detailRouteTiming.transitionMs);
  const radius = `${detailRouteTiming.cornerRadius}px`;
  return {
    frames: [
      { transform: placedAt(card, screen), borderRadius: radius },
      { transform: movedBy({ x: 0, y: 0 }), borderRadius: radius },
    ],
    easing: detailRouteTiming.openingEasing,
    duration: detailRouteTiming.transitionMs,
  };
}

/**
 * The detail route's way out from where the page was let go: back into the card, or the plain
 * zoom backwards from the dragged position when the card is gone.
 */
export function detailLeaveMotion(card: CardRect | undefined, screen: Size, from: Offset): Motion {
  const radius = `${detailRouteTiming.cornerRadius}px`;
  if (!card) {
    return {
      frames: [
        { opacity: 1, transform: `translate(${from.x}px, ${from.y}px) scale(1)` },
        { opacity: 0, transform: `translate(${from.x}px, ${from.y}px) scale(0.92)` },
      ],
      easing: "cubic-bezier(0.2, 0, 0, 1)",
      duration: detailRouteTiming.transitionMs,
    };
  }
  return {
    frames: [
      { transform: movedBy(from), borderRadius: radius },
      { transform: placedAt(card, screen), borderRadius: radius },
    ],
    easing: detailRouteTiming.closingEasing,
    duration: detailRouteTiming.transitionMs,
  };
}

/**
 * The easing of the route's own value, which the blur follows in both modes (the plain mode's
 * page zooms on the platform's curve, the blur behind it does not).
 */
export function detailRouteEasing(entering: boolean): string {
  return entering ? detailRouteTiming.openingEasing : detailRouteTiming.closingEasing;
}

/** The blur behind the detail route: 5 x the route's value, both ways. */
export function detailBlurFrames(entering: boolean): Keyframe[] {
  const frames = [
    { backdropFilter: "blur(0px)" },
    { backdropFilter: `blur(${detailRouteTiming.blurPerValue}px)` },
  ];
  return entering ? frames : frames.reverse();
}

/** The card's picture over the page: hidden on the way in, fading in while the page shrinks back. */
export function detailCardCopyFrames(entering: boolean): Keyframe[] {
  return entering ? [{ opacity: 0 }, { opacity: 0 }] : [{ opacity: 0 }, { opacity: 1 }];
}
