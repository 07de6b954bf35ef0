import { createElement } from "react";
import { pushSheetRoute } from "#/core/routes/navigation";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import type { CreateMediaSlot } from "../controller/createMediaSlot";
import { SubjectLibraryPlaceholder } from "./SubjectLibraryPlaceholder";

/** One subject of the library as the create page hands it on; the library defines its fields. */
export type SubjectItem = Readonly<Record<string, unknown>>;

/** "manage" from the fusion app bar; any other mode picks subjects. */
export type SubjectLibraryMode = "manage" | "picker";

export const manageSubjectRoute = "/manage_subject";
export const subjectPickerRoute = "/subject_picker";

/**
 * Opens the subject library as a full-page sheet and answers the subjects chosen there, or
 * undefined. The library uses the fusion slots only to follow its own edits and deletions.
 */
export async function openSubjectLibrary(
  mode: SubjectLibraryMode,
  fusionSlots: readonly CreateMediaSlot[],
  slotsChanged: (() => void) | undefined,
): Promise<SubjectItem[] | undefined> {
  const manage = mode === "manage";
  trackEvent(TrackEvent.appClickSubjectAsset, { subject_entry: manage ? "manage" : "picker" });
  const result = await pushSheetRoute(
    () => createElement(SubjectLibraryPlaceholder, { mode, fusionSlots, slotsChanged }),
    manage ? manageSubjectRoute : subjectPickerRoute,
  );
  return Array.isArray(result) ? (result as SubjectItem[]) : undefined;
}
