import type { FeedItem } from "#/core/models/feedItem";
import { BoltGlyph } from "../icons/controlGlyphs";
import { HeartGlyph } from "../icons/socialGlyphs";
import { colors, fontSizes } from "../theme";
import { useValue } from "../useValue";

// What the video cards of the discover feed, the Me page and the profiles share: the picture's
// shape, the mark column in the cover's top-right corner and the like group of the info row.

/** The size a video without a known output size is drawn at. */
export const defaultOutputSize = { width: 540, height: 960 } as const;

/**
 * Width over height of the picture: the output size (540 x 960 unless both sides are positive
 * numbers), portrait raised to at least 0.75, landscape lowered to at most 4/3.
 */
export function pictureRatio(item: Pick<FeedItem, "outputWidth" | "outputHeight">): number {
  const { outputWidth: w, outputHeight: h } = item;
  const known =
    typeof w === "number" && typeof h === "number" && Number.isFinite(w / h) && w > 0 && h > 0;
  const width = known ? w : defaultOutputSize.width;
  const height = known ? h : defaultOutputSize.height;
  const ratio = width / height;
  return height >= width ? Math.max(ratio, 0.75) : Math.min(ratio, 4 / 3);
}

/** The picture's height over its width, as the grid places it. */
export function pictureHeightRatio(item: Pick<FeedItem, "outputWidth" | "outputHeight">): number {
  return 1 / pictureRatio(item);
}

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
