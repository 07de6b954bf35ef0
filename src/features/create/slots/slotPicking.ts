import { debugPrint } from "#/core/log/debugPrint";
import { showToast } from "#/core/overlays/overlayState";
import {
  type EditorOptions,
  openMediaEditor,
  showTransitionCropper,
} from "#/features/media/mediaEditor";
import { ensurePickerTemp } from "#/features/media/pickerTemp";
import { genericErrorText } from "#/l10n";
import { extensionOf, joinPath } from "#/platform/files/paths";
import { type GalleryPickConfig, galleryAssetPicker } from "#/zen_asset/picker/assetPicker";
import { CreateMediaSlot, type PickedAsset } from "../controller/createMediaSlot";
import type { CreatePageController } from "../controller/createPageController";
import { setUploadStateAndTrackSample } from "../controller/slotPreparation";
import { CreateMode, PickerMediaKind } from "../params/createEnums";
import { openCreateMediaPicker } from "./photoPermissionGate";

/** The toast of an edit whose file is not there. */
export const cropFailedText = "crop failed !";

export type PickerMode = "single" | "effect" | "fusion" | "transition";

/** Picks assets for the create page; nothing when the user closed the picker. */
export type CreateAssetPicker = (request: {
  mode: PickerMode;
  kind: PickerMediaKind;
  count: number;
  index: number;
}) => Promise<PickedAsset[] | undefined>;

const requestTypes: Record<PickerMediaKind, GalleryPickConfig["requestType"]> = {
  [PickerMediaKind.image]: "image",
  [PickerMediaKind.video]: "video",
  [PickerMediaKind.imageAndVideo]: "common",
};

/** The gallery picker's assets copied into PickerTemp under new names, as the slots read them. */
export const galleryCreatePicker =
  (env: () => CreatePageController["env"]): CreateAssetPicker =>
  async ({ kind, count }) => {
    const picked = await galleryAssetPicker().pickAssets({
      maxAssets: Math.max(1, count),
      requestType: requestTypes[kind] ?? "image",
      pageSize: 80,
      gridColumns: 4,
      gridThumbnailSize: { width: 200, height: 200 },
      previewThumbnailSize: { width: 80, height: 80 },
      specialItem: "none",
    });
    if (!picked || picked.length === 0) return undefined;
    const media = env();
    const folder = await ensurePickerTemp(media);
    const assets: PickedAsset[] = [];
    for (const item of picked) {
      const file = await item.file();
      if (!file) continue;
      const video = kind === PickerMediaKind.video;
      const path = joinPath(
        folder,
        `${media.uuid()}${extensionOf(file.path) || (video ? ".mp4" : ".jpg")}`,
      );
      await media.files.writeBytes(path, await file.bytes());
      const size = { width: item.width, height: item.height };
      assets.push(
        video
          ? { kind: "video", path, size, videoPath: path }
          : { kind: "image", path, size, imagePath: path },
      );
    }
    return assets.length > 0 ? assets : undefined;
  };

let picker: CreateAssetPicker | undefined;

/** The create page's picker pages plug in here; none puts the gallery picker back. */
export function setCreateAssetPicker(next: CreateAssetPicker | undefined): void {
  picker = next;
}

function pickerOf(controller: CreatePageController): CreateAssetPicker {
  return picker ?? galleryCreatePicker(() => controller.env);
}

export function pickerModeOf(mode: CreateMode): PickerMode {
  if (mode === CreateMode.videoEffect) return "effect";
  if (mode === CreateMode.fusion) return "fusion";
  if (mode === CreateMode.videoTransition) return "transition";
  return "single";
}

/** The gated picker for the slot at `index`; nothing when nothing was picked. */
export async function pickCreateAssets(
  controller: CreatePageController,
  index: number,
  options: { count?: number; mounted?: () => boolean; mode?: PickerMode } = {},
): Promise<PickedAsset[] | undefined> {
  const kind = controller.pickerMediaKind;
  const assets = await openCreateMediaPicker(
    kind,
    () =>
      pickerOf(controller)({
        mode: options.mode ?? pickerModeOf(controller.mode),
        kind,
        count: options.count ?? 1,
        index,
      }),
    { mounted: options.mounted },
  );
  return assets && assets.length > 0 ? assets : undefined;
}

