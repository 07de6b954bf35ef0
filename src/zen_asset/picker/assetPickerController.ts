import { type Listener, type ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import type { MicrophonePermission } from "#/platform/camera";
import type {
  Gallery,
  GalleryAccess,
  GalleryAlbum,
  GalleryAsset,
} from "#/platform/gallery/gallery";
import { scheduler } from "#/platform/scheduler";
import type { VideoPlayerFactory } from "#/platform/video/videoPlayer";
import { type AssetKind, type PickedMedia, rotatedVideoSize } from "./pickedMedia";

// The selection models of the picker pages: one controller per visit holds the album list, the
// assets read page by page (newest first), the access the user granted and the rules of its mode.

export type PickerMode = "single" | "transition" | "effect" | "fusion";

/** What a picker controller needs around it; the opener gives the copy and the editor. */
export interface PickerServices {
  gallery: Gallery;
  /** Brings a picked file into the picker's working folder; nothing when that fails. */
  copyToTemp(kind: AssetKind, file: string): Promise<string | undefined>;
  /** Opens the video edit page; it stores its result into the item. False when it gave none. */
  openMediaEditor(item: PickedMedia): Promise<boolean>;
  /** Opens the camera page; the saved capture, or nothing. */
  openCamera(kindFilter: number): Promise<GalleryAsset | undefined>;
  microphone: MicrophonePermission;
  /** The microphone dialog; true when the user confirmed. */
  askMicrophone(): Promise<boolean>;
  openSettings(): void;
  toast(text: string, durationMs: number): void;
  track(event: "app_choose_media_fail", properties: Record<string, unknown>): void;
  log(...parts: unknown[]): void;
  /** Players of local video files, for the preview page; without them videos show their picture. */
  players?: VideoPlayerFactory;
}

export interface AlbumSummary {
  count: number;
  firstAsset?: GalleryAsset;
}

export const firstPageSize = 24;
export const nextPageSize = 54;
/** A cell this far from the end of the loaded assets asks for the next page. */
export const pagingDistance = 18;
export const maxVideoSide = 1920;
export const maxVideoSeconds = 300;
export const longVideoSeconds = 30;

/** Over the picker's limits: a video larger than 1920 on a side or longer than 5 minutes. */
export function isVideoOverLimit(asset: GalleryAsset): boolean {
  if (asset.kind !== "video") return false;
  return (
    asset.height > maxVideoSide ||
    asset.width > maxVideoSide ||
    asset.duration * 1_000_000 > maxVideoSeconds * 1_000_000
  );
}

export function isLongVideo(asset: GalleryAsset): boolean {
  return asset.kind !== "image" && asset.duration * 1_000_000 > longVideoSeconds * 1_000_000;
}

/** Whether the cell for index `index` of `count` loaded assets asks for the next page. */
export function triggersNextPage(index: number, count: number): boolean {
  return index === count - pagingDistance || (index === 0 && count <= pagingDistance);
}

function hasAnswer(access: GalleryAccess): boolean {
  return access === "authorized" || access === "limited";
}

export function sameAsset(a: GalleryAsset | undefined, b: GalleryAsset | undefined): boolean {
  return a !== undefined && b !== undefined && a.id === b.id;
}

export interface PickerOptions {
  services: PickerServices;
  fullAccess: boolean;
  albums: GalleryAlbum[];
  kindFilter: number;
  onFinish: () => void;
  hint?: unknown;
}

export abstract class AssetPickerController implements ValueListenable<number> {
  readonly services: PickerServices;
  albums: GalleryAlbum[];
  albumSummaries: AlbumSummary[] = [{ count: 0 }];
  readonly kindFilter: number;
  currentAlbum: GalleryAlbum | undefined;
  pageOffset = 0;
  noMorePages = false;
  assets: GalleryAsset[] = [];
  readonly onFinish: () => void;
  readonly albumListOpen = new ValueNotifier(false);
  fullAccess: boolean;
  albumsLoading = false;
  readonly hint: unknown;
  albumIndex = 0;
  /** False once the page that owns the controller closed. */
  mounted = true;
  /** Settles when the load the constructor started is done; for tests and the page. */
  readonly firstLoad: Promise<void>;

  private readonly revision = new ValueNotifier(0);
  // Page reads run one after another: the offset moves only when a read is done.
  private reading: Promise<unknown> = Promise.resolve();
  // A reset drops what reads of the lists before it still bring.
  private generation = 0;

  constructor(options: PickerOptions) {
    this.services = options.services;
    this.albums = [...options.albums];
    this.kindFilter = options.kindFilter;
    this.onFinish = options.onFinish;
    this.fullAccess = options.fullAccess;
    this.hint = options.hint;
    this.currentAlbum = this.albums[0];
    this.firstLoad = this.startFirstLoad();
  }

  private async startFirstLoad(): Promise<void> {
    await this.loadAssetPage(firstPageSize);
    this.notify();
    const album = this.currentAlbum;
    if (!album) return;
    this.albumSummaries[0] = await this.albumCountAndFirstAsset(album);
    this.notify();
  }

  get value(): number {
    return this.revision.value;
  }
  addListener(listener: Listener): void {
    this.revision.addListener(listener);
  }
  removeListener(listener: Listener): void {
    this.revision.removeListener(listener);
  }
  notify(): void {
    if (this.mounted) this.revision.value++;
  }

  /** The page closed: no more notifications, no more page work. */
  dispose(): void {
    this.mounted = false;
    this.revision.dispose();
    this.albumListOpen.dispose();
  }

  async albumCountAndFirstAsset(album: GalleryAlbum): Promise<AlbumSummary> {
    const { gallery } = this.services;
    const count = await gallery.assetCount(album);
    const [firstAsset] = await gallery.assetRange(album, 0, 1);
    return { count, firstAsset };
  }

  /** Reads the next `size` assets of the current album; waits for a read still running. */
  loadAssetPage(size: number): Promise<void> {
    const generation = this.generation;
    const run = this.reading.then(async () => {
      const album = this.currentAlbum;
      if (!album || generation !== this.generation || this.noMorePages) return;
      const { gallery } = this.services;
      const count = await gallery.assetCount(album);
      const end = Math.min(this.pageOffset + size, count);
      const read =
        end > this.pageOffset ? await gallery.assetRange(album, this.pageOffset, end) : [];
      if (generation !== this.generation) return;
      if (read.length < size) this.noMorePages = true;
      else this.pageOffset += size;
      this.assets.push(...read);
    });
    this.reading = run.catch((error) => this.services.log("page read failed", error));
    return this.reading as Promise<void>;
  }

  async loadNextAssetPage(): Promise<void> {
    if (this.noMorePages) return;
    await this.loadAssetPage(nextPageSize);
    this.notify();
  }

  /** The grid and preview cells call this when they are first built. */
  onCellBuilt(index: number): void {
    if (triggersNextPage(index, this.assets.length)) void this.loadNextAssetPage();
  }

  protected resetPaging(): void {
    this.generation++;
    this.pageOffset = 0;
    this.noMorePages = false;
    this.assets = [];
  }

  async loadAllAlbums(): Promise<void> {
    if (this.albums.length !== 1 || this.albumsLoading) return;
    this.albumsLoading = true;
    const list = await this.services.gallery.albums(this.kindFilter, {
      hasAll: false,
      orderByModified: true,
    });
    if (list.length === 0) return;
    this.albums.push(...list);
    for (const album of list) this.albumSummaries.push(await this.albumCountAndFirstAsset(album));
    this.albumsLoading = false;
    this.notify();
  }

  async selectAlbum(index: number): Promise<void> {
    this.albumIndex = index;
    this.currentAlbum = this.albums[index];
    this.resetPaging();
    const load = this.loadAssetPage(firstPageSize);
    this.notify();
    await load;
    this.notify();
  }

  async refreshAfterResume(): Promise<void> {
    const { gallery } = this.services;
    const access = await gallery.permissionState();
    if (!hasAnswer(access) || this.fullAccess) return;
    this.fullAccess = access === "authorized";
    this.albums = await gallery.albums(this.kindFilter);
    this.currentAlbum = this.albums[0];
    this.albumIndex = 0;
    this.resetPaging();
    await this.loadAssetPage(firstPageSize);
    this.notify();
  }

  /**
   * The limited-access notice's button: in the browser the user adds files (there is no system
   * settings page to send them to), then the lists are read again as after a return.
   */
  async addFilesFromNotice(): Promise<void> {
    await this.services.gallery.addMore();
    await this.refreshAfterResume();
  }

  /** After a capture the grid starts again from the first page of the current album. */
  protected async reloadAfterCapture(): Promise<boolean> {
    if (!hasAnswer(await this.services.gallery.permissionState())) return false;
    this.currentAlbum = this.albums[this.albumIndex];
    this.resetPaging();
    return true;
  }

  protected texts() {
    return currentMessages();
  }

  /** Builds the picked item from a file of the asset. */
  protected pickedOf(asset: GalleryAsset, path: string): PickedMedia {
    const item: PickedMedia = { kind: asset.kind, asset, path, size: rotatedVideoSize(asset) };
    if (asset.kind === "image") item.imagePath = path;
    else {
      item.videoPath = path;
      item.videoEditResult = { state: undefined, path };
    }
    return item;
  }
}

/** One tap picks one item and closes the picker. */
export class SinglePickController extends AssetPickerController {
  readonly samples: unknown[] | undefined;
  picked: PickedMedia[] = [];
  busy = false;

  constructor(options: PickerOptions & { samples?: unknown[] }) {
    super(options);
    this.samples = options.samples;
  }

  setBusy(flag: boolean): void {
    this.busy = flag;
    this.notify();
  }

  async togglePick(asset: GalleryAsset): Promise<void> {
    if (this.picked.some((item) => sameAsset(item.asset, asset))) {
      this.picked = this.picked.filter((item) => !sameAsset(item.asset, asset));
    } else {
      const file = await this.services.gallery.sourceFile(asset);
      if (file) this.picked.push(this.pickedOf(asset, file));
    }
    this.notify();
  }

  finishPick(): PickedMedia[] {
    this.onFinish();
    return this.picked;
  }

  /** Tells the user why a video over the limits cannot be picked. */
  private refuseOverLimit(asset: GalleryAsset): void {
    const texts = this.texts();
    const tooLarge = asset.width > maxVideoSide || asset.height > maxVideoSide;
    this.services.toast(
      tooLarge ? texts.videoResolutionTooLarge : texts.videoDurationTooLong,
      1000,
    );
    this.services.track("app_choose_media_fail", {
      error_msg: tooLarge ? "VideoResolution" : "VideoDuration",
    });
  }

  /** Copies the video into the working folder and lets the edit page trim it. */
  private async editVideo(asset: GalleryAsset): Promise<PickedMedia | undefined> {
    const source = await this.services.gallery.sourceFile(asset);
    if (!source) return undefined;
    const copy = await this.services.copyToTemp(asset.kind, source);
    if (!copy) return undefined;
    const item: PickedMedia = {
      kind: asset.kind,
      asset,
      path: copy,
      size: rotatedVideoSize(asset),
      videoPath: copy,
    };
    const edited = await this.services.openMediaEditor(item);
    return edited && item.videoEditResult ? item : undefined;
  }

  /** A tap on a grid cell; `complete` is the page's completion callback. */
  async onCellTap(
    cell: { asset: GalleryAsset; overLimit: boolean },
    complete: (picked: PickedMedia[]) => void,
  ): Promise<void> {
    if (this.busy) return;
    if (cell.overLimit) {
      this.refuseOverLimit(cell.asset);
      return;
    }
    this.setBusy(true);
    const { asset } = cell;
    if (asset.kind !== "image" && isLongVideo(asset)) {
      try {
        const item = this.mounted ? await this.editVideo(asset) : undefined;
        if (item) complete([item]);
      } finally {
        this.setBusy(false);
      }
      return;
    }
    try {
      await this.togglePick(asset);
    } finally {
      this.busy = false;
    }
    const picked = this.finishPick();
    this.notify();
    complete(picked);
  }

  /** The select button of the preview page: every video goes through the edit page. */
  async onPreviewSelect(
    asset: GalleryAsset,
    overLimit: boolean,
    complete: (picked: PickedMedia[]) => void,
  ): Promise<void> {
    if (overLimit) return;
    if (asset.kind === "image") {
      await this.togglePick(asset);
      const picked = this.finishPick();
      if (this.mounted) complete(picked);
      return;
    }
    const item = await this.editVideo(asset);
    if (item && this.mounted) complete([item]);
  }

  async onCameraCaptured(complete: (picked: PickedMedia[]) => void): Promise<void> {
    this.setBusy(true);
    if (this.kindFilter !== 1) {
      const { microphone } = this.services;
      let status = await microphone.status();
      if (status === "denied" || status === "undetermined") status = await microphone.request();
      if (status === "permanentlyDenied") {
        if (this.mounted && (await this.services.askMicrophone())) this.services.openSettings();
        this.setBusy(false);
        return;
      }
    }
    const captured = await this.services.openCamera(this.kindFilter);
    this.services.log("result ", captured);
    if (!captured) {
      this.setBusy(false);
      return;
    }
    if (await this.reloadAfterCapture()) {
      const file = await this.services.gallery.sourceFile(captured);
      if (file) this.picked.push(this.pickedOf(captured, file));
      void this.loadAssetPage(firstPageSize).then(() => this.notify());
    }
    this.busy = false;
    complete(this.finishPick());
  }
}

/** One image per slot (first and last frame, or an effect's images). */
export class SlotPickController extends AssetPickerController {
  slotCount: number;
  requiredCount: number;
  readonly placeholders: unknown[];
  slots: Array<PickedMedia | undefined>;
  currentSlot = 0;
  slotFilling: boolean[];

  constructor(
    options: Omit<PickerOptions, "kindFilter"> & { slotCount?: number; placeholders?: unknown[] },
  ) {
    // Slots hold pictures, whatever the opener asked for.
    super({ ...options, kindFilter: 1 });
    this.slotCount = options.slotCount ?? 2;
    this.requiredCount = this.slotCount;
    this.placeholders = options.placeholders ?? [];
    this.slots = Array.from({ length: this.slotCount }, () => undefined);
    this.slotFilling = Array.from({ length: this.slotCount }, () => false);
  }

  slotOf(asset: GalleryAsset): number {
    return this.slots.findIndex((item) => sameAsset(item?.asset, asset));
  }

  isSelected(asset: GalleryAsset): boolean {
    return this.slotOf(asset) >= 0;
  }

  /** Every slot taken: the cells of other assets cannot be picked. */
  isCellDisabled(asset: GalleryAsset): boolean {
    return (
      this.currentSlot === -1 &&
      this.slotCount === this.slots.filter(Boolean).length &&
      !this.isSelected(asset)
    );
  }

  /** The tap on a disabled cell: the maximum-count message, nothing changes. */
  onDisabledCellTap(): void {
    this.services.toast(this.texts().maxImagesSelectable(this.slotCount), 1000);
  }

  /** The next empty slot after `from`, going round; -1 when every slot is taken. */
  nextEmptySlot(from: number): number {
    const count = this.slots.length;
    for (let step = 1; step <= count; step++) {
      const index = (((from + step) % count) + count) % count;
      if (this.slots[index] === undefined) return index;
    }
    return -1;
  }

  async fillCurrentSlot(asset: GalleryAsset, slot: number): Promise<boolean> {
    if (slot < 0 || slot >= this.slots.length) return false;
    const path = await this.services.gallery.file(asset);
    if (!path) return false;
    const item = this.pickedOf(asset, path);
    this.slots.splice(slot, 1, item);
    this.slotFilling[slot] = true;
    scheduler().after(0, () => {
      this.slotFilling[slot] = false;
      this.notify();
    });
    return true;
  }

  protected failToast(): void {
    this.services.toast(this.texts().assetNotFound, 1000);
  }

  async onCellTap(asset: GalleryAsset): Promise<void> {
    if (this.isCellDisabled(asset)) {
      this.onDisabledCellTap();
      return;
    }
    const found = this.slotOf(asset);
    if (found < 0) {
      if (await this.fillCurrentSlot(asset, this.currentSlot))
        this.currentSlot = this.nextEmptySlot(this.currentSlot);
      else this.failToast();
    } else {
      this.slots[found] = undefined;
      this.currentSlot = found;
    }
    this.notify();
  }

  /** The tray's clear button on slot k. */
  clearSlot(slot: number): void {
    if (this.slots[slot] === undefined) return;
    this.slots[slot] = undefined;
    this.currentSlot = slot;
    this.notify();
  }

  protected async placeCapture(asset: GalleryAsset): Promise<void> {
    await this.fillCurrentSlot(asset, this.currentSlot);
    this.currentSlot = this.nextEmptySlot(this.currentSlot);
  }

  async onCameraCaptured(): Promise<void> {
    const captured = await this.services.openCamera(this.kindFilter);
    this.services.log("result ", captured);
    if (!captured || !this.canPlaceCapture()) return;
    // Without access any more the grid stays as it was; the capture still takes its place.
    const reload = await this.reloadAfterCapture();
    await this.placeCapture(captured);
    if (reload) await this.loadAssetPage(firstPageSize);
    this.notify();
  }

  protected canPlaceCapture(): boolean {
    return this.currentSlot !== -1;
  }

  /** The picks in slot order. */
  results(): PickedMedia[] {
    return this.slots.filter((item): item is PickedMedia => item !== undefined);
  }
}

/** A growing list of pictures (fusion), at least two. */
export class ListPickController extends SlotPickController {
  constructor(options: Omit<PickerOptions, "kindFilter"> & { slotCount?: number }) {
    super(options);
    this.slots = [];
    this.slotFilling = [];
    this.requiredCount = 2;
    this.currentSlot = -1;
  }

  async appendPick(asset: GalleryAsset): Promise<boolean> {
    const path = await this.services.gallery.file(asset);
    if (!path) return false;
    this.slots.push(this.pickedOf(asset, path));
    return true;
  }

  override async onCellTap(asset: GalleryAsset): Promise<void> {
    if (this.isCellDisabled(asset)) {
      this.onDisabledCellTap();
      return;
    }
    const found = this.slotOf(asset);
    if (found < 0) {
      if (!(await this.appendPick(asset))) this.failToast();
    } else {
      this.slots.splice(found, 1);
    }
    this.notify();
  }

  override clearSlot(slot: number): void {
    if (slot < 0 || slot >= this.slots.length) return;
    this.slots.splice(slot, 1);
    this.notify();
  }

  protected override canPlaceCapture(): boolean {
    return this.slots.length < this.slotCount;
  }

  protected override async placeCapture(asset: GalleryAsset): Promise<void> {
    await this.appendPick(asset);
  }
}
