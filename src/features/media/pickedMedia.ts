// The picked item lives with the pickers in the media package; the media feature reads it here.
export {
  type AssetKind,
  copyPickedMedia,
  type PickedMedia,
  rotatedVideoSize,
  type VideoEditResultLike,
} from "#/zen_asset/picker/pickedMedia";
