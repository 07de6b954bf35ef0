import type {
  CreateMediaSlot,
  FusionSlotSubject,
  SlotList,
} from "#/features/create/controller/createMediaSlot";
import { FusionSubjectType } from "#/features/create/params/createEnums";
import type { PickedMedia } from "#/features/media/pickedMedia";
import type { RelativeRect } from "./subjectCrop";
import type { SubjectItem } from "./subjectItem";

/** The fusion role by its index: 0 auto, 1 subject, 2 background. */
export const fusionTypeByIndex: readonly FusionSubjectType[] = [
  FusionSubjectType.auto,
  FusionSubjectType.subject,
  FusionSubjectType.background,
];

export function fusionTypeOfCategory(category: number | undefined): FusionSubjectType {
  return fusionTypeByIndex[category ?? 0] ?? FusionSubjectType.auto;
}

/**
 * What the editor page shows and changes: the picture, its fusion role and its subject. The
 * create page's slots are immutable; the opener hands this holder in and reads it back.
 */
export interface SubjectEditSource {
  picture: PickedMedia | undefined;
  fusionType: FusionSubjectType;
  /** The picture was picked on the device (not a saved subject's). */
  localPicture: boolean;
  subject: SubjectItem | undefined;
  /** The frame of an earlier crop, to show again. */
  cropRect?: RelativeRect;
}

/**
 * The create page's fusion slots as the library changes them: removals go through the fusion
 * page's own delete, so prompt chips and uploaded paths stay in step.
 */
export interface FusionSlotsBridge {
  slots(): SlotList;
  deleteSlotAt(index: number): void;
  replaceSlotAt(index: number, slot: CreateMediaSlot): void;
  slotsChanged?(): void;
}

/** Removes the slots holding any of the subjects, one position at a time from the highest. */
export function removeDeletedSubjectSlots(
  bridge: FusionSlotsBridge | undefined,
  ids: readonly number[],
): void {
  if (!bridge) return;
  const slots = bridge.slots();
  const positions = slots
    .map((slot, index) => ({ id: slot?.fusionSubject?.id, index }))
    .filter(({ id }) => id !== undefined && ids.includes(id))
    .map(({ index }) => index);
  if (positions.length === 0) return;
  for (const index of positions.reverse()) bridge.deleteSlotAt(index);
  bridge.slotsChanged?.();
}

/** Copies a saved subject's name, category and role into every slot holding it. */
export function applyEditedSubject(
  bridge: FusionSlotsBridge | undefined,
  subject: Pick<SubjectItem, "id" | "name" | "category">,
): void {
  if (!bridge) return;
  bridge.slots().forEach((slot, index) => {
    const own = slot?.fusionSubject;
    if (!slot || !own || own.id !== subject.id) return;
    const next: FusionSlotSubject = {
      ...own,
      name: subject.name,
      type: fusionTypeOfCategory(subject.category),
      category: subject.category,
    };
    bridge.replaceSlotAt(index, slot.with({ fusionSubject: next }));
    bridge.slotsChanged?.();
  });
}
