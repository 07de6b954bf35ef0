// The create page's media slots: their views, the gated pick and the edits into them.
export {
  MediaSlotView,
  type MediaSlotViewProps,
  type SlotPlayState,
  VideoSlotPreview,
} from "./MediaSlotView";
export {
  ensurePhotoPermission,
  openCreateMediaPicker,
  photoSettingsDialogRoute,
  pickWithPhotoPermission,
  requestPhotoPermission,
  showPhotoSettingsDialog,
} from "./photoPermissionGate";
export { EffectInputList, FusionSlotCard, MultiSlotRow, type SlotPageInputs } from "./SlotRows";
export { filledAspectRatio, isSlotFilled } from "./slotFaces";
export {
  type CreateAssetPicker,
  cropFailedText,
  editSlotAt,
  ensureSlotCount,
  pickCreateAssets,
  pickIntoSlot,
  setCreateAssetPicker,
} from "./slotPicking";
