/*
 * Joins a TrimEditorModel to a video player and the pointer. The strip is measured after layout
 * and that width creates the model; the thumbnails, the playback listener and the drag handlers
 * all do nothing until it exists. The model is changed in place, which React cannot notice, so the
 * handlers call redraw and the next render reads its fields afresh. Drags go into the model, which
 * reports the new end to the callbacks, and the resulting seeks go to the player.
 */
import { type PointerEvent, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { colors, radii } from "#/components/theme";
import type { VideoPlayer } from "#/platform/video/videoPlayer";
import type { VideoThumbnails } from "#/platform/video/videoThumbnails";
import { loadStripThumbnails } from "./thumbnailStrip";
import {
  selectionLabel,
  stripHeight,
  type TrimEditorCallbacks,
  TrimEditorModel,
} from "./trimEditor";

// The trim viewer: the thumbnail strip with the selection painted over it, the end handle the
// user drags, the scrubber while the selection plays and the length label.

export interface TrimViewerCallbacks extends TrimEditorCallbacks {
  /**
   * Called when playing flips, not on each position update.
   */
  onPlaybackChanged?(playing: boolean): void;
  /**
   * Called after the last cell has its picture. A load that is cancelled, or whose first frame
   * fails, ends without this call.
   */
  onThumbnailsLoaded?(): void;
}

/** The strip's thumbnails as picture addresses, revoked when the strip goes. */
function useStripFrames(
  file: string,
  model: TrimEditorModel | undefined,
  thumbnails: VideoThumbnails,
  onLoaded: () => void,
): Array<string | undefined> {
  // Indexed by cell; a cell whose picture has not come yet is undefined and is drawn as bare
  // background.
  const [frames, setFrames] = useState<Array<string | undefined>>([]);
  // The load starts over when any dependency changes identity, so callers must pass a stable
  // thumbnails object and onLoaded function.
  useEffect(() => {
    if (!model) return;
    const urls: string[] = [];
    const load = loadStripThumbnails(
      file,
      model.thumbnailTimes(),
      thumbnails,
      (index, bytes) => {
        const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/jpeg" }));
        // Kept beside the state so that the cleanup can revoke every address this run made.
        urls.push(url);
        // Copies the array because React skips a state update that returns the same object.
        setFrames((current) => {
          const next = [...current];
          next[index] = url;
          return next;
        });
      },
      onLoaded,
    );
    // Cancelling comes first: a frame still being made is then dropped on arrival, so no address
    // is created after the others were revoked.
    return () => {
      load.cancel();
      for (const url of urls) URL.revokeObjectURL(url);
    };
  }, [file, model, thumbnails, onLoaded]);
  return frames;
}

export function TrimViewer({
  file,
  player,
  thumbnails,
  callbacks,
}: {
  file: string;
  player: VideoPlayer;
  thumbnails: VideoThumbnails;
  callbacks: TrimViewerCallbacks;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  // The model and the listeners outlive a single render, so they reach the callbacks through this
  // ref and call the newest ones rather than those of the first render.
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const [model, setModel] = useState<TrimEditorModel>();
  // Forces a render after the model or the player changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const lastX = useRef(0);
  // The outer arrow is the initializer that useState runs once; the inner one is the stored
  // function. Its identity stays the same, which keeps the thumbnails from reloading on each
  // render.
  const [onLoaded] = useState(() => () => latest.current.onThumbnailsLoaded?.());

  // Set up once, after the first layout: the strip's measured width decides the thumbnails.
  useLayoutEffect(() => {
    // Setting the model runs this effect again, and the check on it stops a second setup.
    if (model || !box.current) return;
    const width = box.current.getBoundingClientRect().width;
    if (width <= 0) return;
    player.setVolume(1);
    player.seekTo(0);
    // The duration is read just this once, so the player must already know it. A 60 s video in a
    // strip measured at 350 px gets 5 cells, a width of 300, an end at 30000 ms and an end handle
    // at 150 px. The constructor itself calls onEndChanged with that first end.
    setModel(
      new TrimEditorModel(player.value.durationMs, width, {
        onEndChanged: (end) => latest.current.onEndChanged?.(end),
        onEndChangeFinished: (end) => latest.current.onEndChangeFinished?.(end),
        onEndHandleMoved: (x) => latest.current.onEndHandleMoved?.(x),
      }),
    );
  }, [model, player]);

  // Playback of the selection: it pauses just before the end.
  useEffect(() => {
    if (!model) return;
    let wasPlaying = player.value.playing;
    // Runs on each player notification. With the end at 5000 ms, passedEnd holds beyond 4800 ms,
    // so playback is paused there.
    const follow = () => {
      const { playing, positionMs } = player.value;
      if (playing && model.passedEnd(Math.trunc(positionMs))) player.pause();
      // Read again after the possible pause, so that a stop made here can be reported in the same
      // pass. Comparing with wasPlaying keeps one flip from being reported twice.
      const now = player.value.playing;
      if (now !== wasPlaying) {
        wasPlaying = now;
        latest.current.onPlaybackChanged?.(now);
      }
      // The render reads the player's position directly, so the scrubber moves only if each
      // notification causes a render.
      redraw();
    };
    player.addListener(follow);
    return () => player.removeListener(follow);
  }, [model, player]);

  const frames = useStripFrames(file, model, thumbnails, onLoaded);

  // Converts to pixels from the strip's left edge, the scale that the model's endX uses.
  const stripX = (event: PointerEvent) =>
    event.clientX - (box.current?.getBoundingClientRect().left ?? 0);
  const onDown = (event: PointerEvent) => {
    if (!model) return;
    lastX.current = event.clientX;
    // The target may be a thumbnail inside the strip; captured events still bubble up to the
    // strip's handlers.
    (event.target as Element).setPointerCapture?.(event.pointerId);
    model.dragStart(stripX(event));
    redraw();
  };
  const onMove = (event: PointerEvent) => {
    // A mouse hovering with no button pressed must be ignored: the model keeps its last drag type
    // after a release, and would go on moving the end.
    if (!model || event.buttons === 0) return;
    const delta = event.clientX - lastX.current;
    lastX.current = event.clientX;
    // Seeks only when the model accepted the step, so the picture follows the handle. On a 300 px
    // strip of a 12345 ms video, moving the end from 300 to 250 gives 10287.5 ms, rounded down to
    // 10200.
    if (model.dragUpdate(delta)) player.seekTo(model.endMs);
    redraw();
  };
  const onUp = () => {
    if (!model) return;
    const seek = model.dragEnd();
    // 0 is a real target, returned after a left drag, so the test is against undefined, which a
    // center drag returns.
    if (seek !== undefined) player.seekTo(seek);
    redraw();
  };

  const { positionMs, playing } = player.value;
  // The scrubber's share of the selection, held at the end handle: position 5100 of an end at
  // 10200 with endX 250 gives 125 px.
  const scrubX = model && playing ? Math.min(positionMs / model.endMs, 1) * model.endX : undefined;
  return (
    <div style={{ padding: "0 0 15px", display: "flex", justifyContent: "center" }}>
      <div
        ref={box}
        role="slider"
        aria-label="trim"
        aria-valuemin={0}
        aria-valuemax={model?.durationMs ?? 0}
        aria-valuenow={model ? Math.trunc(model.endMs) : 0}
        tabIndex={0}
        data-testid="trim-strip"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{
          position: "relative",
          width: model ? model.width : "100%",
          height: stripHeight,
          borderRadius: radii.xs,
          background: colors.tile,
          overflow: "hidden",
          touchAction: "none",
          display: "flex",
        }}
      >
        {model &&
          Array.from({ length: model.thumbnailCount }, (_, index) => (
            <div
              // Cells are fixed: the index is the cell.
              // biome-ignore lint/suspicious/noArrayIndexKey: one cell per place of the strip
              key={index}
              style={{ width: stripHeight, height: stripHeight, flex: "none" }}
            >
              {frames[index] && (
                <img
                  alt=""
                  data-testid="trim-thumbnail"
                  src={frames[index]}
                  style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
                />
              )}
            </div>
          ))}
        {model && (
          <>
            <div
              style={{
                position: "absolute",
                left: 0,
                top: 0,
                width: model.endX,
                height: stripHeight,
                border: `3px solid ${colors.white}`,
                borderRadius: radii.xs,
                boxSizing: "border-box",
                pointerEvents: "none",
              }}
            />
            {[0, model.endX].map((x, side) => {
              // The start dot keeps its size; the end dot grows to 8 while it is dragged and
              // returns to 5 when the drag ends.
              const radius = side === 0 ? 5 : model.endRadius;
              return (
                <div
                  key={side === 0 ? "start" : "end"}
                  style={{
                    position: "absolute",
                    left: x - radius,
                    top: stripHeight / 2 - radius,
                    width: radius * 2,
                    height: radius * 2,
                    borderRadius: "50%",
                    background: colors.white,
                    pointerEvents: "none",
                  }}
                />
              );
            })}
            {scrubX !== undefined && (
              <div
                style={{
                  position: "absolute",
                  left: scrubX - 2,
                  top: 0,
                  width: 4,
                  height: stripHeight,
                  background: colors.white,
                  pointerEvents: "none",
                }}
              />
            )}
            <span
              data-testid="trim-length"
              style={{
                position: "absolute",
                left: 4,
                top: 4,
                height: 18,
                padding: "0 8px",
                borderRadius: radii.xs,
                background: colors.lengthLabel,
                color: colors.white,
                fontSize: 12,
                fontWeight: 500,
                lineHeight: "18px",
                pointerEvents: "none",
              }}
            >
              {selectionLabel(model.endMs)}
            </span>
          </>
        )}
      </div>
    </div>
  );
}
