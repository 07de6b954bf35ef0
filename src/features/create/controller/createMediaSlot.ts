import type { TemplateExample } from "#/core/models/effectTemplate";
import type { ValueNotifier } from "#/core/state/valueNotifier";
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
  /** The saved subject's category: 1 subject, 2 background. */
  category?: number;
  subject?: { readonly imgUrl: string; readonly imgPath?: string };
  /** The picture was picked in the album, not taken from the subject library. */
  fromAlbum?: boolean;
}

/** The fields of a slot; every one may be left out. */
export interface SlotFields {
  uploadStatus?: UploadStatus;
  /** The local file chosen for the slot; absent for a slot restored from server paths. */
  file?: string;
  asset?: PickedAsset;
  uploadData?: UploadData;
  templateExample?: TemplateExample;
  sampleSelection?: SampleSelection;
  fusionSubject?: FusionSlotSubject;
}

/**
 * One media input of the Create page, as an immutable record: a change makes a new slot that
 * replaces the old one in its list, so whoever listens to the list sees it.
 */
export class CreateMediaSlot {
  readonly uploadStatus: UploadStatus;
  readonly file: string | undefined;
  readonly asset: PickedAsset | undefined;
  readonly uploadData: UploadData | undefined;
  readonly templateExample: TemplateExample | undefined;
  readonly sampleSelection: SampleSelection | undefined;
  readonly fusionSubject: FusionSlotSubject | undefined;

  constructor(fields: SlotFields = {}) {
    this.uploadStatus = fields.uploadStatus ?? UploadStatus.none;
    this.file = fields.file;
    this.asset = fields.asset;
    this.uploadData = fields.uploadData;
    this.templateExample = fields.templateExample;
    this.sampleSelection = fields.sampleSelection;
    this.fusionSubject = fields.fusionSubject;
    Object.freeze(this);
  }

  /** This slot with `change` applied; this same slot when nothing differs. */
  with(change: SlotFields): CreateMediaSlot {
    const next: SlotFields = { ...this.fields(), ...change };
    const differs = (Object.keys(change) as (keyof SlotFields)[]).some(
      (key) => !Object.is(next[key], this[key]),
    );
    return differs ? new CreateMediaSlot(next) : this;
  }

  /** The object name of the slot's upload; the empty text when it has none. */
  get uploadName(): string {
    return this.uploadData?.name ?? "";
  }

  get remoteMedia(): RemoteMedia | undefined {
    const sample = this.sampleSelection;
    return sample ? { url: sample.url, path: sample.path, kind: sample.kind } : undefined;
  }

  get subject(): { readonly subject: { readonly imgUrl: string } } | undefined {
    const subject = this.fusionSubject?.subject;
    return subject ? { subject } : undefined;
  }

  private fields(): SlotFields {
    return {
      uploadStatus: this.uploadStatus,
      file: this.file,
      asset: this.asset,
      uploadData: this.uploadData,
      templateExample: this.templateExample,
      sampleSelection: this.sampleSelection,
      fusionSubject: this.fusionSubject,
    };
  }
}

/** A list of slots; entries may be absent. Replaced as a whole, never changed in place. */
export type SlotList = readonly (CreateMediaSlot | undefined)[];

/** The list with `old` replaced by `next`; the same list when `old` is not in it. */
export function replaceSlot(list: SlotList, old: CreateMediaSlot, next: CreateMediaSlot): SlotList {
  const index = list.indexOf(old);
  if (index < 0 || old === next) return list;
  return list.map((slot, i) => (i === index ? next : slot));
}

/** The list with `change` applied to every slot; the same list when no slot changed. */
export function mapSlots(
  list: SlotList,
  change: (slot: CreateMediaSlot) => CreateMediaSlot,
): SlotList {
  const next = list.map((slot) => (slot ? change(slot) : slot));
  return next.some((slot, i) => slot !== list[i]) ? next : list;
}

/**
 * The slot view's model (media/mediaSlot.ts) of the slot at `index` of `slots`: its reads see the
 * slot in the list now, its writes replace that slot.
 */
export function mediaSlotModelAt(slots: ValueNotifier<SlotList>, index: number): MediaSlotModel {
  const current = () => slots.value[index] ?? new CreateMediaSlot();
  const write = (change: SlotFields) => {
    const list = [...slots.value];
    list[index] = current().with(change);
    if (list[index] !== slots.value[index]) slots.value = list;
  };
  return {
    get localFile() {
      return current().file;
    },
    set localFile(file: string | undefined) {
      write({ file });
    },
    get pickedMedia(): PickedMedia | undefined {
      return current().asset;
    },
    set pickedMedia(asset: PickedMedia | undefined) {
      write({ asset });
    },
    get uploadState() {
      return current().uploadStatus;
    },
    set uploadState(next: number) {
      write({ uploadStatus: next as UploadStatus });
    },
    get remoteMedia() {
      return current().remoteMedia;
    },
    get subject() {
      return current().subject;
    },
    // Every write replaced the slot, which told the list's listeners already.
    notifyListeners() {},
  };
}

/** A sample selection of an image at the service path. */
export function imageSample(url: string | undefined, path: string | undefined): SampleSelection {
  return { selected: true, url, path, kind: MediaKind.image };
}
