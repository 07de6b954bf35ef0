import type { TemplateExample } from "#/core/models/effectTemplate";
import type { Listener } from "#/core/state/valueNotifier";
import type { MediaSlotModel, RemoteMedia } from "#/features/media/mediaSlot";
import type { PickedMedia } from "#/features/media/pickedMedia";
import { MediaKind } from "#/features/media/upload/mediaKind";
import type { UploadItem } from "#/features/media/upload/uploadItems";
import { UploadStatus } from "./uploadStatus";

/** A picked or edited medium as the create flow reads it. */
export interface PickedAsset extends PickedMedia {
  /** The service path of a template sample chosen instead of a file. */
  samplePath?: string;
}

/** What one slot uploads: the bytes and the object name below "upload/". */
export interface UploadData extends UploadItem {
  /** For a sample or a restored slot: the server path, and no bytes. */
  name: string;
}

/** A template sample that stands in a slot instead of a user file. */
export interface SampleSelection {
  selected: true;
  url?: string;
  path?: string;
  kind: MediaKind;
}

/** The subject role, name and id of a fusion input. */
export interface FusionSlotSubject {
  type?: string;
  name?: string;
  id?: number;
  subject?: { readonly imgUrl: string };
}

/**
 * One media input of the Create page. Its listeners are the slot views; a status change and a
 * sample choice notify them.
 */
export class CreateMediaSlot implements MediaSlotModel {
  /** The local file chosen for the slot; absent for a slot restored from server paths. */
  file: string | undefined;
  asset: PickedAsset | undefined;
  uploadData: UploadData | undefined;
  templateExample: TemplateExample | undefined;
  sampleSelection: SampleSelection | undefined;
  fusionSubject: FusionSlotSubject | undefined;
  private status: UploadStatus;
  private listeners: Listener[] = [];

  constructor(
    init: {
      status?: UploadStatus;
      file?: string;
      asset?: PickedAsset;
      uploadData?: UploadData;
      sampleSelection?: SampleSelection;
      templateExample?: TemplateExample;
    } = {},
  ) {
    this.status = init.status ?? UploadStatus.none;
    this.file = init.file;
    this.asset = init.asset;
    this.uploadData = init.uploadData;
    this.sampleSelection = init.sampleSelection;
    this.templateExample = init.templateExample;
  }

  get uploadStatus(): UploadStatus {
    return this.status;
  }

  /** Notifies only when the status changes. */
  setSlotUploadState(next: UploadStatus): void {
    if (next === this.status) return;
    this.status = next;
    this.notifyListeners();
  }

  setSlotSample(selection: SampleSelection | undefined): void {
    this.sampleSelection = selection;
    this.notifyListeners();
  }

  /** The object name of the slot's upload; the empty text when it has none. */
  get uploadName(): string {
    return this.uploadData?.name ?? "";
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  // The slot view's model (media/mediaSlot.ts) reads the slot under these names.

  get localFile(): string | undefined {
    return this.file;
  }

  set localFile(path: string | undefined) {
    this.file = path;
  }

  get pickedMedia(): PickedMedia | undefined {
    return this.asset;
  }

  set pickedMedia(media: PickedMedia | undefined) {
    this.asset = media;
  }

  get uploadState(): number {
    return this.status;
  }

  set uploadState(next: number) {
    this.setSlotUploadState(next as UploadStatus);
  }

  get remoteMedia(): RemoteMedia | undefined {
    const sample = this.sampleSelection;
    return sample ? { url: sample.url, path: sample.path, kind: sample.kind } : undefined;
  }

  get subject(): { readonly subject: { readonly imgUrl: string } } | undefined {
    const subject = this.fusionSubject?.subject;
    return subject ? { subject } : undefined;
  }
}

/** A sample selection of an image at the service path. */
export function imageSample(url: string | undefined, path: string | undefined): SampleSelection {
  return { selected: true, url, path, kind: MediaKind.image };
}
