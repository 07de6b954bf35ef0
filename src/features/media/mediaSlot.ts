import { debugPrint } from "#/core/log/debugPrint";
import { hideLoading, showLoading, showToast } from "#/core/overlays/overlayState";
import { SafeValueNotifier, type ValueNotifier } from "#/core/state/valueNotifier";
import { genericErrorText } from "#/l10n";
import { scheduler } from "#/platform/scheduler";
import { type MediaEnv, mediaEnv } from "./mediaEnv";
import type { PickedMedia } from "./pickedMedia";
import { ensurePickerTemp, remoteMediaTarget } from "./pickerTemp";

// The preparation of a create page's media slot that was filled from a medium the service
// already holds (a template sample, a remade video, a library subject): the picture is fetched
// through the file cache, the video downloaded into PickerTemp, and the slot is marked as known
// to the service so that it is not uploaded again.

/** Progress of a slot's video download. */
export const DownloadStatus = { none: -1, downloading: 0, complate: 1, success: 2 } as const;
export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** The upload state of a medium that is already on the service. */
export const uploadStateServiceSuccess = 5;

/** The kind filter of a video slot. */
export const videoSlotKindFilter = 2;

export interface RemoteMedia {
  url?: string;
  /** The service's path of the medium, relative ("upload/abc.mp4"). */
  path?: string;
  kind?: number;
}

/** The fields of a create page's slot that its preparation reads and writes. */
export interface MediaSlotModel {
  localFile: string | undefined;
  pickedMedia: PickedMedia | undefined;
  /** Writing it notifies the slot's listeners. */
  uploadState: number;
  readonly remoteMedia?: RemoteMedia | undefined;
  readonly subject?: { readonly subject: { readonly imgUrl: string } } | undefined;
  notifyListeners(): void;
}

/** The loading indicator and toast overlay; a toast takes the place of a shown indicator. */
export interface SlotOverlay {
  showLoading(): void;
  dismissLoading(): void;
  showToast(text: string): void;
}

export const appOverlay: SlotOverlay = {
  showLoading,
  dismissLoading: hideLoading,
  showToast(text) {
    hideLoading();
    showToast(text);
  },
};

export interface MediaSlotOptions {
  slot: MediaSlotModel;
  /** The slot's kind filter; `videoSlotKindFilter` for a video slot. */
  kindFilter: number;
  /** The creation mode's name ("fusion", "effect", ...). */
  creationMode: string;
  /** A pair of flags shared with the create page; the second is "playing". */
  videoPlayState: ValueNotifier<readonly [boolean, boolean]>;
  /** The app's overlay unless given. */
  overlay?: SlotOverlay;
  /** The localized failure text of a download; the current language's generic error text unless given. */
  failureText?: () => string;
  onChange?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
  onPrepared?: () => void;
  onVideoReady?: () => void;
  afterFrame?: (callback: () => void) => void;
  env?: MediaEnv;
}

/** The logic of the create page's view of one media slot. */
export class MediaSlotController {
  readonly downloadState = new SafeValueNotifier<DownloadStatus>(DownloadStatus.none);
  /** Becomes true once per view, after the first preparation; never back. */
  readonly prepared = new SafeValueNotifier(false);
  /** The medium that this view built for its slot. */
  pickedMedia: PickedMedia | undefined;

  private readonly options: MediaSlotOptions;
  private readonly afterFrame: (callback: () => void) => void;

  constructor(options: MediaSlotOptions) {
    this.options = options;
    this.afterFrame = options.afterFrame ?? ((callback) => scheduler().afterFrame(callback));
  }

  private get env(): MediaEnv {
    return this.options.env ?? mediaEnv();
  }

  private get slot(): MediaSlotModel {
    return this.options.slot;
  }

  get isVideoSlot(): boolean {
    return this.options.kindFilter === videoSlotKindFilter;
  }

