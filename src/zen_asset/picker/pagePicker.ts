/*
 * Runs one pick from permission to result: it asks for library access, loads the album list, opens
 * the picker page and turns the picked items into the assets the caller expects. Services are made
 * anew for each pick, while file contents and thumbnails are read only when a returned asset is
 * asked for them. No access, no album and a page closed without a list all answer undefined.
 */
import type { FileStore } from "#/platform/files/fileStore";
import type { Gallery, GalleryAsset as LibraryAsset } from "#/platform/gallery/gallery";
import type { GalleryAsset, GalleryAssetPicker, GalleryPickConfig } from "./assetPicker";
import { type PickerServices, SinglePickController } from "./assetPickerController";
import { openPickerPage } from "./openPickerPage";
import type { PickedMedia } from "./pickedMedia";
import { checkPhotoPermission } from "./pickerAccess";
import { pickerFiles } from "./pickerPlatform";
import { appPickerServices } from "./pickerServices";

// The gallery picker of the account pages: the single picker page over the gallery layer. It
// hands back the picked pictures as they are stored; nothing is copied or edited on the way.

const kindFilterOf: Record<GalleryPickConfig["requestType"], number> = {
  image: 1,
  video: 2,
  common: 3,
};

function assetOf(item: PickedMedia, gallery: Gallery, files: FileStore): GalleryAsset {
  const asset = item.asset as LibraryAsset | undefined;
  return {
    width: item.size.width,
    height: item.size.height,
    file: async () => ({ path: item.path, bytes: () => files.readBytes(item.path) }),
    thumbnailData: async (width, height) =>
      asset ? gallery.thumbnail(asset, width, height) : undefined,
  };
}

export function pagedGalleryPicker(
  makeServices: () => PickerServices = () =>
    appPickerServices({
      // Answers with the file it was given, so the pick keeps pointing at the stored file.
      copyToTemp: async (_kind, file) => file,
      openMediaEditor: async () => false,
    }),
  files: () => FileStore = pickerFiles,
): GalleryAssetPicker {
  return {
    async pickAssets(config) {
      const services = makeServices();
      const access = await checkPhotoPermission(services.gallery);
      // Only undefined stops here; false means partial access and still opens the picker.
      if (access === undefined) return undefined;
      const kindFilter = kindFilterOf[config.requestType];
      const albums = await services.gallery.albums(kindFilter, {
        onlyAll: true,
        orderByModified: true,
      });
      if (albums.length === 0) return undefined;
      const controller = new SinglePickController({
        services,
        fullAccess: access,
        albums,
        kindFilter,
        onFinish: () => {},
      });
      // openPickerPage disposes the controller once the page has closed, so it must not be used
      // after this line.
      const picked = await openPickerPage({ mode: "single", kindFilter, controller });
      if (!picked) return undefined;
      const store = files();
      // The lower bound matters because slice counts a negative end from the back: of three items,
      // -1 would keep two instead of none.
      return picked
        .slice(0, Math.max(0, config.maxAssets))
        .map((item) => assetOf(item, services.gallery, store));
    },
  };
}
