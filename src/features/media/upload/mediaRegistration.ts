import { debugPrint } from "#/core/log/debugPrint";
import { MediaKind } from "./mediaKind";
import { MediaUploader, type UploadProgressCallback, uploadFilesToStorage } from "./mediaUploader";
import type { StorageReply } from "./objectStorageClient";

export {
  type MediaUploadReply,
  parseMediaUploadReply,
  parseUploadResult,
  type UploadResult,
} from "./mediaUploadReply";

import {
  type UploadedFile,
  type UploadItem,
  uploadedFileToMap,
  uploadedFileToNamePath,
} from "./uploadItems";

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