  /**
   * Fetches the remote picture into the slot (`fetchFile`), then marks the view prepared after
   * the next frame. Errors of the file cache or the decoder pass on and leave it unprepared.
   */
  async prepareCreateMediaSlot({ fetchFile = false }: { fetchFile?: boolean } = {}): Promise<void> {
    if (this.prepared.value) return;
    if (fetchFile) {
      const { slot } = this;
      const url =
        this.options.creationMode === "fusion" && slot.subject
          ? slot.subject.subject.imgUrl
          : (slot.remoteMedia?.url ?? "");
      const file = await this.env.fileCache.getSingleFile(url);
      slot.localFile = file;
      slot.uploadState = uploadStateServiceSuccess;
      const size = await this.env.images.readSize(file);
      const picked: PickedMedia = this.isVideoSlot
        ? { kind: "video", path: file, size, videoPath: file }
        : { kind: "image", path: file, size, imagePath: file };
      this.pickedMedia = picked;
      slot.pickedMedia = picked;
      slot.notifyListeners();
      scheduler().after(0, () => this.options.onPrepared?.());
    }
    this.afterFrame(() => {
      this.prepared.value = true;
    });
  }

  /** Run after the view's first frame: a remote video is downloaded right away. */
  onFirstFrame(): void {
    if (this.isVideoSlot && this.slot.remoteMedia && !this.slot.pickedMedia) {
      void this.ensureMediaPrepared(false);
    }
  }

  /** Stops the slot's video; with `prepare`, also makes sure its file is there. */
  async pausePlaybackAndPrepare({ prepare = false }: { prepare?: boolean } = {}): Promise<boolean> {
    if (!this.isVideoSlot) return true;
    const play = this.options.videoPlayState;
    debugPrint("playNotifer   1     ", play.value);
    play.value = [play.value[0], false];
    if (prepare) {
      if (this.downloadState.value === DownloadStatus.downloading) return false;
      if (this.downloadState.value !== DownloadStatus.success) {
        return this.ensureMediaPrepared(true);
      }
    }
    return true;
  }

  /** True when the slot needs nothing or its video was saved. */
  async ensureMediaPrepared(showLoading = false): Promise<boolean> {
    if (!this.slot.remoteMedia || this.slot.pickedMedia) return true;
    const saved = await this.saveSlotVideoToPickerTemp(showLoading);
    this.slot.uploadState = uploadStateServiceSuccess;
    return saved;
  }

  /**
   * Downloads the slot's remote video into PickerTemp under its service path. The download state
   * is the guard: set before anything is awaited, so a second request while one runs answers
   * false at once; reset on failure, so a later request tries again.
   */
  async saveSlotVideoToPickerTemp(showLoading: boolean): Promise<boolean> {
    const state = this.downloadState.value;
    if (state === DownloadStatus.downloading || state === DownloadStatus.complate) return false;
    this.downloadState.value = DownloadStatus.downloading;
    const { env, slot } = this;
    const overlay = this.options.overlay ?? appOverlay;
    const remote = slot.remoteMedia;
    let target: string | undefined;
    try {
      await ensurePickerTemp(env);
      target = remoteMediaTarget(remote?.path, env);
      if (target === undefined) {
        throw new Error(`The remote path "${remote?.path}" leaves PickerTemp`);
      }
      debugPrint("video save path   ", target);
      if (showLoading) overlay.showLoading();
      await env.downloader.download(remote?.url ?? "", target);
      this.downloadState.value = DownloadStatus.success;
    } catch (error) {
      debugPrint("video save failed   ", error);
      this.downloadState.value = DownloadStatus.none;
      if (showLoading) overlay.showToast((this.options.failureText ?? genericErrorText)());
      return false;
    }
    if (showLoading) overlay.dismissLoading();
    slot.localFile = target;
    const picked: PickedMedia = {
      kind: "video",
      path: target,
      size: { width: 0, height: 0 },
      videoPath: target,
    };
    this.pickedMedia = picked;
    slot.pickedMedia = picked;
    slot.notifyListeners();
    this.options.onVideoReady?.();
    return true;
  }

  async onChangeTap(): Promise<void> {
    if (await this.pausePlaybackAndPrepare({ prepare: false })) this.options.onChange?.();
  }

  async onCropTap(): Promise<void> {
    if (await this.pausePlaybackAndPrepare({ prepare: true })) this.options.onEdit?.();
  }

  onDeleteTap(): void {
    this.options.onDelete?.();
  }

  async onMediaTap(): Promise<void> {
    if (!(await this.pausePlaybackAndPrepare({ prepare: false }))) return;
    if (this.options.creationMode === "fusion") this.options.onEdit?.();
    else this.options.onChange?.();
  }

  dispose(): void {
    this.downloadState.dispose();
    this.prepared.dispose();
  }
}
