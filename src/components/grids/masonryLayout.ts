// The masonry grid's arithmetic: where each card goes, and which cards a scrolled window draws.

/** Each card's box in pixels from the grid's top left, and the grid's height. */
export interface MasonryPlacement {
  lefts: number[];
  tops: number[];
  heights: number[];
  height: number;
}

/**
 * Each card under the shortest column so far, counted in card ratios (height over width) plus a
 * twentieth per card, as the app always has. A card appended never moves the cards before it.
 */
export function placeCards(
  ratios: readonly number[],
  columnCount: number,
  cardWidth: number,
  gap: number,
  /** Pixels every card has besides its ratio's height (a caption of fixed height). */
  extraHeight = 0,
): MasonryPlacement {
  const columnRatios = new Array<number>(columnCount).fill(0);
  const bottoms = new Array<number>(columnCount).fill(0);
  const lefts: number[] = [];
  const tops: number[] = [];
  const heights: number[] = [];
  for (const ratio of ratios) {
    let target = 0;
    for (let c = 1; c < columnCount; c++) {
      if ((columnRatios[c] ?? 0) < (columnRatios[target] ?? 0)) target = c;
    }
    const top = bottoms[target] ?? 0;
    const height = cardWidth * ratio + extraHeight;
    lefts.push(target * (cardWidth + gap));
    tops.push(top);
    heights.push(height);
    columnRatios[target] = (columnRatios[target] ?? 0) + ratio + 0.05;
    bottoms[target] = top + height + gap;
  }
  return { lefts, tops, heights, height: Math.max(0, Math.max(...bottoms) - gap) };
}

/** The part of the grid whose cards are drawn, in pixels from its top. */
export interface GridWindow {
  from: number;
  to: number;
}

/**
 * The window over the grid at this scroll: the screen with `overscanScreens` screens above and
 * below, its start in steps of half a screen so that most scroll events change nothing. A screen
 * of no height (not laid out, or hidden) has no window: the caller keeps the one it has.
 */
export function gridWindow(
  scrollTop: number,
  gridTop: number,
  screen: number,
  overscanScreens = 1,
): GridWindow | undefined {
  if (!(screen > 0)) return undefined;
  const step = Math.max(1, Math.floor(screen / 2));
  const at = Math.floor((scrollTop - gridTop) / step) * step;
  const margin = screen * overscanScreens;
  return { from: at - margin, to: at + screen + step + margin };
}

export function sameWindow(a: GridWindow | undefined, b: GridWindow | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.from === b.from && a.to === b.to);
}

/** The indexes of the cards whose box meets the window, in list order. */
export function cardsInWindow(placement: MasonryPlacement, window: GridWindow): number[] {
  const shown: number[] = [];
  const { tops, heights } = placement;
  for (let index = 0; index < tops.length; index++) {
    const top = tops[index] ?? 0;
    if (top <= window.to && top + (heights[index] ?? 0) >= window.from) shown.push(index);
  }
  return shown;
}

/**
 * A React key per card from its item's id, so a card keeps its node when items come before it.
 * An id seen again gets its repeat's number; an item without one is keyed by its place.
 */
export function cardKeys(ids: readonly (string | number | undefined)[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id, index) => {
    if (id === undefined) return `@${index}`;
    const key = String(id);
    const repeats = seen.get(key) ?? 0;
    seen.set(key, repeats + 1);
    return repeats === 0 ? key : `${key}#${repeats}`;
  });
}
