import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import {
  cardKeys,
  cardsInWindow,
  type GridWindow,
  gridWindow,
  placeCards,
  sameWindow,
} from "./masonryLayout";

export interface MasonryGridProps<T> {
  items: readonly T[];
  columnCount: number;
  /** The element that scrolls the grid (the grid may sit below other content in it). */
  scroller: RefObject<HTMLElement | null>;
  /** The item's id: its card keeps its node when items are added before it. */
  idOf: (item: T) => string | number | undefined;
  /** Height over width of the item's card (of its picture, with `extraHeight`). */
  ratioOf: (item: T) => number;
  /** Pixels every card has below its picture. */
  extraHeight?: number;
  renderCard: (item: T, index: number, width: number) => ReactNode;
  /** Told the cards' width after each measure. */
  onCardWidth?: (width: number) => void;
  gap?: number;
  testId?: string;
}

/** Screens drawn beyond the visible part, above and below. */
const overscanScreens = 1;

/** The viewport's size, the screen's before the grid could be measured. */
function firstScreen(): { width: number; height: number } {
  const width = typeof innerWidth === "number" && innerWidth > 0 ? innerWidth : 390;
  const height = typeof innerHeight === "number" && innerHeight > 0 ? innerHeight : 844;
  return { width, height };
}

/**
 * The element in `ref` once the commit has attached it. A ref of an ancestor is still empty in
 * its descendants' layout effects of the commit that mounts both; the passive effect sees it.
 */
function useAttached<E extends HTMLElement>(ref: RefObject<E | null>): E | null {
  const [element, setElement] = useState<E | null>(null);
  const take = () => {
    if (ref.current !== element) setElement(ref.current);
  };
  useLayoutEffect(take);
  useEffect(take);
  return element;
}

/**
 * Cards in columns, each under the shortest column so far, their heights from their ratios. Only
 * the cards near the visible part of the scroller are in the document, whatever the list's
 * length: the first screen's (by the viewport) before anything is measured, and the last measure's
 * while the grid has no size (hidden). The grid's offset in the scroller is read when a size
 * changes, never per scroll, so scrolling reads `scrollTop` alone.
 */
export function MasonryGrid<T>({
  items,
  columnCount,
  scroller,
  idOf,
  ratioOf,
  renderCard,
  onCardWidth,
  extraHeight = 0,
  gap = 8,
  testId,
}: MasonryGridProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const scrolling = useAttached(scroller);
  // The grid's width once it had one; the viewport's until then.
  const [width, setWidth] = useState<number | undefined>(undefined);
  const [range, setRange] = useState<GridWindow>(
    () => gridWindow(0, 0, firstScreen().height, overscanScreens) ?? { from: 0, to: 0 },
  );
  const reported = useRef(onCardWidth);
  reported.current = onCardWidth;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    if (element.clientWidth > 0) setWidth(element.clientWidth);
    if (!scrolling) return;
    let gridTop = 0;
    let screen = 0;
    let placed: GridWindow | undefined;
    const place = () => {
      const next = gridWindow(scrolling.scrollTop, gridTop, screen, overscanScreens);
      if (!next || sameWindow(placed, next)) return;
      placed = next;
      setRange(next);
    };
    const measure = () => {
      const boxWidth = element.clientWidth;
      const height = scrolling.clientHeight;
      // Hidden, or no layout at all: what was measured stands, zero-wide cards would all meet
      // the window.
      if (boxWidth === 0 || height === 0) return;
      setWidth(boxWidth);
      screen = height;
      gridTop =
        element.getBoundingClientRect().top -
        scrolling.getBoundingClientRect().top +
        scrolling.scrollTop;
      place();
    };
    measure();
    scrolling.addEventListener("scroll", place, { passive: true });
    // The scroller, the grid, and what lies between them: any of their sizes may move the grid.
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    if (observer) {
      for (let at: HTMLElement | null = element; at; at = at.parentElement) {
        observer.observe(at);
        if (at === scrolling) break;
      }
    }
    return () => {
      scrolling.removeEventListener("scroll", place);
      observer?.disconnect();
    };
  }, [scrolling]);

  const gridWidth = width ?? firstScreen().width;
  const cardWidth = Math.max(0, (gridWidth - gap * (columnCount - 1)) / columnCount);
  useLayoutEffect(() => {
    if (width !== undefined) reported.current?.(cardWidth);
  }, [width, cardWidth]);
  const keys = useMemo(() => cardKeys(items.map(idOf)), [items, idOf]);
  const placement = useMemo(
    () =>
      placeCards(
        items.map((item) => ratioOf(item)),
        columnCount,
        cardWidth,
        gap,
        extraHeight,
      ),
    [items, ratioOf, columnCount, cardWidth, gap, extraHeight],
  );
  const shown = cardsInWindow(placement, range);

  return (
    <div
      ref={box}
      style={{ position: "relative", height: placement.height }}
      data-testid={testId}
      data-columns={columnCount}
    >
      {shown.map((index) => {
        const item = items[index] as T;
        return (
          <div
            key={keys[index]}
            style={{
              position: "absolute",
              left: placement.lefts[index],
              top: placement.tops[index],
              width: cardWidth,
            }}
          >
            {renderCard(item, index, cardWidth)}
          </div>
        );
      })}
    </div>
  );
}
