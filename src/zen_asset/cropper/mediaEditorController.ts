import { Affine, type Offset, Rect, type Size } from "../geometry";
import { BatchedChangeNotifier } from "./batchedChangeNotifier";

/** A crop editor's state, handed back by the croppers so that a reopened editor resumes. */
export interface CropEditState {
  scale: number;
  fitScale: number;
  offset: Offset;
  quarterTurns: number;
  flipHorizontal: boolean;
  flipVertical: boolean;
  cropRatio: number;
  selectedRatio: number;
}

/** The crop in pixels of the unrotated, unmirrored image (origin top left), and its turn and mirror. */
export interface CropRegion {
  x: number;
  y: number;
  width: number;
  height: number;
  flipHorizontal: boolean;
  flipVertical: boolean;
  quarterTurns: number;
}

export interface CropResult {
  state: CropEditState;
  path: string;
}

export type TurnDirection = "left" | "right";
export type MirrorAxis = "horizontal" | "vertical";

/** The ratio option "as the image": the frame takes the image's own aspect ratio. */
export const imageRatioOption = -1;

/**
 * The model of one crop canvas: a fixed crop frame over an image that the user pans, pinches,
 * turns and mirrors, kept so that the image always covers the frame.
 * Its changes notify once right after the current event-loop step.
 */
export class MediaEditorController extends BatchedChangeNotifier {
  readonly imageSize: Size;
  readonly imageAspect: number;
  cropRatio = 0.5625;
  selectedRatio = imageRatioOption;
  scale = 1;
  fitScale: number | undefined;
  /** Translation of the scaled, turned image from the canvas centre, in logical pixels. */
  offset: Offset = { dx: 0, dy: 0 };
  quarterTurns = 0;
  flipHorizontal = false;
  flipVertical = false;
  /** Set by a page while its finish runs, so a second finish is ignored. */
  busy = false;
  skipNextFit = true;
  fitRequested = false;
  layoutSize: Size | undefined;
  cropRect: Rect | undefined;
  displaySize: Size | undefined;
  topInset = 0;
  gestureActive = false;
  initialState: CropEditState;

  private gestureStartScale = 1;
  private gestureStartOffset: Offset = { dx: 0, dy: 0 };
  private gestureStartFocal: Offset = { dx: 0, dy: 0 };

  constructor(imageSize: Size, previous?: CropEditState) {
    super();
    this.imageSize = imageSize;
    this.imageAspect = imageSize.width / imageSize.height;
    this.initialState = {
      scale: 1,
      fitScale: 1,
      offset: { dx: 0, dy: 0 },
      quarterTurns: 0,
      flipHorizontal: false,
      flipVertical: false,
      cropRatio: this.imageAspect,
      selectedRatio: imageRatioOption,
    };
    if (previous) {
      this.restoreState(previous);
    } else {
      this.cropRatio = this.imageAspect;
      this.skipNextFit = false;
    }
  }

  restoreState(state: CropEditState): void {
    this.cropRatio = state.cropRatio;
    this.scale = state.scale;
    this.fitScale = state.fitScale;
    this.initialState = { ...this.initialState, fitScale: state.fitScale };
    this.offset = state.offset;
    this.quarterTurns = state.quarterTurns;
    this.flipHorizontal = state.flipHorizontal;
    this.flipVertical = state.flipVertical;
    this.selectedRatio = state.selectedRatio;
  }

  /** Back to the untouched image; the next layout fits it anew. */
  resetToInitialState(): void {
    this.restoreState(this.initialState);
    this.fitScale = undefined;
    this.selectedRatio = imageRatioOption;
    this.skipNextFit = false;
    this.fitRequested = true;
    this.notify();
  }

  /** Chooses a frame ratio; `imageRatioOption` takes the image's own. */
  selectRatio(ratio: number): void {
    if (ratio === imageRatioOption) {
      this.selectedRatio = imageRatioOption;
      this.cropRatio = this.imageAspect;
    } else {
      this.selectedRatio = ratio;
      this.cropRatio = ratio;
    }
    this.notify();
  }

  /** Gives every frame the same ratio and refits them all; `imageRatioOption` takes the current frame's. */
  static selectRatioForAll(
    controllers: readonly MediaEditorController[],
    currentIndex: number,
    ratio: number,
  ): void {
    const current = controllers[currentIndex];
    const imageOption = ratio === imageRatioOption;
    const value = imageOption ? (current?.imageAspect ?? ratio) : ratio;
    for (const controller of controllers) {
      controller.selectedRatio = value;
      controller.cropRatio = value;
      controller.notify();
      controller.skipNextFit = false;
      controller.fitRequested = true;
    }
    if (imageOption && current) current.selectedRatio = imageRatioOption;
  }

