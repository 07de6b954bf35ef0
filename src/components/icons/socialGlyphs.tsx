/*
 * Draws small inline SVG pictures that take their colours from the theme. They hold no state: the
 * props pick a size, a fill or a direction, and the caller owns the value behind them. Each `svg`
 * is hidden from assistive technology, so a control built around one must carry its own accessible
 * name.
 */
import { colors } from "../theme";

// The detail page's action and comment sheet glyphs, drawn: the icon font the designs name is
// not shipped with the app.

export function HeartGlyph({ filled, size = 36 }: { filled: boolean; size?: number }) {
  // The outline is drawn in both states, so a liked heart keeps the size of an unliked one: only
  // the colour changes and the inside fills.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 20.5 4.6 13.3A4.8 4.8 0 0 1 11.4 6.5l.6.6.6-.6a4.8 4.8 0 0 1 6.8 6.8z"
        fill={filled ? colors.liked : "none"}
        stroke={filled ? colors.liked : colors.white}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function CommentGlyph({ size = 36 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 5.5h16v10H9.5L5.5 19v-3.5H4z"
        fill="none"
        stroke={colors.white}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The sheet's grow (up) and shrink (down) mark. */
export function SheetSizeGlyph({ expanded }: { expanded: boolean }) {
  // Both paths run from left to right through a tip at x = 8. Expanded goes (4,6), (8,10), (12,6)
  // and points down; otherwise (4,10), (8,6), (12,10) points up.
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d={expanded ? "M4 6l4 4 4-4" : "M4 10l4-4 4 4"}
        fill="none"
        stroke={colors.ink}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </svg>
  );
}

export function SmallCloseGlyph() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M4 4l8 8M12 4l-8 8" stroke={colors.ink} strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

export function ChevronGlyph({ up }: { up: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d={up ? "M6 12l4-4 4 4" : "M6 8l4 4 4-4"}
        fill="none"
        stroke={colors.commentTime}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The big heart of a double tap. */
export function FlyingHeartGlyph() {
  // The size equals the view box, so one path unit is one CSS pixel and the lower tip sits at
  // (50,76).
  return (
    <svg width={100} height={79} viewBox="0 0 100 79" aria-hidden="true">
      <path d="M50 76 14 42A21 21 0 0 1 47 12l3 3 3-3a21 21 0 0 1 33 30z" fill={colors.liked} />
    </svg>
  );
}

/** A round "no comments" mark. */
export function NoCommentsGlyph() {
  // The bubble path is the one `CommentGlyph` draws, so a change of shape belongs in both.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 5.5h16v10H9.5L5.5 19v-3.5H4z"
        fill="none"
        stroke={colors.commentTime}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}
