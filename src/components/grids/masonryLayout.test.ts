/*
 * Checks the masonry arithmetic as pure functions, with plain numbers in and no rendering.
 * Placement is tested first, then the window computed from a scroll position, then the two
 * together while a 1000-card list is scrolled from top to bottom. The last cases cover which cards
 * meet a given window and how their keys are formed.
 */
import { describe, expect, it } from "vitest";
import { cardKeys, cardsInWindow, gridWindow, placeCards } from "./masonryLayout";

describe("placeCards", () => {
  // In the first case the totals after three cards are 2.10 on the left and 2.05 on the right, so
  // the fourth goes right at 208 and ends at 308. Without cards the height would be 0 - 8, which
  // is clamped to 0.
  it.each([
    {
      name: "two columns, each card under the shorter one by ratio",
      ratios: [1, 2, 1, 1],
      columns: 2,
      lefts: [0, 108, 0, 108],
      tops: [0, 0, 108, 208],
      height: 308,
    },
    {
      name: "a tie goes to the leftmost column",
      ratios: [1, 1, 1, 1, 1],
      columns: 4,
      lefts: [0, 108, 216, 324, 0],
      tops: [0, 0, 0, 0, 108],
      height: 208,
    },
    { name: "no cards", ratios: [], columns: 2, lefts: [], tops: [], height: 0 },
  ])("$name", ({ ratios, columns, lefts, tops, height }) => {
    const placed = placeCards(ratios, columns, 100, 8);
    expect(placed).toEqual({ lefts, tops, heights: ratios.map((r) => r * 100), height });
  });

  it("leaves the cards in place when a page is appended", () => {
    const ratios = Array.from({ length: 200 }, (_, i) => [1.78, 0.56, 1, 2, 1.33][i % 5] ?? 1);
    const whole = placeCards(ratios, 2, 183, 8);
    const first = placeCards(ratios.slice(0, 80), 2, 183, 8);
    // Heights need no comparison here, since each depends only on its own ratio and the shared
    // width.
    expect(whole.tops.slice(0, 80)).toEqual(first.tops);
    expect(whole.lefts.slice(0, 80)).toEqual(first.lefts);
  });
});

describe("gridWindow", () => {
  it.each([
    { scrollTop: 0, gridTop: 0, screen: 800, window: { from: -800, to: 2000 } },
    // Within half a screen the window stays: scroll events mostly change nothing.
    { scrollTop: 399, gridTop: 0, screen: 800, window: { from: -800, to: 2000 } },
    { scrollTop: 400, gridTop: 0, screen: 800, window: { from: -400, to: 2400 } },
    // The grid below a header: its own pixels.
    { scrollTop: 1000, gridTop: 200, screen: 800, window: { from: 0, to: 2800 } },
    // Not laid out or hidden: no window.
    { scrollTop: 500, gridTop: 0, screen: 0, window: undefined },
  ])(
    "at $scrollTop over a grid at $gridTop, screen $screen",
    ({ scrollTop, gridTop, screen, window }) => {
      // The overscan is left at its default of one screen. For scroll 1000 and grid top 200 the
      // step is 400, so the start snaps to 800 and the window runs from 800 - 800 to 800 + 800 +
      // 400 + 800.
      expect(gridWindow(scrollTop, gridTop, screen)).toEqual(window);
    },
  );

  it("draws every card on the screen and a bounded number of cards wherever the scroll is", () => {
    const ratios = Array.from({ length: 1000 }, (_, i) => [1.78, 0.56, 1, 2, 1.33][i % 5] ?? 1);
    const placed = placeCards(ratios, 2, 183, 8);
    const screen = 760;
    const gridTop = 130;
    let most = 0;
    // Steps of 97 share no factor with the window's step of 380, so the scroll lands at varied
    // offsets within a step. The first positions lie above the grid, where the start is negative.
    for (let scrollTop = 0; scrollTop <= placed.height + gridTop; scrollTop += 97) {
      const window = gridWindow(scrollTop, gridTop, screen);
      if (!window) throw new Error("no window");
      const drawn = new Set(cardsInWindow(placed, window));
      const top = scrollTop - gridTop;
      const visible = placed.tops
        .map((cardTop, index) => ({
          cardTop,
          index,
          bottom: cardTop + (placed.heights[index] ?? 0),
        }))
        .filter(({ cardTop, bottom }) => bottom > top && cardTop < top + screen);
      for (const { index } of visible) expect(drawn.has(index)).toBe(true);
      most = Math.max(most, drawn.size);
    }
    // The window is 2660 pixels high at every scroll position, so the number drawn does not grow
    // with the list.
    expect(most).toBeLessThanOrEqual(40);
  });
});

describe("cardsInWindow", () => {
  it("takes the cards that meet the window, edges included", () => {
    const placed = placeCards([1, 1, 1, 1, 1, 1], 2, 100, 8);
    // Rows at 0, 108 and 216, each 100 high.
    expect(cardsInWindow(placed, { from: 100, to: 108 })).toEqual([0, 1, 2, 3]);
    // This window lies wholly in the gap between the rows: the first ends at 100 and the second
    // starts at 108.
    expect(cardsInWindow(placed, { from: 101, to: 107 })).toEqual([]);
    expect(cardsInWindow(placed, { from: 300, to: 900 })).toEqual([4, 5]);
  });
});

describe("cardKeys", () => {
  it("keys by id, numbering repeats, and by place only without an id", () => {
    expect(cardKeys([1, 2, 1, undefined, 2, 1])).toEqual(["1", "2", "1#1", "@3", "2#1", "1#2"]);
  });

  it("keeps every key when an item comes on top", () => {
    const ids = [7, 6, 5, 4];
    // This holds because the new id is not in the list; prepending another 7 would turn the old
    // card's key into "7#1".
    expect(cardKeys([8, ...ids]).slice(1)).toEqual(cardKeys(ids));
  });
});
