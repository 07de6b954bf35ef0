import { debugPrint } from "#/core/log/debugPrint";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { MediaKind } from "#/features/media/upload/mediaKind";
import type { UploadResult } from "#/features/media/upload/mediaRegistration";
import { uploadNameFor } from "#/features/media/upload/uploadItems";
import { CreateMode, PickerMediaKind, ProcessingState } from "../params/createEnums";
import {
  CreateMediaSlot,
  imageSample,
  mapSlots,
  type PickedAsset,
  replaceSlot,
  type SlotFields,
} from "./createMediaSlot";
import type { SlotHost } from "./slotHost";
import { nextPageUploadStatus, nextSlotUploadStatus, UploadStatus } from "./uploadStatus";

/** The longest side a picked picture is uploaded with. */
export const uploadImageMaxSide = 1920;

/** The file a slot uses for an asset: the edited picture or the edited video. */
function editedPathOf(asset: PickedAsset): string {
  return (asset.kind === "image" ? asset.imagePath : asset.videoPath) ?? "";
}

function templateIdOf(host: SlotHost): string | null {
  const id = host.template?.templateId;
  return id === undefined ? null : String(id);
}

function setPageStatus(host: SlotHost, event: Parameters<typeof nextPageUploadStatus>[1]): void {
  const status = host.inputChecks.uploadStatus;
  status.value = nextPageUploadStatus(status.value, event);
  debugPrint("create~~~~~ 设置上传状态    ", status.value);
}

/**
 * Maps the current slots to their files and, after the next frame, publishes the list into the
 * assets check and runs `then`. Answers the list at once.
 */
export function publishChosenFiles(host: SlotHost, then?: () => void): (string | undefined)[] {
  const files = host.currentPair().slots.value.map((slot) => {
    debugPrint("file    : ", slot?.file);
    return slot?.file;
  });
  host.afterFrame(() => {
    if (host.isClosed) return;
    const checks = host.inputChecks;
    checks.publishValue(checks.assetsCheck, files);
    then?.();
  });
  return files;
}

