import { showToast } from "#/core/overlays/overlayState";
import { currentMessages } from "#/l10n";
import { browserCamera, cameraPort } from "#/platform/camera";
import { opfsFileStore } from "#/platform/files/opfsFileStore";
import { browserGallery } from "#/platform/gallery/browserGallery";
import { gallery } from "#/platform/gallery/gallery";

// The picker's and the camera's platform: what tests installed, else the browser's. Only the
// lazily loaded pages reach it, so none of it travels with the first load.

export function pickerGallery() {
  // A chosen file the gallery cannot take says so, once for the whole choice.
  return gallery(() =>
    browserGallery(document, () => showToast(currentMessages().assetNotFound, 1000)),
  );
}

export function pickerCamera() {
  return cameraPort(() => browserCamera(opfsFileStore()));
}

export function pickerFiles() {
  return opfsFileStore();
}
