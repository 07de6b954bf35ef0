/*
 * Exercises the drag that closes a detail page on a real navigator, with no shell drawing it.
 * Finger deltas go into the drag, and after the release the tests read the route stack, the
 * gesture flag and the route value. The end of a snap-back, which the shell would report, is
 * called by hand.
 */
import { describe, expect, it } from "vitest";
import { detailRouteTiming, type Offset, pushDetailRouteOn } from "./detailRoute";
import { AppRoute, RootNavigator } from "./rootNavigator";

function opened() {
  const navigator = new RootNavigator(
    new AppRoute({ name: "/home", transition: { kind: "noTransition", durationMs: 0 } }),
  );
  const { drag, result } = pushDetailRouteOn(navigator, { name: "/video/detail", view: null });
  return { navigator, drag, result };
}

describe("the detail route's drag to close", () => {
  // Closing takes more than 90 in total or more than 4 in the last update. 40 × 2 = 80 meets
  // neither, 50 × 2 = 100 meets the first, 3 + 3 + 4.5 = 10.5 closes through its last 4.5, and
  // exactly 4 is not enough.
  const cases: { name: string; moves: Offset[]; closes: boolean }[] = [
    {
      name: "80 to the side released slowly",
      moves: [...Array(40)].map(() => ({ x: 2, y: 0 })),
      closes: false,
    },
    { name: "100 down", moves: [...Array(50)].map(() => ({ x: 0, y: 2 })), closes: true },
    {
      name: "a short flick whose last update moved more than 4",
      moves: [
        { x: 0, y: 3 },
        { x: 0, y: 3 },
        { x: 0, y: 4.5 },
      ],
      closes: true,
    },
    {
      name: "a short drag whose last update moved exactly 4",
      moves: [{ x: 0, y: 4 }],
      closes: false,
    },
  ];
  for (const { name, moves, closes } of cases) {
    it(`${name} ${closes ? "closes the page" : "snaps back in 200 ms"}`, () => {
      const { navigator, drag } = opened();
      for (const move of moves) drag.onDragUpdate(move);
      expect(navigator.userGestureInProgress.value).toBe(true);
      // The page below is drawn while the page is displaced.
      expect(drag.routeValue.value).toBe(0.999);
      const end = drag.onDragEnd();
      expect(navigator.userGestureInProgress.value).toBe(false);
      expect(navigator.routes.map((route) => route.name)).toEqual(
        closes ? ["/home"] : ["/home", "/video/detail"],
      );
      if (closes) {
        expect(end).toEqual({ kind: "close" });
        return;
      }
      expect(end).toMatchObject({
        kind: "snapBack",
        durationMs: 200,
        easing: detailRouteTiming.snapBackEasing,
      });
      expect(drag.dragOffset.value).toEqual({ x: 0, y: 0 });
      // The drag offset is already zero, but the release point is kept until the snap-back is
      // done, so the way back has a start.
      expect(drag.releaseOffset).not.toEqual({ x: 0, y: 0 });
      drag.onSnapBackDone();
      expect(drag.releaseOffset).toEqual({ x: 0, y: 0 });
      expect(drag.routeValue.value).toBe(1);
    });
  }

  it("holds the route at 1 with the finger back at the start", () => {
    const { drag } = opened();
    drag.onDragUpdate({ x: 0, y: 30 });
    expect(drag.routeValue.value).toBe(0.999);
    // Deltas add up: 30 and -30 make 0, so the page below need not be drawn although the finger is
    // still down.
    drag.onDragUpdate({ x: 0, y: -30 });
    expect(drag.routeValue.value).toBe(1);
  });

  it("a page that is not the navigator's current route does not move", () => {
    const { navigator, drag } = opened();
    // With the sheet on top the detail route is no longer current, so the update and the release
    // are both ignored, even at 100.
    navigator.push(
      new AppRoute({
        name: "/sheet",
        kind: "sheet",
        transition: { kind: "noTransition", durationMs: 0 },
      }),
    );
    drag.onDragUpdate({ x: 0, y: 100 });
    expect(drag.dragOffset.value).toEqual({ x: 0, y: 0 });
    expect(drag.onDragEnd()).toBeUndefined();
    expect(navigator.routes).toHaveLength(3);
  });

  it("the card mode needs a card with a size; a card gone gives the plain mode", () => {
    // Reassigned below; the source's closure reads it at each call, as a card may vanish while its
    // page is open.
    let rect: { left: number; top: number; width: number; height: number } | undefined = {
      left: 10,
      top: 20,
      width: 100,
      height: 160,
    };
    const navigator = new RootNavigator(
      new AppRoute({ name: "/home", transition: { kind: "noTransition", durationMs: 0 } }),
    );
    const { drag } = pushDetailRouteOn(navigator, {
      name: "/video/detail",
      view: null,
      source: { rect: () => rect },
    });
    expect(drag.cardRect()).toEqual(rect);
    rect = { left: 0, top: 0, width: 0, height: 0 };
    expect(drag.cardRect()).toBeUndefined();
    rect = undefined;
    expect(drag.cardRect()).toBeUndefined();
  });
});
