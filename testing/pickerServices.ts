import { MemoryMicrophone } from "#/platform/camera";
import type { Gallery } from "#/platform/gallery/gallery";
import type { PickerServices } from "#/zen_asset/picker/assetPickerController";

/**
 * The picker's services over the gallery, each as a user who declines: files used where they
 * lie, the editor and camera closed without a result, the microphone refused, nothing shown or
 * recorded; `overrides` replace any of them.
 */
export function quietPickerServices(
  gallery: Gallery,
  overrides: Partial<PickerServices> = {},
): PickerServices {
  return {
    gallery,
    copyToTemp: async (_kind, file) => file,
    openMediaEditor: async () => false,
    openCamera: async () => undefined,
    microphone: new MemoryMicrophone(),
    askMicrophone: async () => false,
    openSettings: () => {},
    toast: () => {},
    track: () => {},
    log: () => {},
    ...overrides,
  };
}