  /** Turns the picture as seen on screen; a single mirror flag reverses the turn in the model. */
  rotateQuarterTurn(direction: TurnDirection): void {
    const flagsEqual = this.flipHorizontal === this.flipVertical;
    const left = flagsEqual ? 3 : 1;
    const right = flagsEqual ? 1 : 3;
    this.quarterTurns = (this.quarterTurns + (direction === "left" ? left : right)) % 4;
    this.fitRequested = true;
    this.notify();
  }

  toggleMirror(axis: MirrorAxis): void {
    if (axis === "horizontal") this.flipHorizontal = !this.flipHorizontal;
    else this.flipVertical = !this.flipVertical;
    this.notify();
  }

  get isUnchanged(): boolean {
    return this.fitScale === undefined || this.equalsInitialState();
  }

  get isEdited(): boolean {
    if (this.fitScale === undefined || this.gestureActive) return false;
    return !this.equalsInitialState();
  }

  currentState(): CropEditState {
    return {
      scale: this.scale,
      fitScale: this.fitScale ?? this.scale,
      offset: this.offset,
      quarterTurns: this.quarterTurns,
      flipHorizontal: this.flipHorizontal,
      flipVertical: this.flipVertical,
      cropRatio: this.cropRatio,
      selectedRatio: this.selectedRatio,
    };
  }

  /**
   * The image's transform about the canvas centre: the pan, then the scale with the mirror signs,
   * then the quarter turns. The canvas draws with it (CSS `matrix(a, b, c, d, e, f)` with the
   * transform origin at the centre).
   */
  imageTransform(): Affine {
    const sx = this.flipHorizontal ? -this.scale : this.scale;
    const sy = this.flipVertical ? -this.scale : this.scale;
    return Affine.translation(this.offset.dx, this.offset.dy)
      .times(Affine.scaling(sx, sy))
      .times(Affine.quarterTurns(this.quarterTurns));
  }

  /** Places the frame in a canvas of width x height below `inset`; refits when needed. */
  layoutCropFrame(width: number, height: number, inset: number): Rect {
    this.topInset = inset;
    this.initialState = { ...this.initialState, offset: { dx: 0, dy: inset / 2 } };
    const sizeChanged = this.layoutSize?.width !== width || this.layoutSize?.height !== height;
    this.layoutSize = { width, height };

    let frameWidth = width - 40;
    if (!(height - 80 - inset > frameWidth / this.cropRatio)) {
      frameWidth = (height - 80 - inset) * this.cropRatio;
    }
    const frame = Rect.fromCenter(
      width / 2,
      inset + (height - inset) / 2,
      frameWidth,
      frameWidth / this.cropRatio,
    );
    const frameChanged = !frame.equals(this.cropRect);
    this.cropRect = frame;

    // The turn is left out of this test on purpose: a turn requests a refit of its own.
    const shown = this.displaySize ?? { width, height };
    const image = Rect.fromCenter(
      width / 2 + this.offset.dx,
      height / 2 + this.offset.dy,
      shown.width * this.scale,
      shown.height * this.scale,
    );
    if (sizeChanged || this.fitRequested || (frameChanged && !image.covers(frame))) {
      this.fitRequested = false;
      this.fitImageToFrame();
    }
    return frame;
  }

  /** Scales the image to just cover the frame and centres it on the frame. */
  fitImageToFrame(): void {
    const layout = this.layoutSize;
    const frame = this.cropRect;
    if (!layout || !frame) return;
    if (this.skipNextFit) {
      this.skipNextFit = false;
      return;
    }
    this.displaySize = this.containSize(layout);
    this.scale = this.coverScale(frame);
    if (this.fitScale === undefined) {
      this.fitScale = this.scale;
      this.initialState = { ...this.initialState, fitScale: this.scale };
    }
    this.offset = { dx: 0, dy: this.topInset / 2 };
    this.notify();
  }

  beginGesture(focal: Offset): void {
    this.gestureStartScale = this.scale;
    this.gestureStartOffset = this.offset;
    this.gestureStartFocal = focal;
    this.gestureActive = true;
  }

