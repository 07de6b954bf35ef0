// Plain 2-D values of the media editors, in logical pixels with y pointing down.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {}

  static fromCenter(cx: number, cy: number, width: number, height: number): Rect {
    return new Rect(cx - width / 2, cy - height / 2, width, height);
  }

  get right(): number {
    return this.left + this.width;
  }

  get bottom(): number {
    return this.top + this.height;
  }

  get corners(): Offset[] {
    return [
      { dx: this.left, dy: this.top },
      { dx: this.right, dy: this.top },
      { dx: this.right, dy: this.bottom },
      { dx: this.left, dy: this.bottom },
    ];
  }

  equals(other: Rect | undefined): boolean {
    return (
      other !== undefined &&
      other.left === this.left &&
      other.top === this.top &&
      other.width === this.width &&
      other.height === this.height
    );
  }

  /** True when this rectangle holds all of `inner` (edges may touch). */
  covers(inner: Rect): boolean {
    return (
      this.left <= inner.left &&
      this.top <= inner.top &&
      this.right >= inner.right &&
      this.bottom >= inner.bottom
    );
  }
}

/**
 * An affine transform mapping (x, y) to (a x + c y + e, b x + d y + f), the layout of CSS
 * `matrix(a, b, c, d, e, f)`.
 */
export class Affine {
  constructor(
    readonly a = 1,
    readonly b = 0,
    readonly c = 0,
    readonly d = 1,
    readonly e = 0,
    readonly f = 0,
  ) {}

  static translation(dx: number, dy: number): Affine {
    return new Affine(1, 0, 0, 1, dx, dy);
  }

  static scaling(sx: number, sy: number): Affine {
    return new Affine(sx, 0, 0, sy, 0, 0);
  }

  /** Clockwise on screen by quarter turns, with exact values. */
  static quarterTurns(turns: number): Affine {
    const q = ((turns % 4) + 4) % 4;
    const cos = [1, 0, -1, 0][q] ?? 1;
    const sin = [0, 1, 0, -1][q] ?? 0;
    return new Affine(cos, sin, -sin, cos, 0, 0);
  }

  /** This transform applied after `other`: (this x other)(p) = this(other(p)). */
  times(other: Affine): Affine {
    return new Affine(
      this.a * other.a + this.c * other.b,
      this.b * other.a + this.d * other.b,
      this.a * other.c + this.c * other.d,
      this.b * other.c + this.d * other.d,
      this.a * other.e + this.c * other.f + this.e,
      this.b * other.e + this.d * other.f + this.f,
    );
  }

  inverse(): Affine {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) throw new RangeError("The transform cannot be inverted.");
    return new Affine(
      this.d / det,
      -this.b / det,
      -this.c / det,
      this.a / det,
      (this.c * this.f - this.d * this.e) / det,
      (this.b * this.e - this.a * this.f) / det,
    );
  }

  apply(point: Offset): Offset {
    return {
      dx: this.a * point.dx + this.c * point.dy + this.e,
      dy: this.b * point.dx + this.d * point.dy + this.f,
    };
  }
}
