import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject, type JsonObject, readInt, readText } from "#/core/models/jsonRead";
import { rawEnvelopeFromJson } from "#/core/models/replyEnvelope";
import { MediaKind } from "./mediaKind";
import { MediaUploader, type UploadProgressCallback, uploadFilesToStorage } from "./mediaUploader";
import type { StorageReply } from "./objectStorageClient";
import {
  type UploadedFile,
  type UploadItem,
  uploadedFileToMap,
  uploadedFileToNamePath,
} from "./uploadItems";

/** The service's record of a registered medium, as the callers use it. */
export interface UploadResult {
  path?: string;
  url?: string;
}

export interface MediaUploadReply {
  errCode?: number;
  errMsg?: string;
  results: UploadResult[];
}

/** Reads a medium record; every one of its keys must be absent, null or of its type. */
export function parseUploadResult(json: JsonObject): UploadResult {
  readInt(json, "category");
  readText(json, "err_msg");
  readInt(json, "id");
  readText(json, "name");
  readInt(json, "size");
  return { path: readText(json, "path"), url: readText(json, "url") };
}

/** Reads a reply of the images endpoint; a missing "Resp", or one not a map, counts as an empty map. */
export function parseMediaUploadReply(body: JsonObject): MediaUploadReply {
  const { errCode, errMsg, resp } = rawEnvelopeFromJson(body, { integerCode: true });
  const list = isJsonObject(resp) ? resp.result : undefined;
  const results = Array.isArray(list)
    ? list.map((record, index) => {
        if (!isJsonObject(record)) throw new TypeError(`"result"[${index}] is not a map`);
        return parseUploadResult(record);
      })
    : [];
  return { errCode, errMsg, results };
}

/**
 * Registers stored files with the service: all images in one batch call, or the first video
 * alone (further videos stay stored but unregistered). Answers the reply body, or `undefined`
 * when there is nothing to register.
 */
export async function registerUploadedMedia(
  kind: MediaKind,
  files: readonly UploadedFile[],
): Promise<unknown> {
  const uploader = new MediaUploader();
  if (kind === MediaKind.image) {
    const images = files.map(uploadedFileToNamePath);
    if (images.length === 0) return undefined;
    const params = { images };
    debugPrint("image upload    params ", params);
    return uploader.registerBatchImages(params);
  }
  const first = files.map(uploadedFileToMap)[0];
  if (!first) return undefined;
  debugPrint("other upload    params ", first);
  return uploader.registerMediaUpload(first);
}

/** Stores the items, then registers them. Answers the registration reply body or `undefined`. */
export async function uploadMediaFiles(
  kind: MediaKind,
  items: readonly UploadItem[],
  onStorageDone?: (replies: StorageReply[]) => void,
  onUploadProgress?: UploadProgressCallback,
): Promise<unknown> {
  const files = await uploadFilesToStorage(
    kind,
    (replies) => onStorageDone?.(replies),
    onUploadProgress,
    items,
  );
  if (!files || files.length === 0) return undefined;
  return registerUploadedMedia(kind, files);
}
