import { debugPrint } from "#/core/log/debugPrint";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { resizeImageToMaxSide } from "#/features/media/ffmpegOperations";
import { MediaKind } from "#/features/media/upload/mediaKind";
import { uploadNameFor } from "#/features/media/upload/uploadItems";
import { platform } from "#/platform/platform";
import { CreateMode, PickerMediaKind, ProcessingState } from "../params/createEnums";
import { CreateMediaSlot, imageSample, type PickedAsset } from "./createMediaSlot";
import type { CreatePageController } from "./createPageController";
import { nextPageUploadStatus, nextSlotUploadStatus, UploadStatus } from "./uploadStatus";

/** The longest side a picked picture is uploaded with. */
export const uploadImageMaxSide = 1920;

/** The file a slot uses for an asset: the edited picture or the edited video. */
function editedPathOf(asset: PickedAsset): string {
  return (asset.kind === "image" ? asset.imagePath : asset.videoPath) ?? "";
}

function templateIdOf(controller: CreatePageController): string | null {
  const id = controller.template?.templateId;
  return id === undefined ? null : String(id);
}

function setPageStatus(
  controller: CreatePageController,
  event: Parameters<typeof nextPageUploadStatus>[1],
): void {
  const status = controller.inputChecks.uploadStatus;
  status.value = nextPageUploadStatus(status.value, event);
  debugPrint("create~~~~~ 设置上传状态    ", status.value);
}

/**
 * Maps the current slots to their files and, after the next frame, publishes the list into the
 * assets check and runs `then`. Answers the list at once.
 */
export function publishChosenFiles(
  controller: CreatePageController,
  then?: () => void,
): (string | undefined)[] {
  const files = controller.currentSlotList().map((slot) => {
    debugPrint("file    : ", slot?.file);
    return slot?.file;
  });
  platform().afterFrame(() => {
    if (controller.isClosed) return;
    const checks = controller.inputChecks;
    checks.publishValue(checks.assetsCheck, files);
    then?.();
  });
  return files;
}

/** The checks each mode runs once picked files are published; not awaited. */
export function runAfterPickChecks(controller: CreatePageController): void {
  const checks = controller.inputChecks;
  switch (controller.mode) {
    case CreateMode.videoEffect:
    case CreateMode.videoTransition:
      void checks.runInputChecks(false);
      void checks.verifyAssetes();
      return;
    case CreateMode.fusion:
      void checks.runInputChecks(true);
      void checks.verifyAssetesAny();
      return;
    default:
      void checks.verifyAssetes();
  }
}

/** Tracks a sample choice that replaced the slot's earlier sample ("is_change" "1") or dropped it ("0"). */
function trackSampleChange(
  controller: CreatePageController,
  oldUrl: string | undefined,
  newUrl: string | undefined,
): void {
  trackEvent(TrackEvent.appChooseSampleFinish, {
    is_change: newUrl === undefined ? "0" : "1",
    original_sample_url: oldUrl ?? "",
    sample_url: newUrl ?? "",
    template_id: templateIdOf(controller),
  });
}

/** Puts the first asset into the slot at `index`; false when its file is gone. */
async function putIntoSlotAt(
  controller: CreatePageController,
  asset: PickedAsset,
  index: number,
  fromEditor: boolean,
): Promise<boolean> {
  const file = editedPathOf(asset);
  if (!(await controller.env.files.exists(file))) return false;
  const slots = controller.currentSlotList();
  const slot = slots[index] ?? new CreateMediaSlot();
  slot.setSlotUploadState(nextSlotUploadStatus(slot.uploadStatus, { type: "reset" }));
  slot.uploadData = undefined;
  if (fromEditor) slot.sampleSelection = undefined;
  const oldSample = slot.sampleSelection;
  if (asset.sampleUrl === undefined) {
    if (oldSample) trackSampleChange(controller, oldSample.url, undefined);
    slot.sampleSelection = undefined;
  } else {
    if (oldSample) trackSampleChange(controller, oldSample.url, asset.sampleUrl);
    slot.setSlotSample(imageSample(asset.sampleUrl, asset.samplePath));
    slot.uploadData = { name: asset.samplePath ?? "" };
    slot.setSlotUploadState(nextSlotUploadStatus(slot.uploadStatus, { type: "knownToService" }));
    controller.currentUploadedList().push({ path: asset.samplePath, url: asset.sampleUrl });
  }
  slot.asset = asset;
  slot.file = file;
  slots[index] = slot;
  return true;
}

