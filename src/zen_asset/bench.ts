// What the bench page (scripts/benchPage/) drives of the media package: the crop editor's
// controller and the picker's controller, grid and cell. The bench imports nothing else of it.

export { MediaEditorController } from "./cropper/mediaEditorController";
export { type PickerServices, SlotPickController } from "./picker/assetPickerController";
export { AssetGridCell } from "./picker/pickerCells";
export { VirtualAssetGrid } from "./picker/pickerGrid";
