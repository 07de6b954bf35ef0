import { colors } from "../theme";

// The line and solid drawings of the media pages' controls (picker, camera, trimmer, capture
// preview), each at its own size and in a theme colour unless given.

interface GlyphProps {
  color?: string;
}

/** Four corners pulled apart: the picker cell's preview control. */
export function CornersGlyph({ color = colors.white }: GlyphProps) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 10V4h6M20 14v6h-6M4 4l6 6M20 20l-6-6"
        stroke={color}
        strokeWidth="2"
        fill="none"
      />
    </svg>
  );
}

/** The camera of the picker's camera tile. */
export function CameraGlyph({ color = colors.light }: GlyphProps) {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 7h3l2-2h6l2 2h3v12H4z M12 10a3 3 0 1 0 0.01 0"
        stroke={color}
        strokeWidth="1.5"
        fill="none"
      />
    </svg>
  );
}

/** The thin cross of the picker's close control. */
export function ThinCrossGlyph({ color = colors.light }: GlyphProps) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The chevron of the picker preview's back control. */
export function ThinBackGlyph({ color = colors.light }: GlyphProps) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" stroke={color} strokeWidth="2" fill="none" />
    </svg>
  );
}

/** The camera page's close cross. */
export function CameraCloseGlyph({ color = colors.white }: GlyphProps) {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <path d="M7 7l14 14M21 7L7 21" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** Two turning arrows: switch the camera. */
export function SwitchCameraGlyph({ color = colors.white }: GlyphProps) {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <path
        d="M5 11a9 9 0 0 1 16-3l2 2M23 17a9 9 0 0 1-16 3l-2-2M23 5v5h-5M5 23v-5h5"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The trimmer's play or pause, 20 px. */
export function SmallPlayGlyph({
  playing,
  color = colors.light,
}: GlyphProps & { playing: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
      {playing ? (
        <path d="M5 3H8V17H5ZM12 3H15V17H12Z" fill={color} />
      ) : (
        <path d="M5 3L17 10L5 17Z" fill={color} />
      )}
    </svg>
  );
}

/** The capture preview's play or pause, 40 px. */
export function PlayGlyph({ playing, color = colors.white }: GlyphProps & { playing: boolean }) {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      {playing ? (
        <path d="M12 8h5v24h-5zM23 8h5v24h-5z" fill={color} />
      ) : (
        <path d="M13 8l20 12-20 12z" fill={color} />
      )}
    </svg>
  );
}

/** The play triangle over a paused video, 48 px. */
export function LargePlayGlyph({ color = colors.light }: GlyphProps) {
  return (
    <svg width={48} height={48} viewBox="0 0 48 48" aria-hidden>
      <path d="M17 12L37 24L17 36Z" fill={color} />
    </svg>
  );
}
