/*
 * Playback state flows one way here: the view rereads the player's value through useValue, while
 * taps and seeks go back as calls on the player. The seek bar works in fractions from 0 to 1 and
 * keeps no position of its own, so its fill moves once the parent passes a new value. The view
 * does the conversion between those fractions and milliseconds.
 */
import { type PointerEvent, useRef } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { LargePlayGlyph } from "#/components/icons/mediaGlyphs";
import { colors, fillParent, shadows } from "#/components/theme";
import { useMountedMedia } from "#/components/useMountedMedia";
import { useValue } from "#/components/useValue";
import { currentMessages } from "#/l10n";
import type { VideoPlayer } from "#/platform/video/videoPlayer";
import { previewTimeText, seekFraction, seekPosition } from "./timeTexts";

// The asset preview's video: the picture, a round play button while paused, the time text and
// the seek bar.

export function SeekBar({
  value,
  onChanged,
}: {
  value: number;
  onChanged: (fraction: number) => void;
}) {
  const dragging = useRef(false);
  // Turns the pointer's place into a fraction of the element that carries the handler, whichever
  // child was hit. With a box 300 px wide starting at 20, a pointer at 95 reports 75 / 300 = 0.25.
  const at = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    onChanged(seekFraction(event.clientX - box.left, box.width));
  };
  return (
    <div
      role="slider"
      aria-label="seek"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      tabIndex={0}
      onPointerDown={(event) => {
        dragging.current = true;
        // Capture keeps the moves and the release coming to this element when the pointer slides
        // off the low bar.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        at(event);
      }}
      onPointerMove={(event) => dragging.current && at(event)}
      onPointerUp={() => {
        dragging.current = false;
      }}
      style={{ padding: "10px 15px 8px", touchAction: "none" }}
    >
      <div style={{ height: 3, borderRadius: 1.5, background: colors.playTrack }}>
        <div
          style={{
            height: 3,
            borderRadius: 1.5,
            background: colors.white,
            width: `${Math.min(Math.max(value, 0), 1) * 100}%`,
          }}
        />
      </div>
    </div>
  );
}

export function PreviewVideoView({ player }: { player: VideoPlayer }) {
  const value = useValue(player);
  // Called before the early return so that the hooks run in the same order on every render; the
  // element is handed over once the player is initialized.
  const box = useMountedMedia(value.initialized ? player.element : undefined, { fit: "contain" });
  if (!value.initialized) {
    return (
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}
      >
        <div role="progressbar" aria-label={currentMessages().loading} />
      </div>
    );
  }
  // A rejected play is swallowed, which leaves the picture paused and the button showing.
  const toggle = () => (value.playing ? player.pause() : void player.play().catch(() => undefined));
  // Whole milliseconds, used both to divide the position and to place a seek: 0.25 of 12345 ms
  // seeks to 3086. A duration of 0 shows an empty bar instead of dividing by zero.
  const duration = Math.trunc(value.durationMs);
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div ref={box} onClick={toggle} style={fillParent} aria-hidden />
      {!value.playing && (
        <TapButton
          label="play"
          onTap={toggle}
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            transform: "translate(-50%, -50%)",
            width: 64,
            height: 64,
            borderRadius: 32,
            border: "none",
            backdropFilter: "blur(10px)",
            background: colors.toolButton,
          }}
        >
          <LargePlayGlyph />
        </TapButton>
      )}
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, textAlign: "center" }}>
        <span style={{ color: colors.white, textShadow: shadows.playTime }}>
          {previewTimeText(value.positionMs * 1000)} / {previewTimeText(value.durationMs * 1000)}
        </span>
        <SeekBar
          value={duration > 0 ? Math.trunc(value.positionMs) / duration : 0}
          onChanged={(fraction) => player.seekTo(seekPosition(fraction, duration))}
        />
      </div>
    </div>
  );
}
