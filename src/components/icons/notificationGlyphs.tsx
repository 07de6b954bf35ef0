/*
 * Draws the bell and the round activity marks as SVG. The bell goes through the shared `Icon`
 * frame and takes its size from the caller, while a mark has a fixed size and is built from a
 * kind: `markColors` gives the disc and `markShape` the white drawing on it.
 */
import { colors } from "../theme";
import { Icon, strokes } from "./controlGlyphs";

// The notification centre's drawings: the bell of the permission prompts and the kind marks that
// lie over a row's avatar.

/** A bell, filled in `color`. */
export function BellGlyph({ size, color = colors.white }: { size: number; color?: string }) {
  return (
    <Icon size={size} name="bell">
      <path
        d="M12 3a1.5 1.5 0 0 1 1.5 1.5v.6a6 6 0 0 1 4.5 5.8v4.1l1.6 2.2a.6.6 0 0 1-.5 1H4.9a.6.6 0 0 1-.5-1L6 15V10.9a6 6 0 0 1 4.5-5.8v-.6A1.5 1.5 0 0 1 12 3z"
        fill={color}
      />
      <path d="M9.8 19.6a2.3 2.3 0 0 0 4.4 0z" fill={color} />
    </Icon>
  );
}

export type ActivityKind = "like" | "comment" | "remake" | "follow";

/**
 * A new kind does not compile until it has a colour here, but `markShape` would accept it silently
 * and draw the follow shape.
 */
const markColors: Readonly<Record<ActivityKind, string>> = {
  like: colors.activityLike,
  comment: colors.activityComment,
  remake: colors.bolt,
  follow: colors.activityFollow,
};

/**
 * Coordinates are in the mark's 24-unit box, shown at 20 px, so a 2.2 stroke comes out about 1.8
 * px wide.
 */
function markShape(kind: ActivityKind) {
  const line = strokes(colors.white, 2.2);
  switch (kind) {
    case "like":
      return (
        <path
          d="M12 18.5 6.2 12.9A3.6 3.6 0 0 1 11.3 7.8l.7.7.7-.7a3.6 3.6 0 0 1 5.1 5.1z"
          fill={colors.white}
        />
      );
    case "comment":
      return <path d="M6 7h12v8h-7l-3.5 3v-3H6z" {...line} />;
    case "remake":
      return <path d="M17 9.5A5.5 5.5 0 1 0 17.5 14M17 5.5v4h-4" {...line} />;
    // This is the "follow" mark: a person with a plus sign.
    default:
      return (
        <>
          <circle cx="10" cy="9" r="3" {...line} />
          <path d="M5 18a5 5 0 0 1 10 0M17.5 8v6M14.5 11h6" {...line} />
        </>
      );
  }
}

/** The 20 px round mark of a message's kind. */
export function ActivityMark({ kind }: { kind: ActivityKind }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" data-activity-mark={kind}>
      <circle cx="12" cy="12" r="12" fill={markColors[kind]} />
      {markShape(kind)}
    </svg>
  );
}
