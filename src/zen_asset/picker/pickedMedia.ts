import type { GalleryAsset, GalleryAssetKind } from "#/platform/gallery/gallery";
import type { CropResult } from "#/zen_asset/cropper/mediaEditorController";
import type { Size } from "#/zen_asset/geometry";

/** Kind of a gallery asset. */
export type AssetKind = GalleryAssetKind;

/** The trim result of the video edit page: its state and the trimmed file (absent on failure). */
export interface VideoEditResultLike {
  state: unknown;
  path?: string;
}

/** One picked item, handed back to the opener. */
export interface PickedMedia {
  kind: AssetKind;
  /** The gallery asset (absent for a sample or a remote medium). */
  asset?: GalleryAsset;
  /** Local file of the pick. */
  path: string;
  /** The size as displayed. */
  size: Size;
  /** File to use for an image: starts as `path`, replaced by the cropped file. */
  imagePath?: string;
  /** File to use for a video: starts as `path`, replaced by the edited file. */
  videoPath?: string;
  sampleUrl?: string;
  /** Set for a picture taken from the sample strip; copies never carry it. */
  sampleEntry?: unknown;
  cropResult?: CropResult;
  videoEditResult?: VideoEditResultLike;
}

/** A new record with the same nine values; the sample entry stays behind. */
export function copyPickedMedia(item: PickedMedia): PickedMedia {
  const { sampleEntry: _left, ...kept } = item;
  return { ...kept, size: { ...item.size } };
}

/** The size as shown: sides swapped for a quarter turn. */
export function rotatedVideoSize(
  asset: Pick<GalleryAsset, "width" | "height" | "orientation">,
): Size {
  return asset.orientation === 90 || asset.orientation === 270
    ? { width: asset.height, height: asset.width }
    : { width: asset.width, height: asset.height };
}
