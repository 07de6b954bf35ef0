import { debugPrint } from "#/core/log/debugPrint";
import { onAppReset } from "#/platform/appReset";

// What the complete-profile page needs of the gallery asset picker: one picture, its size as
// stored, its file and a thumbnail. The media package plugs in the picker of the platform.

export interface GalleryPickConfig {
  maxAssets: number;
  requestType: "image" | "video" | "common";
  pageSize: number;
  gridColumns: number;
  gridThumbnailSize: { width: number; height: number };
  previewThumbnailSize: { width: number; height: number };
  specialItem: "none" | "prepend" | "append";
}

/** The avatar pick: one image, pages of 80 in four columns. */
export const avatarPickConfig: GalleryPickConfig = Object.freeze({
  maxAssets: 1,
  requestType: "image",
  pageSize: 80,
  gridColumns: 4,
  gridThumbnailSize: { width: 200, height: 200 },
  previewThumbnailSize: { width: 80, height: 80 },
  specialItem: "none",
});

export interface GalleryFile {
  readonly path: string;
  bytes(): Promise<Uint8Array>;
}

export interface GalleryAsset {
  /** The asset's own size in image points. */
  readonly width: number;
  readonly height: number;
  /** The asset's file; nothing when it cannot be had. */
  file(): Promise<GalleryFile | undefined>;
  /** JPEG thumbnail data of at most this size. */
  thumbnailData(width: number, height: number): Promise<Uint8Array | undefined>;
}

export interface GalleryAssetPicker {
  /** The picked assets, or nothing when the user closed the picker. */
  pickAssets(config: GalleryPickConfig): Promise<readonly GalleryAsset[] | undefined>;
}

const noPicker: GalleryAssetPicker = {
  async pickAssets() {
    debugPrint("no gallery picker is installed");
    return undefined;
  },
};

let picker: GalleryAssetPicker = noPicker;

export function galleryAssetPicker(): GalleryAssetPicker {
  return picker;
}

/** Installs the platform's picker, or none again. */
export function setGalleryAssetPicker(next: GalleryAssetPicker | undefined): void {
  picker = next ?? noPicker;
}

onAppReset(() => setGalleryAssetPicker(undefined));
