import type { CropResult } from "#/zen_asset/cropper/mediaEditorController";
import type { Size } from "#/zen_asset/geometry";

/** Kind of a gallery asset. */
export type AssetKind = "other" | "image" | "video" | "audio";

/** The trim result of the video edit page: its state and the trimmed file (absent on failure). */
export interface VideoEditResultLike {
  state: unknown;
  path?: string;
}

/** One picked item, handed back to the opener. */
export interface PickedMedia {
  kind: AssetKind;
  /** The gallery asset (absent for a sample or a remote medium). */
  asset?: unknown;
  /** Local file of the pick. */
  path: string;
  /** The size as displayed. */
  size: Size;
  /** File to use for an image: starts as `path`, replaced by the cropped file. */
  imagePath?: string;
  /** File to use for a video: starts as `path`, replaced by the edited file. */
  videoPath?: string;
  sampleUrl?: string;
  sampleEntry?: unknown;
  cropResult?: CropResult;
  videoEditResult?: VideoEditResultLike;
}
