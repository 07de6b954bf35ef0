import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject } from "#/core/models/jsonRead";
import { MediaKind } from "#/features/media/upload/mediaKind";
import {
  type MediaUploadReply,
  parseMediaUploadReply,
  parseUploadResult,
  type UploadResult,
  uploadMediaFiles,
} from "#/features/media/upload/mediaRegistration";
import type { StorageReply } from "#/features/media/upload/objectStorageClient";
import { objectKeyOf, type UploadItem } from "#/features/media/upload/uploadItems";
import type { CreateMediaSlot, UploadData } from "./createMediaSlot";
import type { CreatePageController } from "./createPageController";
import { nextPageUploadStatus, nextSlotUploadStatus, UploadStatus } from "./uploadStatus";

/** Every slot of the current list and the page become `fail`. */
export function markAllSlotsFailed(controller: CreatePageController): void {
  for (const slot of controller.currentSlotList()) {
    slot?.setSlotUploadState(nextSlotUploadStatus(slot.uploadStatus, { type: "failed" }));
  }
  const page = controller.inputChecks.uploadStatus;
  page.value = nextPageUploadStatus(page.value, { type: "failed" });
}

/** Progress of one file: the slots holding exactly that upload data follow it. */
export function applyUploadProgress(
  controller: CreatePageController,
  sent: number,
  total: number,
  data: UploadItem,
): void {
  for (const slot of controller.currentSlotList()) {
    if (slot && slot.uploadData === data) {
      slot.setSlotUploadState(
        nextSlotUploadStatus(slot.uploadStatus, { type: "progress", sent, total }),
      );
    }
  }
  debugPrint("upload result   progress: ", sent, ", total: ", total, "  uploadData : ", data.name);
}

/** One storage answer and the object key it answered. */
export interface StoredFileReply extends StorageReply {
  target: string;
}

/** Each slot takes the first answer whose object key contains its upload name. */
export function applyFileResults(
  controller: CreatePageController,
  replies: readonly StoredFileReply[],
): void {
  for (const slot of controller.currentSlotList()) {
    if (!slot) continue;
    const name = slot.uploadName;
    const reply = replies.find((candidate) => candidate.target.includes(name));
    if (reply) {
      slot.setSlotUploadState(
        nextSlotUploadStatus(slot.uploadStatus, { type: "stored", statusCode: reply.statusCode }),
      );
    }
  }
}

/** Stores and registers the items; nothing when that failed (after the service's own toast). */
export async function startSlotUpload(
  controller: CreatePageController,
  kind: MediaKind,
  items: readonly UploadData[],
): Promise<unknown> {
  const outcome = await uploadMediaFiles(
    kind,
    items,
    // The answers come in the order of the items.
    (replies) =>
      applyFileResults(
        controller,
        replies.map((reply, i) => ({ ...reply, target: objectKeyOf(items[i]?.name ?? "") })),
      ),
    (sent, total, item) => applyUploadProgress(controller, sent, total, item),
  );
  if (outcome === undefined) markAllSlotsFailed(controller);
  return outcome;
}

/**
 * The upload data of every slot the service does not hold yet, each such slot `uploading`; an
 * upload of them, or true with the page `serviceSuccess` when there is nothing to send.
 */
export async function collectUploadData(
  controller: CreatePageController,
  kind: MediaKind,
): Promise<unknown> {
  const items: UploadData[] = [];
  debugPrint("file~~~~~~  处理完成   开始组装上传数据");
  for (const slot of controller.currentSlotList()) {
    if (!slot || slot.uploadStatus === UploadStatus.serviceSuccess) continue;
    slot.setSlotUploadState(nextSlotUploadStatus(slot.uploadStatus, { type: "collected" }));
    if (slot.uploadData) {
      items.push(slot.uploadData);
      debugPrint("file~~~~~~  处理完成   开始组装上传数据   ", slot.uploadName);
    }
  }
  if (items.length > 0) return startSlotUpload(controller, kind, items);
  const page = controller.inputChecks.uploadStatus;
  page.value = nextPageUploadStatus(page.value, { type: "nothingPending" });
  return true;
}

function readRegisterReply(kind: MediaKind, outcome: Record<string, unknown>): MediaUploadReply {
  const reply = parseMediaUploadReply(outcome);
  if (kind === MediaKind.image) return reply;
  debugPrint("create~~~~~ 上传结果 ", outcome);
  const resp = outcome.Resp;
  return { ...reply, results: isJsonObject(resp) ? [parseUploadResult(resp)] : [] };
}

/** For each slot, the first result whose path holds the slot's upload name. */
function resultsInSlotOrder(
  slots: readonly (CreateMediaSlot | undefined)[],
  results: readonly UploadResult[],
): UploadResult[] {
  const ordered: UploadResult[] = [];
  for (const slot of slots) {
    const name = slot?.uploadName ?? "";
    if (name === "") continue;
    const match = results.find((result) => result.path?.includes(name));
    if (match) ordered.push(match);
  }
  return ordered;
}

/**
 * Uploads and registers the pending slots. Answers true when nothing was pending, the register
 * reply on success (the uploaded results in slot order, every slot `serviceSuccess`), or
 * nothing on failure (every slot and the page `fail`, busy cleared).
 */
export async function uploadSlotInputs(
  controller: CreatePageController,
  kind: MediaKind = MediaKind.image,
  effectType?: string,
): Promise<true | MediaUploadReply | undefined> {
  const checks = controller.inputChecks;
  checks.uploadPathsCheck.value = { result: false, value: undefined };
  const outcome = await collectUploadData(controller, kind);
  if (outcome === true) return true;
  if (!isJsonObject(outcome)) {
    controller.isGradient.value = false;
    markAllSlotsFailed(controller);
    return undefined;
  }
  const reply = readRegisterReply(kind, outcome);
  if ((reply.errCode ?? 0) !== 0) {
    controller.isGradient.value = false;
    markAllSlotsFailed(controller);
    return undefined;
  }
  const second = effectType === "1";
  const slots = second ? controller.effectSlots : controller.slots;
  const uploaded = [...(second ? controller.effectUploadedResults : controller.uploadedResults)];
  uploaded.push(...reply.results);
  if (!second) debugPrint("create~~~~~ 上传完成1   ", uploaded);
  const ordered = resultsInSlotOrder(slots, uploaded);
  if (second) controller.effectUploadedResults = ordered;
  else controller.uploadedResults = ordered;
  controller.lastUploadReply = reply;
  checks.uploadStatus.value = nextPageUploadStatus(checks.uploadStatus.value, {
    type: "registered",
  });
  for (const slot of slots) {
    slot?.setSlotUploadState(nextSlotUploadStatus(slot.uploadStatus, { type: "registered" }));
  }
  if (!second) debugPrint("create~~~~~ 上传完成2   ", ordered);
  return reply;
}
