// The path clippers of speech bubbles, guide spotlights, crop masks, the pentagon emblem and the
// detail route's corners. Each gives its path for a size and says whether a new instance must
// clip again; views draw the path with CSS `clip-path: path(...)` or an SVG mask.

export interface ClipSize {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type PathCommand =
  | { readonly kind: "roundedRect"; readonly rect: Rect; readonly radius: number }
  | { readonly kind: "oval"; readonly rect: Rect }
  | { readonly kind: "move"; readonly x: number; readonly y: number }
  | { readonly kind: "line"; readonly x: number; readonly y: number }
  | { readonly kind: "arc"; readonly x: number; readonly y: number; readonly radius: number }
  | { readonly kind: "close" };

export interface ShapePath {
  readonly commands: readonly PathCommand[];
  /** "evenodd" keeps what lies outside an inner sub-path (holes and masks). */
  readonly fillRule: "nonzero" | "evenodd";
}

export interface Clipper<Self> {
  path(size: ClipSize): ShapePath;
  /** Whether `next`, replacing this clipper, has to clip again. */
  shouldReclip(next: Self): boolean;
}

const rect = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});

export const fullRect = (size: ClipSize): Rect => rect(0, 0, size.width, size.height);

export type BubbleTipDirection = "top" | "bottom" | "left" | "right";

/** A rounded bubble with a triangular tip centred on one side. */
export class BubbleTipClipper implements Clipper<BubbleTipClipper> {
  constructor(
    readonly direction: BubbleTipDirection = "top",
    readonly radius = 16,
    readonly tipHeight = 9.13,
    readonly tipWidth = 15.76,
    readonly tipPosition = 0.5,
  ) {}

  path({ width: w, height: h }: ClipSize): ShapePath {
    const t = this.tipHeight;
    const half = this.tipWidth / 2;
    const body =
      this.direction === "top"
        ? rect(0, t, w, h)
        : this.direction === "bottom"
          ? rect(0, 0, w, h - t)
          : this.direction === "left"
            ? rect(t, 0, w, h)
            : rect(0, 0, w - t, h);
    const mx = (body.right - body.left) / 2;
    const my = (body.bottom - body.top) / 2;
    const tip: [number, number][] =
      this.direction === "top"
        ? [
            [mx - half, t],
            [mx, 0],
            [mx + half, t],
          ]
        : this.direction === "bottom"
          ? [
              [mx - half, body.bottom],
              [mx, body.bottom + t],
              [mx + half, body.bottom],
            ]
          : this.direction === "left"
            ? [
                [t, my - half],
                [0, my],
                [t, my + half],
              ]
            : [
                [body.right, my - half],
                [body.right + t, my],
                [body.right, my + half],
              ];
    return {
      commands: [{ kind: "roundedRect", rect: body, radius: this.radius }, ...triangle(tip)],
      fillRule: "nonzero",
    };
  }

  shouldReclip(next: BubbleTipClipper): boolean {
    return next.direction !== this.direction;
  }
}

function triangle(points: readonly [number, number][]): PathCommand[] {
  const [first, ...rest] = points;
  if (!first) return [];
  return [
    { kind: "move", x: first[0], y: first[1] },
    ...rest.map(([x, y]): PathCommand => ({ kind: "line", x, y })),
    { kind: "close" },
  ];
}

/** A rounded bubble with a small arrow under it, shifted from the middle (-1 left … +1 right). */
export class BottomArrowBubbleClipper implements Clipper<BottomArrowBubbleClipper> {
  constructor(
    readonly radius = 20,
    readonly arrowSize = 8,
    readonly arrowShift = 0,
  ) {}

  path({ width: w, height: h }: ClipSize): ShapePath {
    const a = this.arrowSize;
    const x = w / 2 + this.arrowShift * (w / 2 - 26);
    return {
      commands: [
        { kind: "roundedRect", rect: rect(0, 0, w, h - a), radius: this.radius },
        ...triangle([
          [x, h],
          [x - a, h - a],
          [x + a, h - a],
        ]),
      ],
      fillRule: "nonzero",
    };
  }

  shouldReclip(): boolean {
    return false;
  }
}

/** Everything but a rounded hole: the guide's spotlight. */
export class SpotlightHoleClipper implements Clipper<SpotlightHoleClipper> {
  constructor(
    readonly holeOrigin: { readonly x: number; readonly y: number },
    readonly holeSize: ClipSize,
    readonly holeRadius = 16,
  ) {}

  path(size: ClipSize): ShapePath {
    const { x: X, y: Y } = this.holeOrigin;
    const { width: W, height: H } = this.holeSize;
    const r = this.holeRadius;
    return {
      commands: [
        { kind: "roundedRect", rect: fullRect(size), radius: 0 },
        { kind: "move", x: X + r, y: Y },
        { kind: "line", x: X + W - r, y: Y },
        { kind: "arc", x: X + W, y: Y + r, radius: r },
        { kind: "line", x: X + W, y: Y + H - r },
        { kind: "arc", x: X + W - r, y: Y + H, radius: r },
        { kind: "line", x: X + r, y: Y + H },
        { kind: "arc", x: X, y: Y + H - r, radius: r },
        { kind: "line", x: X, y: Y + r },
        { kind: "arc", x: X + r, y: Y, radius: r },
        { kind: "close" },
      ],
      fillRule: "evenodd",
    };
  }

  shouldReclip(): boolean {
    return true;
  }
}

