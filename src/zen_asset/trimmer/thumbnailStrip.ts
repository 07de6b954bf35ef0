import { debugPrint } from "#/core/log/debugPrint";
import type { VideoThumbnails } from "#/platform/video/videoThumbnails";

// The strip's thumbnails, one after the other so the strip fills as they come. A frame that
// cannot be made takes the previous one's place; without a previous one the strip stays empty.

/** Each cell is 60 px; frames are cut at twice that so they stay sharp on dense screens. */
export const stripFrameWidth = 120;

export interface StripLoad {
  /** Stops the load: nothing more is delivered. */
  cancel(): void;
  done: Promise<void>;
}

export function loadStripThumbnails(
  file: string,
  times: readonly number[],
  thumbnails: VideoThumbnails,
  deliver: (index: number, bytes: Uint8Array) => void,
  onLoaded?: () => void,
): StripLoad {
  let cancelled = false;
  const done = (async () => {
    let previous: Uint8Array | undefined;
    for (const [index, timeMs] of times.entries()) {
      if (cancelled) return;
      let bytes: Uint8Array | undefined;
      try {
        bytes = await thumbnails.frame(file, {
          timeMs,
          format: "jpeg",
          quality: 10,
          maxWidth: stripFrameWidth,
        });
      } catch (error) {
        if (!previous) {
          debugPrint("ERROR: Couldn't generate thumbnails: ", error);
          return;
        }
        bytes = previous;
      }
      if (cancelled) return;
      previous = bytes;
      deliver(index, bytes);
    }
    if (!cancelled) onLoaded?.();
  })();
  return {
    cancel: () => {
      cancelled = true;
    },
    done,
  };
}
