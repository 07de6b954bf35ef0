import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { openSubjectLibrary as openLibraryPage } from "../subjects/openSubjectLibrary";
import type { SubjectItem } from "../subjects/subjectItem";
import type { FusionSlotsBridge } from "../subjects/subjectSlots";

export type { SubjectItem };

/** "manage" from the fusion app bar; any other mode picks subjects. */
export type SubjectLibraryMode = "manage" | "picker";

/**
 * Opens the subject library as a full-page sheet and answers the subjects chosen there, or
 * undefined. The library uses the fusion slots only to follow its own edits and deletions.
 */
export async function openSubjectLibrary(
  mode: SubjectLibraryMode,
  fusionSlots: FusionSlotsBridge | undefined,
): Promise<SubjectItem[] | undefined> {
  const manage = mode === "manage";
  trackEvent(TrackEvent.appClickSubjectAsset, { subject_entry: manage ? "manage" : "picker" });
  const result = await openLibraryPage(manage ? "manage" : "multi", fusionSlots);
  return Array.isArray(result) ? (result as SubjectItem[]) : undefined;
}
