import { type GalleryAssetPicker, setGalleryAssetPicker } from "./assetPicker";

// The entry installs the picker without its code: the picker page and the gallery load with the
// first pick.

let loaded: Promise<GalleryAssetPicker> | undefined;

export function installLazyAssetPicker(): void {
  setGalleryAssetPicker({
    async pickAssets(config) {
      loaded ??= import("./pagePicker").then((module) => module.pagedGalleryPicker());
      return (await loaded).pickAssets(config);
    },
  });
}
