// The discover card's arithmetic: its width in the grid and what it has below its picture.

export const cardGap = 8;
/** What a card has below its picture: padding, two title lines, the author row. */
export const cardInfoHeight = 78;

/** A card's width for a screen: the columns and their 8 px gaps, the sides included. */
export function cardWidthFor(screenWidth: number, columns: number): number {
  return (screenWidth - (columns + 1) * cardGap) / columns;
}

export function columnsFor(wide: boolean): number {
  return wide ? 4 : 2;
}
