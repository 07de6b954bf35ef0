import { type GalleryAssetPicker, setGalleryAssetPicker } from "./assetPicker";

// The entry installs the picker without its code: the chooser and the canvas load with the first
// pick, well within the tap's activation that the chooser needs.

let loaded: Promise<GalleryAssetPicker> | undefined;

export function installLazyAssetPicker(): void {
  setGalleryAssetPicker({
    async pickAssets(config) {
      loaded ??= import("./browserAssetPicker").then((module) => module.browserGalleryPicker());
      return (await loaded).pickAssets(config);
    },
  });
}
