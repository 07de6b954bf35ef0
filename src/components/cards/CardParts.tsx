import type { FeedItem } from "#/core/models/feedItem";
import { BoltGlyph } from "../icons/controlGlyphs";
import { HeartGlyph } from "../icons/socialGlyphs";
import { colors, fontSizes } from "../theme";
import { useValue } from "../useValue";

// What the video cards of the discover feed, the Me page and the profiles share: the mark column
// in the cover's top-right corner and the like group of their info row.

export const effectMark = "effect";

/** The card's marks: the effect mark for a template id other than 0 and a name not empty. */
export function cardMarks(item: Pick<FeedItem, "templateId" | "templateName">): string[] {
  return (item.templateId ?? 0) !== 0 && item.templateName !== "" ? [effectMark] : [];
}

/** One 24 x 24 mark per entry, top to bottom, over a blur of the cover. */
export function CardMarkColumn({ marks }: { marks: readonly string[] }) {
  if (marks.length === 0) return null;
  return (
    <span style={styles.marks}>
      {marks.map((mark) => (
        <span key={mark} style={styles.mark} data-mark={mark}>
          <BoltGlyph size={16} color={colors.white} />
        </span>
      ))}
    </span>
  );
}

/** The heart, filled and larger when liked, and the count, following the item's like changes. */
export function CardLikeGroup({ item }: { item: FeedItem }) {
  const likes = useValue(item.likeCounter);
  return (
    <span style={styles.likes} data-liked={item.isLiked}>
      <HeartGlyph filled={item.isLiked} size={item.isLiked ? 18 : 14} />
      {likes}
    </span>
  );
}

const styles = {
  marks: {
    position: "absolute",
    top: 6,
    right: 5.53,
    display: "flex",
    flexDirection: "column",
    gap: 5,
  },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 7.33,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: colors.shadeFaint,
    backdropFilter: "blur(4px)",
  },
  likes: {
    display: "inline-flex",
    alignItems: "center",
    gap: 4,
    flexShrink: 0,
    fontSize: fontSizes.xs,
    color: colors.white,
  },
} as const;
