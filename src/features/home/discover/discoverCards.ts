import type { FeedItem } from "#/core/models/feedItem";

// The discover card's arithmetic: its picture's shape, its width in the grid, its marks.

export const defaultOutputSize = { width: 540, height: 960 } as const;
export const cardGap = 8;
/** What a card has below its picture: padding, two title lines, the author row. */
export const cardInfoHeight = 78;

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

/** A card's width for a screen: the columns and their 8 px gaps, the sides included. */
export function cardWidthFor(screenWidth: number, columns: number): number {
  return (screenWidth - (columns + 1) * cardGap) / columns;
}

export function columnsFor(wide: boolean): number {
  return wide ? 4 : 2;
}
