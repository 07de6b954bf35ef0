import { onAppReset } from "../appReset";

// The device gallery as the pickers read it: albums, ranged reads of an album's assets (newest
// first), files, thumbnails, the library permission and saving captures. A browser page cannot
// see the user's library: there the gallery is the files the user chose, kept by the app.

export type GalleryAssetKind = "other" | "image" | "video" | "audio";

export interface GalleryAsset {
  readonly id: string;
  readonly kind: GalleryAssetKind;
  readonly width: number;
  readonly height: number;
  /** Whole seconds, truncated; 0 for pictures. */
  readonly duration: number;
  /** Degrees: 0, 90, 180 or 270. */
  readonly orientation: number;
  /** Last modification, milliseconds since the epoch. */
  readonly modified: number;
  readonly title: string;
}

export interface GalleryAlbum {
  readonly id: string;
  readonly name: string;
  /** The album of every asset (of the album list's kind filter). */
  readonly isAll: boolean;
  /** The media-kind filter the album was listed with (1 images, 2 videos, 3 both, else all). */
  readonly kindFilter: number;
}

/** "authorized" is the whole library, "limited" part of it. */
export type GalleryAccess = "authorized" | "limited" | "denied";

export interface AlbumListOptions {
  /** Order each album's assets by "date_modified", newest first; unordered otherwise. */
  orderByModified?: boolean;
  /** Whether the all-assets album is listed (true unless told). */
  hasAll?: boolean;
  /** List the all-assets album alone. */
  onlyAll?: boolean;
}

export interface Gallery {
  /** The access the user granted, without asking. */
  permissionState(): Promise<GalleryAccess>;
  /** Asks for access (in the browser: the file chooser); answers at once while access is limited. */
  requestPermission(): Promise<GalleryAccess>;
  /** Access for saving captures into the gallery. */
  requestWriteAccess(): Promise<GalleryAccess>;
  /** Lets the user add to what the app may see (the browser's chooser); the new access. */
  addMore(): Promise<GalleryAccess>;
  albums(kindFilter: number, options?: AlbumListOptions): Promise<GalleryAlbum[]>;
  assetCount(album: GalleryAlbum): Promise<number>;
  /** The album's assets from `start` up to (not including) `end`, newest first. */
  assetRange(album: GalleryAlbum, start: number, end: number): Promise<GalleryAsset[]>;
  /** The asset's file as stored; nothing when it is gone. A file-store path. */
  sourceFile(asset: GalleryAsset): Promise<string | undefined>;
  /** The asset's file, possibly in a converted form; nothing when it is gone. */
  file(asset: GalleryAsset): Promise<string | undefined>;
  /** A JPEG thumbnail of at most this size; nothing when none can be made. */
  thumbnail(asset: GalleryAsset, width: number, height: number): Promise<Uint8Array | undefined>;
  /** Saves a picture into the app's camera album; rejects when it cannot be read. */
  saveImage(path: string, title: string): Promise<GalleryAsset>;
  saveVideo(path: string, title: string): Promise<GalleryAsset>;
}

export const cameraAlbumName = "Camera";
export const allAssetsAlbumName = "Recent";

/** Whether an asset of this kind passes the media-kind filter. */
export function passesKindFilter(kind: GalleryAssetKind, kindFilter: number): boolean {
  if (kindFilter === 1) return kind === "image";
  if (kindFilter === 2) return kind === "video";
  if (kindFilter === 3) return kind === "image" || kind === "video";
  return true;
}

/** Whether an asset of `kind`, kept in the album named `albumId`, is listed in `album`. */
export function inAlbum(
  kind: GalleryAssetKind,
  albumId: string | undefined,
  album: GalleryAlbum,
): boolean {
  return passesKindFilter(kind, album.kindFilter) && (album.isAll || albumId === album.id);
}

/** Newest first; equal times keep the later added first. */
export function newestFirst<T extends { modified: number; order: number }>(a: T, b: T): number {
  return b.modified - a.modified || b.order - a.order;
}

let current: Gallery | undefined;

/** The gallery of this run: the one installed, else the one `make` builds (then kept). */
export function gallery(make: () => Gallery): Gallery {
  current ??= make();
  return current;
}

/** Puts in a gallery (tests), or none so the next use builds the platform's again. */
export function setGallery(next: Gallery | undefined): void {
  current = next;
}

onAppReset(() => {
  current = undefined;
});
