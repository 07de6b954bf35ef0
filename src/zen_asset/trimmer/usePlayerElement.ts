import { useEffect, useRef } from "react";
import type { VideoPlayer } from "#/platform/video/videoPlayer";

/**
 * Mounts the player's video element into the returned box, drawn at the video's shape and
 * centred; it leaves the box with the player or the view.
 */
export function usePlayerElement(player: VideoPlayer, testId: string) {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = player.element;
    const holder = box.current;
    if (!element || !holder) return;
    element.style.width = "100%";
    element.style.height = "100%";
    element.style.objectFit = "contain";
    element.dataset.testid = testId;
    holder.appendChild(element);
    return () => element.remove();
  }, [player, testId]);
  return box;
}
