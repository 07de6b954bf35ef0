import type { AppLocalizations } from "#/l10n";
import type { CreateMediaSlot, PickedAsset } from "../controller/createMediaSlot";
import { UploadStatus } from "../controller/uploadStatus";
import { CreateMode, PickerMediaKind } from "../params/createEnums";

// What a slot's view shows, apart from how: whether it is filled, its shape, its label.

/** The list a remake came from when it shows the remake hint. */
export const remakeHintListFrom = "homeDiscover";

export function isVideoKind(mediaKind: number): boolean {
  return mediaKind === PickerMediaKind.video;
}

/** Filled while there is a shown medium, a sample with an address or a library subject. */
export function isSlotFilled(slot: CreateMediaSlot | undefined): boolean {
  if (!slot) return false;
  if (slot.asset) return true;
  if ((slot.sampleSelection?.url ?? "") !== "") return true;
  return slot.fusionSubject?.subject !== undefined;
}

/** Width over height of a filled face: 3:4 for videos and for pictures without a size. */
export function filledAspectRatio(mediaKind: number, asset: PickedAsset | undefined): number {
  if (isVideoKind(mediaKind)) return 3 / 4;
  const crop = asset?.cropResult?.state.cropRatio;
  if (crop !== undefined && crop > 0 && Number.isFinite(crop)) return crop;
  const width = asset?.size.width || 3;
  const height = asset?.size.height || 4;
  return width / height;
}

export interface EmptyLabelInput {
  slot: CreateMediaSlot | undefined;
  createMode: CreateMode;
  frameIndex: number;
  keepAspect: boolean;
  mediaKind: number;
}

/** The text under the empty face's icon. */
export function emptyFaceLabel(input: EmptyLabelInput, messages: AppLocalizations): string {
  const { slot, createMode } = input;
  const status = slot?.uploadStatus ?? UploadStatus.none;
  if (createMode === CreateMode.videoTransition) {
    if (status !== UploadStatus.none) return "";
    return input.frameIndex === 0 ? messages.firstFrame : messages.lastFrame;
  }
  if (status === UploadStatus.fail) return "";
  const title = slot?.templateExample?.title;
  if (title) return title;
  if (createMode === CreateMode.videoToVideo || isVideoKind(input.mediaKind)) {
    return messages.slotPickVideoHint;
  }
  if (createMode === CreateMode.videoEffect && input.keepAspect) {
    return messages.slotPickKeepShapeHint;
  }
  return messages.slotPickHint;
}

/** A remake from the discover list whose media the user has not changed yet. */
export function showsRemakeHint(
  isRemake: boolean,
  mediaChanged: boolean,
  listFrom: string,
): boolean {
  return isRemake && !mediaChanged && listFrom === remakeHintListFrom;
}

/** The remote picture a slot without a medium of its own shows. */
export function remotePictureOf(slot: CreateMediaSlot | undefined, createMode: CreateMode): string {
  if (!slot || slot.asset) return "";
  if (createMode === CreateMode.fusion && slot.fusionSubject?.subject) {
    return slot.fusionSubject.subject.imgUrl;
  }
  return slot.sampleSelection?.url ?? "";
}

/** Whether a slot's medium is on its way: being scaled and read, sent or registered. */
export function isSlotOnItsWay(slot: CreateMediaSlot | undefined): boolean {
  const status = slot?.uploadStatus ?? UploadStatus.none;
  return (
    status === UploadStatus.uploading ||
    status === UploadStatus.complate ||
    status === UploadStatus.success
  );
}