  /** Pans and pinches about the fingers, never below the cover scale, clamped to the frame. */
  updateGesture(
    focal: Offset,
    gestureScale: number,
    width: number,
    height: number,
    frame: Rect,
  ): void {
    const centre = { dx: width / 2, dy: this.topInset + (height - this.topInset) / 2 };
    this.displaySize = this.containSize({ width, height });
    const minScale = this.coverScale(frame);
    const scale = Math.max(minScale, this.gestureStartScale * gestureScale);
    const k = scale / this.gestureStartScale;
    const start = this.gestureStartOffset;
    const startFocal = this.gestureStartFocal;
    const candidate = {
      dx: focal.dx - centre.dx + k * (start.dx - (startFocal.dx - centre.dx)),
      dy: focal.dy - centre.dy + k * (start.dy - (startFocal.dy - centre.dy)),
    };
    this.offset = this.clampOffset(candidate, frame, scale, width, height);
    this.scale = scale;
    this.notify();
  }

  endGesture(): void {
    this.gestureActive = false;
    this.notify();
  }

  /** Moves the offset so no image edge lies inside the frame. */
  clampOffset(offset: Offset, frame: Rect, scale: number, width: number, height: number): Offset {
    const shown = this.displaySize ?? this.containSize({ width, height });
    const odd = this.quarterTurns % 2 === 1;
    const halfWidth = ((odd ? shown.height : shown.width) * scale) / 2;
    const halfHeight = ((odd ? shown.width : shown.height) * scale) / 2;
    const x = width / 2 + offset.dx;
    const y = height / 2 + offset.dy;
    let { dx, dy } = offset;
    if (frame.left < x - halfWidth) dx -= x - halfWidth - frame.left;
    if (frame.right > x + halfWidth) dx += frame.right - (x + halfWidth);
    if (frame.top < y - halfHeight) dy -= y - halfHeight - frame.top;
    if (frame.bottom > y + halfHeight) dy += frame.bottom - (y + halfHeight);
    return { dx, dy };
  }

  /** The frame's region in image pixels; nothing before the first layout. */
  async computeCropRegion(): Promise<CropRegion | undefined> {
    const layout = this.layoutSize;
    const frame = this.cropRect;
    if (!layout || !frame) return undefined;
    const { width, height } = layout;
    const shown = this.containSize(layout);
    const display = Rect.fromCenter(width / 2, height / 2, shown.width, shown.height);
    const view = Affine.translation(width / 2, height / 2)
      .times(this.imageTransform())
      .times(Affine.translation(-width / 2, -height / 2));
    const points = frame.corners.map((corner) => view.inverse().apply(corner));
    const xs = points.map((point) => point.dx);
    const ys = points.map((point) => point.dy);
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    const left = clamp((minX - display.left) / display.width, 0, 1);
    const top = clamp((minY - display.top) / display.height, 0, 1);
    const regionWidth = clamp((Math.max(...xs) - minX) / display.width, 0, 1 - left);
    const regionHeight = clamp((Math.max(...ys) - minY) / display.height, 0, 1 - top);
    return {
      x: Math.round(left * this.imageSize.width),
      y: Math.round(top * this.imageSize.height),
      width: Math.round(regionWidth * this.imageSize.width),
      height: Math.round(regionHeight * this.imageSize.height),
      flipHorizontal: this.flipHorizontal,
      flipVertical: this.flipVertical,
      quarterTurns: this.quarterTurns,
    };
  }

  private equalsInitialState(): boolean {
    const initial = this.initialState;
    return (
      Math.abs(this.offset.dx - initial.offset.dx) <= 0.01 &&
      Math.abs(this.offset.dy - initial.offset.dy) <= 0.01 &&
      this.scale === this.fitScale &&
      this.quarterTurns === initial.quarterTurns &&
      this.flipHorizontal === initial.flipHorizontal &&
      this.flipVertical === initial.flipVertical &&
      this.cropRatio === initial.cropRatio
    );
  }

  /** The image's contain-fitted size in the canvas at scale 1. */
  private containSize(canvas: Size): Size {
    return this.imageAspect > canvas.width / canvas.height
      ? { width: canvas.width, height: canvas.width / this.imageAspect }
      : { width: canvas.height * this.imageAspect, height: canvas.height };
  }

  /** The smallest scale at which the (turned) image covers the frame. */
  private coverScale(frame: Rect): number {
    const shown = this.displaySize ?? this.containSize(this.layoutSize ?? this.imageSize);
    const odd = this.quarterTurns % 2 === 1;
    const dw = odd ? shown.height : shown.width;
    const dh = odd ? shown.width : shown.height;
    return Math.max(frame.width / dw, frame.height / dh);
  }

  /** Schedules a notification after a caller set fields directly. */
  notifyChange(): void {
    this.notify();
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
