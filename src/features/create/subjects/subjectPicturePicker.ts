import { type MediaEnv, mediaEnv } from "#/features/media/mediaEnv";
import type { PickedMedia } from "#/features/media/pickedMedia";
import { ensurePickerTemp } from "#/features/media/pickerTemp";
import { onAppReset } from "#/platform/appReset";
import { extensionOf, joinPath } from "#/platform/files/paths";
import { avatarPickConfig, galleryAssetPicker } from "#/zen_asset/picker/assetPicker";

/** Picks one picture for a new subject; nothing when the user closed the picker. */
export type SubjectPicturePicker = () => Promise<PickedMedia | undefined>;

/** The gallery's one picture, copied into PickerTemp so the crop and upload read a file. */
export async function pickFromGallery(
  env: MediaEnv = mediaEnv(),
): Promise<PickedMedia | undefined> {
  const assets = await galleryAssetPicker().pickAssets({ ...avatarPickConfig, maxAssets: 1 });
  const asset = assets?.[0];
  const file = await asset?.file();
  if (!asset || !file) return undefined;
  const folder = await ensurePickerTemp(env);
  const path = joinPath(folder, `subject_${env.uuid()}${extensionOf(file.path) || ".jpg"}`);
  await env.files.writeBytes(path, await file.bytes());
  return {
    kind: "image",
    path,
    imagePath: path,
    size: { width: asset.width, height: asset.height },
  };
}

let picker: SubjectPicturePicker = () => pickFromGallery();

export function subjectPicturePicker(): SubjectPicturePicker {
  return picker;
}

/** The create flow's own picker pages plug in here; none puts the gallery back. */
export function setSubjectPicturePicker(next: SubjectPicturePicker | undefined): void {
  picker = next ?? (() => pickFromGallery());
}

onAppReset(() => setSubjectPicturePicker(undefined));