/** The checks each mode runs once picked files are published; not awaited. */
export function runAfterPickChecks(host: SlotHost): void {
  const checks = host.inputChecks;
  switch (host.mode) {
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
  host: SlotHost,
  oldUrl: string | undefined,
  newUrl: string | undefined,
): void {
  trackEvent(TrackEvent.appChooseSampleFinish, {
    is_change: newUrl === undefined ? "0" : "1",
    original_sample_url: oldUrl ?? "",
    sample_url: newUrl ?? "",
    template_id: templateIdOf(host),
  });
}

/** Puts the first asset into the slot at `index`; false when its file is gone. */
async function putIntoSlotAt(
  host: SlotHost,
  asset: PickedAsset,
  index: number,
  fromEditor: boolean,
): Promise<boolean> {
  const file = editedPathOf(asset);
  if (!(await host.env.files.exists(file))) return false;
  const { slots, uploaded } = host.currentPair();
  const slot = slots.value[index] ?? new CreateMediaSlot();
  const change: SlotFields = {
    uploadStatus: nextSlotUploadStatus(slot.uploadStatus, { type: "reset" }),
    uploadData: undefined,
    asset,
    file,
  };
  const oldSample = fromEditor ? undefined : slot.sampleSelection;
  if (asset.sampleUrl === undefined) {
    if (oldSample) trackSampleChange(host, oldSample.url, undefined);
    change.sampleSelection = undefined;
    change.uploadStatus = nextSlotUploadStatus(change.uploadStatus ?? UploadStatus.none, {
      type: "picked",
    });
  } else {
    if (oldSample) trackSampleChange(host, oldSample.url, asset.sampleUrl);
    change.sampleSelection = imageSample(asset.sampleUrl, asset.samplePath);
    change.uploadData = { name: asset.samplePath ?? "" };
    change.uploadStatus = nextSlotUploadStatus(change.uploadStatus ?? UploadStatus.none, {
      type: "knownToService",
    });
    uploaded.value = [...uploaded.value, { path: asset.samplePath, url: asset.sampleUrl }];
  }
  const list = [...slots.value];
  list[index] = slot.with(change);
  slots.value = list;
  return true;
}

/**
 * Puts picked or edited assets into the slots and prepares their upload data: pictures scaled
 * to at most 1920 px on their longer side, then read and named by a new UUID. True when every
 * pending slot with a file has its upload data.
 */
export async function setUploadStateAndTrackSample(
  host: SlotHost,
  assets: readonly PickedAsset[],
  kind: PickerMediaKind,
  index: number,
  onSlotsChanged?: () => void,
  fromEditor = false,
): Promise<boolean> {
  const first = assets[0];
  if (!first) return false;
  const checks = host.inputChecks;
  const statusBefore = checks.uploadStatus.value;
  setPageStatus(host, { type: "preparing" });
  host.processingState.value = ProcessingState.processing;
  const done = (outcome: boolean) => {
    host.processingState.value = ProcessingState.complate;
    return outcome;
  };

  const { slots } = host.currentPair();
  if (slots.value.length > 0) {
    if (host.mode === CreateMode.videoEffect && assets.length > 1) {
      const count = Math.min(assets.length, slots.value.length);
      slots.value = slots.value.map((slot, i) => {
        const asset = assets[i];
        if (!slot || !asset || i >= count) return slot;
        return slot.with({
          asset,
          file: editedPathOf(asset),
          uploadStatus: nextSlotUploadStatus(slot.uploadStatus, { type: "picked" }),
        });
      });
    } else if (!(await putIntoSlotAt(host, first, index, fromEditor))) {
      // The pick is dropped and the slot keeps what it had; so does the page's status.
      checks.uploadStatus.value = statusBefore;
      return done(false);
    }
  } else {
    slots.value = assets.map(
      (asset) =>
        new CreateMediaSlot({
          uploadStatus: nextSlotUploadStatus(UploadStatus.none, { type: "picked" }),
          file: editedPathOf(asset),
          asset,
        }),
    );
  }

  const prepared = host.currentPair().slots;
  debugPrint(
    "create~~~~~ slots ",
    prepared.value.map((slot) => slot?.file),
  );
  publishChosenFiles(host, () => runAfterPickChecks(host));
  setPageStatus(host, { type: "preparing" });
  onSlotsChanged?.();

  // A failed preparation stops every slot of this pick that was still on its way.
  const stopPending = () => {
    prepared.value = mapSlots(prepared.value, (slot) =>
      slot.uploadStatus === UploadStatus.uploading && !slot.uploadData?.bytes
        ? slot.with({
            uploadStatus: nextSlotUploadStatus(slot.uploadStatus, { type: "preparationFailed" }),
          })
        : slot,
    );
  };

  for (const picked of prepared.value) {
    // An empty slot (one that only shows an example) has nothing to prepare.
    if (!picked || picked.uploadStatus === UploadStatus.serviceSuccess || !picked.file) continue;
    let slot = picked;
    // A slot replaced meanwhile (a newer pick) keeps the newer one.
    const update = (change: SlotFields) => {
      const next = slot.with(change);
      prepared.value = replaceSlot(prepared.value, slot, next);
      slot = next;
    };
    let file = picked.file;
    if (kind === PickerMediaKind.image) {
      try {
        // The media operations' code comes with the first picture to scale.
        const { resizeImageToMaxSide } = await import("#/features/media/ffmpegOperations");
        file = await resizeImageToMaxSide(file, uploadImageMaxSide, host.env);
        update({ file });
      } catch (error) {
        debugPrint("resize 图片出错❌❌❌❌❌❌❌❌", error);
        setPageStatus(host, { type: "preparationFailed" });
        const asset = slot.asset;
        // The edit is undone: the slot shows the picture as picked.
        if (asset) update({ asset: { ...asset, imagePath: asset.path, cropResult: undefined } });
        stopPending();
        onSlotsChanged?.();
        return done(false);
      }
    }
    debugPrint("file~~~~~~  ", file);
    try {
      // The file as kept on disk: a video of hundreds of MB is streamed by the put, never read.
      const content = await host.env.files.readBlob(file);
      update({ uploadData: { file: content, name: uploadNameFor(file) } });
    } catch (error) {
      debugPrint("读取文件时出错❌❌❌❌❌❌❌❌: ", error);
      setPageStatus(host, { type: "preparationFailed" });
      stopPending();
      return done(false);
    }
  }
  for (const slot of host.currentPair().slots.value) {
    debugPrint("file~~~~~~  处理完成   ", slot?.uploadName);
  }
  debugPrint("file~~~~~~  处理完成   结束");
  return done(true);
}

/** Slots for media the service already holds (a remake, a preset sample), one per non-empty URL. */
export function restoreSlotsFromPaths(
  host: SlotHost,
  paths: readonly string[],
  urls: readonly string[],
  kind: MediaKind = MediaKind.image,
): void {
  const { slots, uploaded } = host.currentPair();
  const restored: CreateMediaSlot[] = [];
  const results: UploadResult[] = [];
  urls.forEach((url, i) => {
    if (url === "") return;
    const path = paths[i] ?? "";
    restored.push(
      new CreateMediaSlot({
        uploadStatus: nextSlotUploadStatus(UploadStatus.none, { type: "reset" }),
        uploadData: { name: path },
        sampleSelection: { selected: true, url, path, kind },
      }),
    );
    results.push({ path, url });
  });
  slots.value = [...slots.value, ...restored];
  uploaded.value = [...uploaded.value, ...results];
}
