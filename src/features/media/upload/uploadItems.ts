import { newUuid } from "#/core/helpers/uuid";
import type { MediaKind } from "./mediaKind";

/** One file to store, made by the caller. */
export interface UploadItem {
  /** The whole file content. */
  bytes?: Uint8Array;
  /** The object name below "upload/". */
  name?: string;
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
