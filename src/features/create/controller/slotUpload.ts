import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject } from "#/core/models/jsonRead";
import { rawEnvelopeFromJson } from "#/core/models/replyEnvelope";
import { MediaKind } from "#/features/media/upload/mediaKind";
import {
  type MediaUploadReply,
  parseMediaUploadReply,
  parseUploadResult,
  type UploadResult,
} from "#/features/media/upload/mediaUploadReply";
import type { StorageReply } from "#/features/media/upload/objectStorageClient";
import { objectKeyOf, type UploadItem } from "#/features/media/upload/uploadItems";
import { mapSlots, type SlotList, type UploadData } from "./createMediaSlot";
import type { SlotHost } from "./slotHost";
import { nextPageUploadStatus, nextSlotUploadStatus, UploadStatus } from "./uploadStatus";

/** For each slot, in slot order, the results whose path holds the slot's upload name. */
export function resultsBySlot(slots: SlotList, results: readonly UploadResult[]): UploadResult[][] {
  return slots.flatMap((slot) => {
    const name = slot?.uploadName ?? "";
    if (name === "") return [];
    return [results.filter((result) => result.path?.includes(name))];
  });
}

/** Every slot of the current list and the page become `fail`. */
export function markAllSlotsFailed(host: SlotHost): void {
  const { slots } = host.currentPair();
  slots.value = mapSlots(slots.value, (slot) =>
    slot.with({ uploadStatus: nextSlotUploadStatus(slot.uploadStatus, { type: "failed" }) }),
  );
  const page = host.inputChecks.uploadStatus;
  page.value = nextPageUploadStatus(page.value, { type: "failed" });
}

/** Progress of one file: the slots holding exactly that upload data follow it. */
export function applyUploadProgress(
  host: SlotHost,
  sent: number,
  total: number,
  data: UploadItem,
): void {
  const { slots } = host.currentPair();
  slots.value = mapSlots(slots.value, (slot) =>
    slot.uploadData === data
      ? slot.with({
          uploadStatus: nextSlotUploadStatus(slot.uploadStatus, { type: "progress", sent, total }),
        })
      : slot,
  );
  debugPrint("upload result   progress: ", sent, ", total: ", total, "  uploadData : ", data.name);
}

/** One storage answer and the object key it answered. */
export interface StoredFileReply extends StorageReply {
  target: string;
}

/** Each slot takes the first answer whose object key contains its upload name. */
export function applyFileResults(host: SlotHost, replies: readonly StoredFileReply[]): void {
  const { slots } = host.currentPair();
  slots.value = mapSlots(slots.value, (slot) => {
    const name = slot.uploadName;
    const reply = replies.find((candidate) => candidate.target.includes(name));
    if (!reply) return slot;
    return slot.with({
      uploadStatus: nextSlotUploadStatus(slot.uploadStatus, {
        type: "stored",
        statusCode: reply.statusCode,
      }),
    });
  });
}

/** Stores and registers the items; nothing when that failed (after the service's own toast). */
export async function startSlotUpload(
  host: SlotHost,
  kind: MediaKind,
  items: readonly UploadData[],
): Promise<unknown> {
  // The uploader's code comes with the first upload.
  const { uploadMediaFiles } = await import("#/features/media/upload/mediaRegistration");
  const outcome = await uploadMediaFiles(
    kind,
    items,
    // The answers come in the order of the items.
    (replies) =>
      applyFileResults(
        host,
        replies.map((reply, i) => ({ ...reply, target: objectKeyOf(items[i]?.name ?? "") })),
      ),
    (sent, total, item) => applyUploadProgress(host, sent, total, item),
  );
  if (outcome === undefined) markAllSlotsFailed(host);
  return outcome;
}

/**
 * The upload data of every slot the service does not hold yet, each such slot `uploading`; an
 * upload of them, or true with the page `serviceSuccess` when there is nothing to send.
 */
export async function collectUploadData(host: SlotHost, kind: MediaKind): Promise<unknown> {
  const items: UploadData[] = [];
  debugPrint("file~~~~~~  处理完成   开始组装上传数据");
  const { slots } = host.currentPair();
  slots.value = mapSlots(slots.value, (slot) => {
    if (slot.uploadStatus === UploadStatus.serviceSuccess) return slot;
    // A server path without bytes (a restored slot its view has not prepared yet) is not sent.
    if (slot.uploadData && !slot.uploadData.bytes && !slot.uploadData.file) return slot;
    if (slot.uploadData) {
      items.push(slot.uploadData);
      debugPrint("file~~~~~~  处理完成   开始组装上传数据   ", slot.uploadName);
    }
    return slot.with({
      uploadStatus: nextSlotUploadStatus(slot.uploadStatus, { type: "collected" }),
    });
  });
  if (items.length > 0) return startSlotUpload(host, kind, items);
  const page = host.inputChecks.uploadStatus;
  page.value = nextPageUploadStatus(page.value, { type: "nothingPending" });
  return true;
}

function readRegisterReply(kind: MediaKind, outcome: Record<string, unknown>): MediaUploadReply {
  const reply = parseMediaUploadReply(outcome);
  if (kind === MediaKind.image) return reply;
  debugPrint("create~~~~~ 上传结果 ", outcome);
  const { resp } = rawEnvelopeFromJson(outcome);
  return { ...reply, results: isJsonObject(resp) ? [parseUploadResult(resp)] : [] };
}

/** An upload's answer: true when nothing was pending, the register reply, or nothing on failure. */
export type UploadOutcome = true | MediaUploadReply | undefined;

/**
 * Uploads and registers the pending slots. Answers true when nothing was pending, the register
 * reply on success (the uploaded results in slot order, every slot `serviceSuccess`), or
 * nothing on failure (every slot and the page `fail`; the press waiting for it hears of it
 * from the mode).
 */
export async function uploadSlotInputs(
  host: SlotHost,
  kind: MediaKind = MediaKind.image,
  effectType?: string,
): Promise<UploadOutcome> {
  const checks = host.inputChecks;
  checks.uploadPathsCheck.value = { result: false, value: undefined };
  let outcome: unknown;
  let reply: MediaUploadReply;
  try {
    outcome = await collectUploadData(host, kind);
    if (outcome === true) return true;
    if (!isJsonObject(outcome)) {
      markAllSlotsFailed(host);
      return undefined;
    }
    reply = readRegisterReply(kind, outcome);
  } catch (error) {
    // A step that raised (a wrong-typed record, say) leaves no slot half-way: a road that waits
    // on the page's status must see it end.
    markAllSlotsFailed(host);
    throw error;
  }
  if ((reply.errCode ?? 0) !== 0) {
    markAllSlotsFailed(host);
    return undefined;
  }
  const second = effectType === "1";
  const { slots, uploaded } = host.pair(second);
  const all = [...uploaded.value, ...reply.results];
  if (!second) debugPrint("create~~~~~ 上传完成1   ", all);
  // Each slot keeps the first result of its name.
  const ordered = resultsBySlot(slots.value, all).flatMap((matches) => matches.slice(0, 1));
  uploaded.value = ordered;
  host.lastUploadReply = reply;
  checks.uploadStatus.value = nextPageUploadStatus(checks.uploadStatus.value, {
    type: "registered",
  });
  slots.value = mapSlots(slots.value, (slot) =>
    slot.with({ uploadStatus: nextSlotUploadStatus(slot.uploadStatus, { type: "registered" }) }),
  );
  if (!second) debugPrint("create~~~~~ 上传完成2   ", ordered);
  return reply;
}
