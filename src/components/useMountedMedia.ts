import { type RefObject, useLayoutEffect, useRef } from "react";

export interface MediaLook {
  /** How the video fills the box. */
  fit: "contain" | "cover";
  testId?: string;
  muted?: boolean;
  playsInline?: boolean;
}

/**
 * Moves a player's video element into the returned box, filling it, before the frame is drawn.
 * The element leaves the box with the view or the player, unless another box took it meanwhile
 * (one player's element may move from card to card).
 */
export function useMountedMedia(
  element: HTMLVideoElement | null | undefined,
  look: MediaLook,
): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement | null>(null);
  const { fit, testId, muted, playsInline } = look;
  useLayoutEffect(() => {
    const holder = box.current;
    if (!element || !holder) return;
    Object.assign(element.style, { width: "100%", height: "100%", objectFit: fit });
    if (testId !== undefined) element.dataset.testid = testId;
    if (muted !== undefined) element.muted = muted;
    if (playsInline !== undefined) element.playsInline = playsInline;
    holder.appendChild(element);
    return () => {
      if (element.parentNode === holder) holder.removeChild(element);
    };
  }, [element, fit, testId, muted, playsInline]);
  return box;
}