const sameRect = (a: Rect, b: Rect) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/** Everything outside an oval or a rectangle: the crop pages' blurred surround. */
export class CropMaskClipper implements Clipper<CropMaskClipper> {
  constructor(
    readonly cropRect: Rect,
    readonly oval: boolean,
  ) {}

  path(size: ClipSize): ShapePath {
    const inner: PathCommand = this.oval
      ? { kind: "oval", rect: this.cropRect }
      : { kind: "roundedRect", rect: this.cropRect, radius: 0 };
    return {
      commands: [{ kind: "roundedRect", rect: fullRect(size), radius: 0 }, inner],
      fillRule: "evenodd",
    };
  }

  shouldReclip(next: CropMaskClipper): boolean {
    return !sameRect(next.cropRect, this.cropRect);
  }
}

export const ovalCropMaskClipper = (cropRect: Rect) => new CropMaskClipper(cropRect, true);
export const rectCropMaskClipper = (cropRect: Rect) => new CropMaskClipper(cropRect, false);

/** A regular polygon with its first vertex at the top, its radius half the width. */
export class RegularPolygonClipper implements Clipper<RegularPolygonClipper> {
  constructor(readonly sides = 5) {}

  vertices({ width: w, height: h }: ClipSize): [number, number][] {
    return Array.from({ length: this.sides }, (_, i) => {
      const a = (2 * Math.PI * i) / this.sides - Math.PI / 2;
      return [w / 2 + (w / 2) * Math.cos(a), h / 2 + (w / 2) * Math.sin(a)];
    });
  }

  path(size: ClipSize): ShapePath {
    return { commands: triangle(this.vertices(size)), fillRule: "nonzero" };
  }

  shouldReclip(): boolean {
    return false;
  }
}

/** The detail route's rounded corners, moved out of view as the route opens (factor 0 to 1). */
export class DetailRouteCornerClipper implements Clipper<DetailRouteCornerClipper> {
  constructor(
    readonly revealFactor: number,
    readonly borderRadius = 24,
  ) {}

  path({ width: w, height: h }: ClipSize): ShapePath {
    const e = this.revealFactor * this.borderRadius;
    return {
      commands: [{ kind: "roundedRect", rect: rect(0, -e, w, h + e), radius: this.borderRadius }],
      fillRule: "nonzero",
    };
  }

  shouldReclip(next: DetailRouteCornerClipper): boolean {
    return next.revealFactor !== this.revealFactor;
  }
}

/** Moves a gradient sideways by dx, whatever bounds it paints. */
export class SlidingGradientTransform {
  readonly dy = 0;
  constructor(readonly dx: number) {}

  /** The shift of a shimmer whose animation value is t (0 to 1) over a width. */
  static forShimmer(t: number, width: number): SlidingGradientTransform {
    return new SlidingGradientTransform((t - 0.5) * width);
  }

  /** As a CSS transform. */
  toCss(): string {
    return `translateX(${this.dx}px)`;
  }

  equals(other: unknown): boolean {
    return other instanceof SlidingGradientTransform && other.dx === this.dx;
  }
}

const n = (value: number) => Number(value.toFixed(3));

/** The path as SVG path data, for `clip-path: path(...)` and SVG views. */
export function svgPathData(shape: ShapePath): string {
  const parts: string[] = [];
  for (const command of shape.commands) {
    switch (command.kind) {
      case "roundedRect": {
        const { left: l, top: t, right: r, bottom: b } = command.rect;
        const radius = Math.max(0, Math.min(command.radius, (r - l) / 2, (b - t) / 2));
        if (radius === 0) {
          parts.push(`M${n(l)} ${n(t)}H${n(r)}V${n(b)}H${n(l)}Z`);
          break;
        }
        const k = n(radius);
        parts.push(
          `M${n(l + radius)} ${n(t)}H${n(r - radius)}A${k} ${k} 0 0 1 ${n(r)} ${n(t + radius)}` +
            `V${n(b - radius)}A${k} ${k} 0 0 1 ${n(r - radius)} ${n(b)}H${n(l + radius)}` +
            `A${k} ${k} 0 0 1 ${n(l)} ${n(b - radius)}V${n(t + radius)}A${k} ${k} 0 0 1 ${n(l + radius)} ${n(t)}Z`,
        );
        break;
      }
      case "oval": {
        const { left: l, top: t, right: r, bottom: b } = command.rect;
        const rx = n((r - l) / 2);
        const ry = n((b - t) / 2);
        const cy = n((t + b) / 2);
        parts.push(
          `M${n(l)} ${cy}A${rx} ${ry} 0 1 0 ${n(r)} ${cy}A${rx} ${ry} 0 1 0 ${n(l)} ${cy}Z`,
        );
        break;
      }
      case "move":
        parts.push(`M${n(command.x)} ${n(command.y)}`);
        break;
      case "line":
        parts.push(`L${n(command.x)} ${n(command.y)}`);
        break;
      case "arc":
        parts.push(
          `A${n(command.radius)} ${n(command.radius)} 0 0 1 ${n(command.x)} ${n(command.y)}`,
        );
        break;
      case "close":
        parts.push("Z");
        break;
    }
  }
  return parts.join("");
}

/** A CSS clip-path value for the shape at a size. */
export function cssClipPath(shape: ShapePath): string {
  return `path(${shape.fillRule}, "${svgPathData(shape)}")`;
}
