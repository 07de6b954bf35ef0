// What the create page uses of the subject library; the pages themselves load when opened.
export { openSubjectLibrary, type SubjectLibraryOpenMode } from "./openSubjectLibrary";
export type { FusionSlotsBridge, SubjectEditSource } from "./subjectSlots";