/**
 * Puts picked or edited assets into the slots and prepares their upload data: pictures scaled
 * to at most 1920 px on their longer side, then read and named by a new UUID. True when every
 * pending slot with a file has its upload data.
 */
export async function setUploadStateAndTrackSample(
  controller: CreatePageController,
  assets: readonly PickedAsset[],
  kind: PickerMediaKind,
  index: number,
  onSlotsChanged?: () => void,
  fromEditor = false,
): Promise<boolean> {
  const first = assets[0];
  if (!first) return false;
  const checks = controller.inputChecks;
  const statusBefore = checks.uploadStatus.value;
  setPageStatus(controller, { type: "preparing" });
  controller.processingState.value = ProcessingState.processing;
  const done = (outcome: boolean) => {
    controller.processingState.value = ProcessingState.complate;
    return outcome;
  };

  const slots = controller.currentSlotList();
  if (slots.length > 0) {
    if (controller.mode === CreateMode.videoEffect && assets.length > 1) {
      const count = Math.min(assets.length, slots.length);
      for (let i = 0; i < count; i++) {
        const slot = slots[i];
        const asset = assets[i] as PickedAsset;
        if (!slot) continue;
        slot.asset = asset;
        slot.file = editedPathOf(asset);
        slot.notifyListeners();
      }
    } else if (!(await putIntoSlotAt(controller, first, index, fromEditor))) {
      // The pick is dropped and the slot keeps what it had; so does the page's status.
      checks.uploadStatus.value = statusBefore;
      return done(false);
    }
  } else {
    controller.setCurrentSlotList(
      assets.map(
        (asset) =>
          new CreateMediaSlot({
            status: nextSlotUploadStatus(UploadStatus.none, { type: "picked" }),
            file: editedPathOf(asset),
            asset,
          }),
      ),
    );
  }

  debugPrint(
    "create~~~~~ slots ",
    controller.currentSlotList().map((slot) => slot?.file),
  );
  publishChosenFiles(controller, () => runAfterPickChecks(controller));
  setPageStatus(controller, { type: "preparing" });
  onSlotsChanged?.();

  for (const slot of controller.currentSlotList()) {
    // An empty slot (one that only shows an example) has nothing to prepare.
    if (!slot || slot.uploadStatus === UploadStatus.serviceSuccess || !slot.file) continue;
    if (kind === PickerMediaKind.image) {
      try {
        slot.file = await resizeImageToMaxSide(slot.file, uploadImageMaxSide, controller.env);
      } catch (error) {
        debugPrint("resize 图片出错❌❌❌❌❌❌❌❌", error);
        setPageStatus(controller, { type: "preparationFailed" });
        const asset = slot.asset;
        if (asset) {
          asset.imagePath = asset.path;
          asset.cropResult = undefined;
        }
        onSlotsChanged?.();
        return done(false);
      }
    }
    debugPrint("file~~~~~~  ", slot.file);
    try {
      const bytes = await controller.env.files.readBytes(slot.file);
      slot.uploadData = { bytes, name: uploadNameFor(slot.file) };
    } catch (error) {
      debugPrint("读取文件时出错❌❌❌❌❌❌❌❌: ", error);
      setPageStatus(controller, { type: "preparationFailed" });
      return done(false);
    }
  }
  for (const slot of controller.currentSlotList()) {
    debugPrint("file~~~~~~  处理完成   ", slot?.uploadName);
  }
  debugPrint("file~~~~~~  处理完成   结束");
  return done(true);
}

/** Slots for media the service already holds (a remake, a preset sample), one per non-empty URL. */
export function restoreSlotsFromPaths(
  controller: CreatePageController,
  paths: readonly string[],
  urls: readonly string[],
  kind: MediaKind = MediaKind.image,
): void {
  const slots = controller.currentSlotList();
  const uploaded = controller.currentUploadedList();
  urls.forEach((url, i) => {
    if (url === "") return;
    const path = paths[i] ?? "";
    slots.push(
      new CreateMediaSlot({
        status: nextSlotUploadStatus(UploadStatus.none, { type: "reset" }),
        uploadData: { name: path },
        sampleSelection: { selected: true, url, path, kind },
      }),
    );
    uploaded.push({ path, url });
  });
}
