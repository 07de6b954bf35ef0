import { pushNamed } from "#/core/routes/navigation";
import { FusionSubjectType } from "#/features/create/params/createEnums";
import type { PickedMedia } from "#/features/media/pickedMedia";
import type { SubjectCropResult } from "./subjectCrop";
import { SubjectPanelAction } from "./subjectEditorController";
import { emptySubjectItem, type SubjectItem } from "./subjectItem";
import {
  applyEditedSubject,
  type FusionSlotsBridge,
  fusionTypeOfCategory,
  type SubjectEditSource,
} from "./subjectSlots";

/** Opens the editor for a newly picked picture; true when the subject was saved. */
export async function addSubjectFromPicture(
  picture: PickedMedia,
  category: number,
): Promise<boolean> {
  const source: SubjectEditSource = {
    picture,
    fusionType: FusionSubjectType.auto,
    localPicture: true,
    subject: emptySubjectItem(),
  };
  const result = (await pushNamed("/fusionEdit", {
    pageType: SubjectPanelAction.addSubject,
    assetDataSource: source,
    category,
  })) as SubjectCropResult | undefined;
  return result !== undefined && result !== null;
}

/**
 * Opens the editor on a saved subject. The editor changes the item itself once the service took
 * the change; the create page's slots holding it follow.
 */
export async function editLibrarySubject(
  subject: SubjectItem,
  bridge: FusionSlotsBridge | undefined,
): Promise<void> {
  const source: SubjectEditSource = {
    picture: { kind: "image", path: subject.imgUrl, size: { width: 0, height: 0 } },
    fusionType: fusionTypeOfCategory(subject.category),
    localPicture: false,
    subject,
  };
  await pushNamed("/fusionEdit", {
    pageType: SubjectPanelAction.editFusion,
    assetDataSource: source,
  });
  applyEditedSubject(bridge, subject);
}
