// What the bench page (scripts/benchPage/) drives of the create page: its controller, the slot
// row, the prompt and guide sheets, and the pick's preparation and the extend upload as the
// mode runs them. The bench imports nothing else of this feature.

export { CreateMediaSlot } from "./controller/createMediaSlot";
export { CreatePageController } from "./controller/createPageController";
export { uploadExtendVideo } from "./controller/extendCreateFlow";
export { setUploadStateAndTrackSample } from "./controller/slotPreparation";
export { UploadStatus } from "./controller/uploadStatus";
export { GuideSheetBody } from "./guides/GuideSheet";
export { GuideCarousel } from "./guides/guideCarousel";
export { CreateMode, PickerMediaKind } from "./params/createEnums";
export { PlainPromptInput } from "./prompt/PromptInputSheet";
export { MultiSlotRow } from "./slots";
