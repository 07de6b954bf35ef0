import { debugPrint } from "#/core/log/debugPrint";
import { showToast } from "#/core/overlays/overlayState";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { cropSubjectImageWithFfmpeg } from "#/features/media/ffmpegOperations";

/** The frame's corners, in this order. */
export const CropCorner = Object.freeze({
  topLeft: "topLeft",
  topRight: "topRight",
  bottomLeft: "bottomLeft",
  bottomRight: "bottomRight",
} as const);
export type CropCorner = (typeof CropCorner)[keyof typeof CropCorner];

export const cropInset = 14;
/** The smallest frame, in logical pixels on screen. */
export const minimumFrameSide = 50;
export const cropErrorText = "crop error";

/** Fractions 0..1 of the picture's width (left, right) and height (top, bottom). */
export interface CropFrame {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A frame as x, y, width, height fractions of the picture. */
export interface RelativeRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface SubjectCropResult {
  readonly rect: RelativeRect;
  readonly path: string;
}

export interface ShownPicture {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const wholePicture: CropFrame = Object.freeze({ left: 0, top: 0, right: 1, bottom: 1 });

/** The picture fitted inside the view less the inset, centred. */
export function fitPicture(
  viewWidth: number,
  viewHeight: number,
  pictureWidth: number,
  pictureHeight: number,
): ShownPicture {
  const availableWidth = Math.max(0, viewWidth - 2 * cropInset);
  const availableHeight = Math.max(0, viewHeight - 2 * cropInset);
  const ratio = pictureHeight > 0 ? pictureWidth / pictureHeight : 1;
  const wide = availableHeight === 0 || ratio > availableWidth / availableHeight;
  const width = wide ? availableWidth : availableHeight * ratio;
  const height = wide ? availableWidth / ratio : availableHeight;
  return {
    left: cropInset + (availableWidth - width) / 2,
    top: cropInset + (availableHeight - height) / 2,
    width,
    height,
  };
}

export function frameFromRect(rect: RelativeRect | undefined): CropFrame {
  if (!rect) return wholePicture;
  return { left: rect.x, top: rect.y, right: rect.x + rect.width, bottom: rect.y + rect.height };
}

export function rectFromFrame(frame: CropFrame): RelativeRect {
  return {
    x: frame.left,
    y: frame.top,
    width: frame.right - frame.left,
    height: frame.bottom - frame.top,
  };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The frame after dragging `corner` by (dx, dy) logical pixels over a picture shown w x h. */
export function moveCorner(
  frame: CropFrame,
  corner: CropCorner,
  dx: number,
  dy: number,
  shownWidth: number,
  shownHeight: number,
): CropFrame {
  const isLeft = corner === CropCorner.topLeft || corner === CropCorner.bottomLeft;
  const isTop = corner === CropCorner.topLeft || corner === CropCorner.topRight;
  let { left, top, right, bottom } = frame;
  if (isLeft) left += dx / shownWidth;
  else right += dx / shownWidth;
  if (isTop) top += dy / shownHeight;
  else bottom += dy / shownHeight;
  const mw = minimumFrameSide / shownWidth;
  const mh = minimumFrameSide / shownHeight;
  if (right - left < mw) {
    if (isLeft) left = right - mw;
    else right = left + mw;
  }
  if (bottom - top < mh) {
    if (isTop) top = bottom - mh;
    else bottom = top + mh;
  }
  left = clamp(left, 0, 1 - mw);
  top = clamp(top, 0, 1 - mh);
  right = clamp(right, left + mw, 1);
  bottom = clamp(bottom, top + mh, 1);
  return { left, top, right, bottom };
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The frame in whole pixels of a picture of pw x ph. */
export function pixelRectOf(frame: CropFrame, pictureWidth: number, pictureHeight: number) {
  return {
    x: Math.round(frame.left * pictureWidth),
    y: Math.round(frame.top * pictureHeight),
    width: Math.round((frame.right - frame.left) * pictureWidth),
    height: Math.round((frame.bottom - frame.top) * pictureHeight),
  };
}

export function isWholePicture(frame: CropFrame): boolean {
  return frame.left <= 0 && frame.top <= 0 && frame.right >= 1 && frame.bottom >= 1;
}

/** The frame of one crop view; views repaint when it changes. */
export class SubjectCropModel extends ValueNotifier<CropFrame> {
  constructor(initial?: RelativeRect) {
    super(frameFromRect(initial));
  }
}

/** The editor's handle on its crop view: the view installs its crop action here. */
export class SubjectCropController {
  cropAction: (() => Promise<SubjectCropResult | undefined>) | undefined;

  /** The view's crop; nothing without a view. */
  crop(): Promise<SubjectCropResult | undefined> {
    return this.cropAction?.() ?? Promise.resolve(undefined);
  }
}

export interface SubjectCropInput {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

export type SubjectCropper = (path: string, rect: PixelRect) => Promise<string | undefined>;

/**
 * Cuts the frame out of the picture. A frame over the whole picture uses the picture itself;
 * a crop that gives no file is a failure (the uncropped picture is never saved as cropped).
 */
export async function cropSubjectImage(
  picture: SubjectCropInput,
  frame: CropFrame,
  isShown: () => boolean,
  cropper: SubjectCropper = (path, rect) => cropSubjectImageWithFfmpeg(path, rect),
): Promise<SubjectCropResult | undefined> {
  const rect = rectFromFrame(frame);
  if (isWholePicture(frame)) return isShown() ? { rect, path: picture.path } : undefined;
  try {
    const output = await cropper(picture.path, pixelRectOf(frame, picture.width, picture.height));
    if (!isShown()) return undefined;
    if (output === undefined) throw new Error("the crop gave no file");
    return { rect, path: output };
  } catch (error) {
    debugPrint("subject crop failed: ", error);
    showToast(cropErrorText);
    return undefined;
  }
}
