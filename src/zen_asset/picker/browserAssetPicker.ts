import { browserChooseFiles, type ChosenFile, type FileChoice } from "#/platform/filePicker";
import { canvasPictureSize, canvasThumbnailJpeg } from "#/platform/images/canvasImageCodec";
import type { ImageSize } from "#/platform/images/imageCodec";
import type { GalleryAsset, GalleryAssetPicker, GalleryPickConfig } from "./assetPicker";

/** What the gallery picker needs of the platform: a chooser, a size reader and a thumbnailer. */
export interface GalleryPlatform {
  choose(choice: FileChoice): Promise<readonly ChosenFile[] | undefined>;
  pictureSize(bytes: Uint8Array): Promise<ImageSize>;
  thumbnailJpeg(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array | undefined>;
}

const acceptOf: Record<GalleryPickConfig["requestType"], string> = {
  image: "image/*",
  video: "video/*",
  common: "image/*,video/*",
};

function assetOf(file: ChosenFile, bytes: Uint8Array, size: ImageSize, on: GalleryPlatform) {
  const asset: GalleryAsset = {
    width: size.width,
    height: size.height,
    file: async () => ({ path: file.name, bytes: async () => bytes }),
    thumbnailData: (width, height) => on.thumbnailJpeg(bytes, width, height),
  };
  return asset;
}

/** A gallery picker on the platform's chooser; at most `maxAssets` of what was chosen. */
export function galleryPickerOn(on: GalleryPlatform): GalleryAssetPicker {
  return {
    async pickAssets(config) {
      const chosen = await on.choose({
        accept: acceptOf[config.requestType],
        multiple: config.maxAssets > 1,
      });
      if (!chosen) return undefined;
      const assets: GalleryAsset[] = [];
      for (const file of chosen.slice(0, config.maxAssets)) {
        const bytes = await file.bytes();
        // A video or a picture the browser cannot decode has no size to show.
        const size = await on.pictureSize(bytes).catch(() => ({ width: 0, height: 0 }));
        assets.push(assetOf(file, bytes, size, on));
      }
      return assets;
    },
  };
}

/** The browser's gallery picker on its chooser and canvas. */
export function browserGalleryPicker(doc: Document = document): GalleryAssetPicker {
  return galleryPickerOn({
    choose: (choice) => browserChooseFiles(doc, choice),
    pictureSize: canvasPictureSize,
    thumbnailJpeg: canvasThumbnailJpeg,
  });
}
