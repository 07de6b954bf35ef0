import { extensionOf, joinPath } from "#/platform/files/paths";
import { avatarPickConfig, galleryAssetPicker } from "#/zen_asset/picker/assetPicker";
import { type MediaEnv, mediaEnv } from "./mediaEnv";
import type { PickedMedia } from "./pickedMedia";
import { ensurePickerTemp } from "./pickerTemp";

/**
 * The gallery's one picture, copied into PickerTemp as `<prefix>_<uuid>.<ext>` so a crop, a
 * scale or an upload reads a file; nothing when the user closed the picker.
 */
export async function pickGalleryPictureIntoTemp(
  prefix: string,
  env: MediaEnv = mediaEnv(),
  /** Told once the picker gave a picture, before it is copied. */
  onPicked?: () => void,
): Promise<PickedMedia | undefined> {
  const assets = await galleryAssetPicker().pickAssets({ ...avatarPickConfig, maxAssets: 1 });
  const asset = assets?.[0];
  if (asset) onPicked?.();
  const file = await asset?.file();
  if (!asset || !file) return undefined;
  const folder = await ensurePickerTemp(env);
  const path = joinPath(folder, `${prefix}_${env.uuid()}${extensionOf(file.path) || ".jpg"}`);
  await env.files.writeBytes(path, await file.bytes());
  return {
    kind: "image",
    path,
    imagePath: path,
    size: { width: asset.width, height: asset.height },
  };
}
