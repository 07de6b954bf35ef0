import { pickGalleryPictureIntoTemp } from "#/features/media/galleryPicture";
import { type MediaEnv, mediaEnv } from "#/features/media/mediaEnv";
import type { PickedMedia } from "#/features/media/pickedMedia";
import { onAppReset } from "#/platform/appReset";

/** Picks one picture for a new subject; nothing when the user closed the picker. */
export type SubjectPicturePicker = () => Promise<PickedMedia | undefined>;

/** The gallery's one picture, copied into PickerTemp so the crop and upload read a file. */
export function pickFromGallery(env: MediaEnv = mediaEnv()): Promise<PickedMedia | undefined> {
  return pickGalleryPictureIntoTemp("subject", env);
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
