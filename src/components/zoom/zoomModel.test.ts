/*
 * Checks `zoomReducer` as a table: a row names a starting state, one action and the state that
 * must come out. The rows share one box, so the bounds can be worked out by hand: at scale 2 the x
 * offset lies between -200 and 0, and the y offset between -100 and 0.
 */
import { describe, expect, it } from "vitest";
import { identity, type ZoomAction, type ZoomState, zoomReducer } from "./zoomModel";

const box = { width: 200, height: 100 };
/**
 * Scale 2 about the box's middle (100, 50): x is 100 - 100 * 2 = -100 and y is 50 - 50 * 2 = -50.
 */
const twice: ZoomState = { scale: 2, x: -100, y: -50 };

describe("the picture zoom", () => {
  // The edge pan aims for x = -100 + 500 = 400 and y = -50 - 500 = -550, which are clamped to 0
  // and -100. The pinch to 900 px asks for scale 9, gets 3, and about x = 100 lands at 100 - 100 *
  // 3 = -200.
  it.each<[string, ZoomState, ZoomAction, ZoomState]>([
    [
      "a double tap zooms to 2 around the point",
      identity,
      { type: "doubleTap", at: { x: 100, y: 50 }, box },
      twice,
    ],
    [
      "a double tap near a corner keeps the tapped point still",
      identity,
      { type: "doubleTap", at: { x: 190, y: 5 }, box },
      { scale: 2, x: -190, y: -5 },
    ],
    [
      "a double tap when zoomed goes back to 1",
      twice,
      { type: "doubleTap", at: { x: 10, y: 10 }, box },
      identity,
    ],
    [
      "fingers apart by 2.5 times zoom 2.5 about their middle",
      identity,
      {
        type: "pinch",
        from: identity,
        startDistance: 100,
        distance: 250,
        focus: { x: 0, y: 0 },
        box,
      },
      { scale: 2.5, x: 0, y: 0 },
    ],
    [
      "no more than 3",
      identity,
      {
        type: "pinch",
        from: identity,
        startDistance: 100,
        distance: 900,
        focus: { x: 100, y: 50 },
        box,
      },
      { scale: 3, x: -200, y: -100 },
    ],
    [
      "no less than 1, back in place",
      twice,
      {
        type: "pinch",
        from: twice,
        startDistance: 100,
        distance: 20,
        focus: { x: 100, y: 50 },
        box,
      },
      identity,
    ],
    [
      "a pan moves a zoomed picture",
      twice,
      { type: "pan", dx: 30, dy: -20, box },
      { scale: 2, x: -70, y: -70 },
    ],
    [
      "a pan stops at the edge",
      twice,
      { type: "pan", dx: 500, dy: -500, box },
      { scale: 2, x: 0, y: -100 },
    ],
    ["a pan at scale 1 is the page's own", identity, { type: "pan", dx: 30, dy: 0, box }, identity],
  ])("%s", (_case, state, action, expected) => {
    const next = zoomReducer(state, action);
    expect(next.scale).toBeCloseTo(expected.scale);
    expect(next.x).toBeCloseTo(expected.x);
    expect(next.y).toBeCloseTo(expected.y);
  });
});
