import {
  allAssetsAlbumName,
  cameraAlbumName,
  type Gallery,
  type GalleryAccess,
  type GalleryAlbum,
  type GalleryAsset,
  inAlbum,
  newestFirst,
} from "./gallery";

// An in-memory gallery for tests: assets as records (sizes and durations as a fixture says, so a
// 1921-pixel video needs no encoder), files as paths the test made.

export interface MemoryAsset extends GalleryAsset {
  /** The file of the asset; none when it cannot be read. */
  path?: string;
  album?: string;
}

export interface MemoryGalleryOptions {
  access?: GalleryAccess;
  /** Answered by the next permission requests, in turn; `access` after them. */
  accessAnswers?: GalleryAccess[];
  albums?: string[];
}

export class MemoryGallery implements Gallery {
  readonly assets: MemoryAsset[] = [];
  access: GalleryAccess;
  readonly accessAnswers: GalleryAccess[];
  readonly extraAlbums: string[];
  readonly saved: Array<{ kind: "image" | "video"; path: string; title: string }> = [];
  /** Each range read as [album id, start, end], in the order asked. */
  readonly rangeReads: Array<[string, number, number]> = [];
  /** Holds range reads until released, to see overlapping reads. */
  hold: Promise<void> | undefined;
  private order = 0;
  private nextId = 0;

  constructor(options: MemoryGalleryOptions = {}) {
    this.access = options.access ?? "authorized";
    this.accessAnswers = [...(options.accessAnswers ?? [])];
    this.extraAlbums = options.albums ?? [];
  }

  /** Adds an asset, newer than every one before unless `modified` says otherwise. */
  add(asset: Partial<MemoryAsset> & Pick<MemoryAsset, "kind">): MemoryAsset {
    const id = asset.id ?? `asset-${this.nextId++}`;
    const added: MemoryAsset = {
      width: 100,
      height: 100,
      duration: 0,
      orientation: 0,
      modified: 1_700_000_000_000 + this.order * 1000,
      title: id,
      ...asset,
      id,
    };
    this.order++;
    this.assets.push(added);
    return added;
  }

  private sorted(album: GalleryAlbum): MemoryAsset[] {
    return this.assets
      .map((asset, order) => ({ asset, modified: asset.modified, order }))
      .filter(({ asset }) => inAlbum(asset.kind, asset.album, album))
      .sort(newestFirst)
      .map(({ asset }) => asset);
  }

  async permissionState() {
    return this.access;
  }
  async requestPermission() {
    const next = this.accessAnswers.shift();
    if (next) this.access = next;
    return this.access;
  }
  async requestWriteAccess() {
    return this.requestPermission();
  }
  async addMore() {
    return this.requestPermission();
  }
  async albums(kindFilter: number, options: { hasAll?: boolean; onlyAll?: boolean } = {}) {
    const all: GalleryAlbum = { id: "all", name: allAssetsAlbumName, isAll: true, kindFilter };
    if (options.onlyAll) return [all];
    const named = [...new Set([...this.extraAlbums, ...this.assets.map((a) => a.album)])]
      .filter((name): name is string => name !== undefined)
      .map((name) => ({ id: name, name, isAll: false, kindFilter }));
    return [...(options.hasAll === false ? [] : [all]), ...named];
  }
  async assetCount(album: GalleryAlbum) {
    return this.sorted(album).length;
  }
  async assetRange(album: GalleryAlbum, start: number, end: number) {
    this.rangeReads.push([album.id, start, end]);
    const held = this.hold;
    if (held) await held;
    return this.sorted(album).slice(start, end);
  }
  async sourceFile(asset: GalleryAsset) {
    return this.assets.find((a) => a.id === asset.id)?.path;
  }
  async file(asset: GalleryAsset) {
    return this.sourceFile(asset);
  }
  async thumbnail(asset: GalleryAsset) {
    return new TextEncoder().encode(asset.id);
  }
  async saveImage(path: string, title: string) {
    this.saved.push({ kind: "image", path, title });
    return this.add({ kind: "image", path, title, album: cameraAlbumName });
  }
  async saveVideo(path: string, title: string) {
    this.saved.push({ kind: "video", path, title });
    return this.add({ kind: "video", path, title, album: cameraAlbumName, duration: 3 });
  }
}
