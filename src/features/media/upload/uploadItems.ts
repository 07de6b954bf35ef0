import { newUuid } from "#/core/helpers/uuid";
import type { MediaKind } from "./mediaKind";

/** One file to store, made by the caller: its content in memory or as a blob. */
export interface UploadItem {
  /** The whole file content, in memory (small files: a scaled picture, an avatar). */
  bytes?: Uint8Array;
  /** The file as a blob kept on disk (a video): the put streams it, nothing reads it whole. */
  file?: Blob;
  /** The object name below "upload/". */
  name?: string;
}

/** What the put sends of the item, or nothing when it has no content or an empty one. */
export function uploadBodyOf(item: UploadItem): Uint8Array | Blob | undefined {
  const body = item.file ?? item.bytes;
  if (!body) return undefined;
  return (body instanceof Blob ? body.size : body.byteLength) > 0 ? body : undefined;
}

/** One stored object. */
export interface UploadedFile {
  name: string;
  /** The object key: "upload/" + name. */
  path: string;
  kind: MediaKind;
}

export const uploadKeyPrefix = "upload/";

export function objectKeyOf(name: string): string {
  return uploadKeyPrefix + name;
}

export function uploadedFileToMap(file: UploadedFile): {
  name: string;
  path: string;
  type: number;
} {
  return { name: file.name, path: file.path, type: file.kind };
}

export function uploadedFileToNamePath(file: UploadedFile): { name: string; path: string } {
  return { name: file.name, path: file.path };
}

const plainExtension = /^[A-Za-z0-9]{1,5}$/;

/**
 * An upload name made of a fresh UUID and the file's extension. Only the extension of the user's
 * file name reaches the object key, and only when it is 1 to 5 letters or digits.
 */
export function uploadNameFor(fileName: string, uuid: string = newUuid()): string {
  const base = fileName.slice(Math.max(fileName.lastIndexOf("/"), fileName.lastIndexOf("\\")) + 1);
  const dot = base.lastIndexOf(".");
  const extension = dot >= 0 ? base.slice(dot + 1) : "";
  return plainExtension.test(extension) ? `${uuid}.${extension}` : uuid;
}
