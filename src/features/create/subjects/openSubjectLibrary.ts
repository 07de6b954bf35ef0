import { pushSheetRoute } from "#/core/routes/navigation";
import type { FusionSlotsBridge } from "./subjectSlots";

export type SubjectLibraryOpenMode = "manage" | "multi" | "single";

/**
 * Opens the subject library ("/manage_subject" to manage, "/subject_picker" to pick) and answers
 * the chosen subjects, or nothing when it was closed without a choice. The page's code loads here.
 */
export async function openSubjectLibrary(
  mode: SubjectLibraryOpenMode = "manage",
  fusionSlots?: FusionSlotsBridge,
): Promise<unknown> {
  const { subjectLibraryView } = await import("./SubjectLibraryPage");
  const name = mode === "manage" ? "/manage_subject" : "/subject_picker";
  return pushSheetRoute(subjectLibraryView(mode, fusionSlots), name);
}
