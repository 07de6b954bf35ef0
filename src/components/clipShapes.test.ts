/*
 * Pins the geometry of the path clippers with hand-computed coordinates, and their rules for when
 * a replacement must clip again. Most cases build a clipper, ask for its path at a fixed size and
 * compare commands, while the spotlight is also compared as SVG text.
 */
import { describe, expect, it } from "vitest";
import {
  BottomArrowBubbleClipper,
  BubbleTipClipper,
  CropMaskClipper,
  DetailRouteCornerClipper,
  type PathCommand,
  RegularPolygonClipper,
  SlidingGradientTransform,
  SpotlightHoleClipper,
  svgPathData,
} from "./clipShapes";

/**
 * Keeps just the move and line points, rounded to two decimals so floating-point noise can't fail
 * an exact comparison. Rectangles, arcs and close commands drop out.
 */
const points = (commands: readonly PathCommand[]) =>
  commands.flatMap((command) =>
    command.kind === "move" || command.kind === "line"
      ? [[Number(command.x.toFixed(2)), Number(command.y.toFixed(2))]]
      : [],
  );

describe("clip shapes", () => {
  // With the default tip of 9.13 by 15.76, the body ends at 60 - 9.13 = 50.87 and the tip's base
  // runs 7.88 to each side of x = 100.
  it("the tip bubble at the bottom of 200 × 60: body to 50.87, tip to (100, 60)", () => {
    const path = new BubbleTipClipper("bottom").path({ width: 200, height: 60 });
    expect(path.commands[0]).toMatchObject({
      kind: "roundedRect",
      rect: { left: 0, top: 0, right: 200 },
      radius: 16,
    });
    // The bottom edge is checked apart from the exact match because it comes from a floating-point
    // subtraction.
    const body = path.commands[0] as { rect: { bottom: number } };
    expect(body.rect.bottom).toBeCloseTo(50.87, 5);
    expect(points(path.commands)).toEqual([
      [92.12, 50.87],
      [100, 60],
      [107.88, 50.87],
    ]);
  });

  // The apex is 100 - 0.2 × (100 - 26) = 85.2, and the base reaches one arrow size, 8, to each
  // side.
  it("the arrow bubble of 200 × 48 puts its apex at (85.2, 48) and its base at 40", () => {
    const path = new BottomArrowBubbleClipper(20, 8, -0.2).path({ width: 200, height: 48 });
    expect(points(path.commands)).toEqual([
      [85.2, 48],
      [77.2, 40],
      [93.2, 40],
    ]);
  });

  // Angles start at -90°, and as y grows downwards, larger angles turn clockwise. The second
  // vertex is at -18°, about (58.53, 20.73).
  it("the pentagon of 60 × 60 starts at its top vertex, then 72° steps clockwise", () => {
    const vertices = new RegularPolygonClipper(5).vertices({ width: 60, height: 60 });
    expect(vertices[0]?.[0]).toBeCloseTo(30);
    expect(vertices[0]?.[1]).toBeCloseTo(0);
    expect(vertices[1]?.[0]).toBeCloseTo(30 + 30 * Math.cos((72 - 90) * (Math.PI / 180)));
    expect(vertices[1]?.[1]).toBeCloseTo(30 + 30 * Math.sin((72 - 90) * (Math.PI / 180)));
  });

  // At factor 1 the rectangle grows by the full radius of 24 above and below, so the curves end
  // exactly at the view's edges.
  it("the detail corners at factor 1 lie outside a 390 × 844 view", () => {
    expect(new DetailRouteCornerClipper(1).path({ width: 390, height: 844 }).commands).toEqual([
      { kind: "roundedRect", rect: { left: 0, top: -24, right: 390, bottom: 868 }, radius: 24 },
    ]);
  });

  // The even-odd rule makes the inner outline a hole. The spotlight spans x 10 to 110 and y 20 to
  // 60, and its straight edges stop 16 short of each corner, as in 26 and 94.
  it("the spotlight and the crop masks keep what lies outside their hole", () => {
    const spot = new SpotlightHoleClipper({ x: 10, y: 20 }, { width: 100, height: 40 });
    expect(spot.path({ width: 390, height: 844 }).fillRule).toBe("evenodd");
    expect(svgPathData(spot.path({ width: 390, height: 844 }))).toBe(
      "M0 0H390V844H0ZM26 20L94 20A16 16 0 0 1 110 36L110 44A16 16 0 0 1 94 60L26 60A16 16 0 0 1 10 44L10 36A16 16 0 0 1 26 20Z",
    );
    const crop = { left: 10, top: 10, right: 110, bottom: 60 };
    expect(new CropMaskClipper(crop, true).path({ width: 200, height: 100 }).fillRule).toBe(
      "evenodd",
    );
  });

  // These rows fix which fields count: the tip bubble compares its direction alone, the arrow
  // bubble ignores its changed sizes, and the spotlight asks to clip again even for equal values.
  it.each([
    [
      "tip bubble, same direction",
      new BubbleTipClipper("top"),
      new BubbleTipClipper("top", 4, 2),
      false,
    ],
    ["tip bubble, new direction", new BubbleTipClipper("top"), new BubbleTipClipper("left"), true],
    ["arrow bubble", new BottomArrowBubbleClipper(), new BottomArrowBubbleClipper(4, 4, 1), false],
    [
      "crop mask, same rectangle",
      new CropMaskClipper({ left: 1, top: 2, right: 3, bottom: 4 }, false),
      new CropMaskClipper({ left: 1, top: 2, right: 3, bottom: 4 }, false),
      false,
    ],
    [
      "crop mask, new rectangle",
      new CropMaskClipper({ left: 1, top: 2, right: 3, bottom: 4 }, true),
      new CropMaskClipper({ left: 1, top: 2, right: 3, bottom: 5 }, true),
      true,
    ],
    [
      "detail corners, new factor",
      new DetailRouteCornerClipper(0),
      new DetailRouteCornerClipper(0.5),
      true,
    ],
    [
      "spotlight",
      new SpotlightHoleClipper({ x: 0, y: 0 }, { width: 1, height: 1 }),
      new SpotlightHoleClipper({ x: 0, y: 0 }, { width: 1, height: 1 }),
      true,
    ],
  ] as const)("%s re-clips: %s", (_name, first, next, expected) => {
    // The cast gives the mixed clipper types one callable signature. It is still a method call on
    // `first`, so `this` stays bound; pulling the method into a variable would lose it.
    expect((first.shouldReclip as (other: unknown) => boolean)(next)).toBe(expected);
  });

  // The shift is centred on the middle of the animation: at width 200 it runs from -100 to 100 and
  // is 0 at t = 0.5.
  it("the sliding transform moves by (t - 0.5) × width", () => {
    expect(SlidingGradientTransform.forShimmer(0, 200).dx).toBe(-100);
    expect(SlidingGradientTransform.forShimmer(1, 200).dx).toBe(100);
    expect(
      SlidingGradientTransform.forShimmer(0.5, 200).equals(new SlidingGradientTransform(0)),
    ).toBe(true);
  });
});