/**
 * A slot's tap: the gated picker, then the picked assets into the slots from `index` on. True
 * when something was put into the slots.
 */
export async function pickIntoSlot(
  controller: CreatePageController,
  index: number,
  options: { count?: number; mounted?: () => boolean; onSlotsChanged?: () => void } = {},
): Promise<boolean> {
  const kind = controller.pickerMediaKind;
  const assets = await pickCreateAssets(controller, index, options);
  if (!assets || controller.isClosed) return false;
  controller.mediaChanged = true;
  if (controller.mode === CreateMode.videoTransition && assets.length > 1) {
    controller.currentPair().slots.value = [];
  }
  const done = await setUploadStateAndTrackSample(
    controller,
    assets,
    kind,
    index,
    options.onSlotsChanged,
  );
  // A file that cannot be read or scaled: the slot keeps it, the upload leaves it out.
  if (!done && !controller.isClosed) showToast(genericErrorText());
  return done;
}

function editedPath(asset: PickedAsset, kind: PickerMediaKind): string {
  return (kind === PickerMediaKind.image ? asset.imagePath : asset.videoPath) ?? "";
}

/**
 * Edits the slot at `index`: the trimmer or cropper, or in the transition mode the two-frame
 * cropper. The edited media go into the slots; an edit whose file is not there toasts and
 * leaves the slots as they were.
 */
export async function editSlotAt(
  controller: CreatePageController,
  index: number,
  options: EditorOptions & { onSlotsChanged?: () => void } = {},
): Promise<boolean> {
  debugPrint("show  editer");
  debugPrint("uploaded ", controller.currentUploadedList());
  const kind = controller.pickerMediaKind;
  const env = options.env ?? controller.env;
  const slots = controller.currentSlotList();
  let assets: PickedAsset[];
  if (controller.mode === CreateMode.videoTransition) {
    assets = slots.flatMap((slot) => (slot?.asset ? [slot.asset] : []));
    const [first, second] = assets;
    if (!first || !second) return false;
    const results = await showTransitionCropper(
      {
        files: [first.path, second.path],
        sizes: [first.size, second.size],
        previousStates: [first.cropResult?.state, second.cropResult?.state],
        index,
      },
      { ...options, env },
    );
    if (!results) return false;
    const edited = assets.map((asset, i) => {
      const result = results[i];
      return result ? { ...asset, cropResult: result, imagePath: result.path } : asset;
    });
    for (const asset of edited) {
      if (!(await env.files.exists(editedPath(asset, kind)))) {
        showToast(cropFailedText);
        return false;
      }
    }
    assets = edited;
    controller.mediaChanged = true;
    controller.currentPair().slots.value = [];
    index = 0;
  } else {
    const original = slots[index]?.asset;
    if (!original) return false;
    // The editor writes into a copy: a failed edit must not touch the slot's asset.
    const asset: PickedAsset = { ...original };
    const edited = await openMediaEditor(asset, { ...options, env });
    if (!(await env.files.exists(editedPath(asset, kind)))) {
      showToast(cropFailedText);
      return false;
    }
    if (!edited) return false;
    controller.mediaChanged = true;
    assets = [asset];
  }
  const done = await setUploadStateAndTrackSample(
    controller,
    assets,
    kind,
    index,
    options.onSlotsChanged,
    true,
  );
  debugPrint("执行完成 上传图片数据");
  return done;
}

/** Empty slots for the transition mode's two frames, the effect's inputs and the like. */
export function ensureSlotCount(controller: CreatePageController, count: number): void {
  const { slots } = controller.currentPair();
  if (slots.value.length >= count) return;
  const list = [...slots.value];
  while (list.length < count) list.push(new CreateMediaSlot());
  slots.value = list;
}
