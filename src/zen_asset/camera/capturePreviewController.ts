import { reportCaughtError } from "#/core/crash/crashReporting";
import { ValueNotifier } from "#/core/state/valueNotifier";
import type { FileStore } from "#/platform/files/fileStore";
import { baseName } from "#/platform/files/paths";
import type { Gallery, GalleryAsset } from "#/platform/gallery/gallery";

// The capture preview: retake throws the capture away, use saves it into the gallery once and
// hands the new asset back to the camera page.

export interface CapturePreviewServices {
  gallery: Gallery;
  files: FileStore;
  /** Closes the page with its result. */
  close(asset: GalleryAsset | undefined): void;
  reportError?: (error: unknown) => void;
}

export class CapturePreviewController {
  readonly saving = new ValueNotifier(false);

  constructor(
    readonly path: string,
    readonly isVideo: boolean,
    private readonly services: CapturePreviewServices,
  ) {}

  async retakeCapture(): Promise<void> {
    if (this.saving.value) return;
    const { files } = this.services;
    // The store's delete removes a single file as well as a folder.
    if (await files.exists(this.path)) await files.deleteFolder(this.path);
    this.services.close(undefined);
  }

  async confirmCapture(): Promise<void> {
    if (this.saving.value) return;
    this.saving.value = true;
    const { gallery } = this.services;
    try {
      const access = await gallery.requestWriteAccess();
      if (access !== "authorized" && access !== "limited") {
        this.saving.value = false;
        this.services.close(undefined);
        return;
      }
      const title = baseName(this.path);
      const asset = this.isVideo
        ? await gallery.saveVideo(this.path, title)
        : await gallery.saveImage(this.path, title);
      this.saving.value = false;
      this.services.close(asset);
    } catch (error) {
      this.saving.value = false;
      this.services.close(undefined);
      (this.services.reportError ?? ((e) => reportCaughtError(e, "capture save")))(error);
    }
  }
}
