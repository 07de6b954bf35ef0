import { debugPrint } from "#/core/log/debugPrint";
import { SafeValueNotifier } from "#/core/state/valueNotifier";
import { baseName } from "#/platform/files/paths";
import type { HapticsPort } from "#/platform/haptics";
import { VideoThumbnailError, type VideoThumbnails } from "#/platform/video/videoThumbnails";
import type { VideoTrimmer } from "#/zen_asset/trimmer/trimEditor";
import { longestSelectionMs } from "#/zen_asset/trimmer/trimEditor";

// The trim page's state: the kept part always starts at 0 and ends where the user dragged, a
// multiple of 100 ms; the preview shows the frame at that end. "Next" cuts the part, keeps it in
// the gallery unless it came from there, and hands it back to the opener.

export interface TrimPageState {
  readonly selectionStart: number;
  readonly selectionEnd: number;
  readonly hintVisible: boolean;
  readonly showFrameImage: boolean;
  /** PNG bytes of the frame at the selection's end. */
  readonly frameImage: Uint8Array | undefined;
  readonly previewLeft: number;
  /** A trim runs; "Next" waits for it. */
  readonly trimming: boolean;
  /** The last trim wrote no file, or the gallery refused it. */
  readonly failed: boolean;
}

export interface TrimResult {
  /** Milliseconds kept, as a floating point number. */
  dur: number;
  path: string;
  prompt: unknown;
  isRemake: boolean;
}

export interface TrimPageDeps {
  file: string;
  screenWidth: number;
  trimmer: VideoTrimmer;
  thumbnails: VideoThumbnails;
  exists(path: string): Promise<boolean>;
  /** Cuts [start, end] ms of `file`; the new file's path, or nothing. */
  trim(file: string, startMs: number, endMs: number): Promise<string | undefined>;
  /** Keeps the file in the device gallery. */
  saveToGallery(path: string, title: string): Promise<unknown>;
  /** The gallery asset the video came from: then it is in the gallery already. */
  ass?: unknown;
  haptics: HapticsPort;
  prompt?: unknown;
  isRemake?: unknown;
  /** Whether the page is still shown. */
  shown(): boolean;
  /** Hands the result to the opener and closes the page. */
  finish(result: TrimResult): void;
}

export const previewWidth = 86;
const previewInset = 36;

/** Where the frame preview box goes for an end handle at `x` on a screen `width` wide. */
export function previewLeftFor(x: number, width: number): number {
  if (x < previewInset) return 15;
  if (x + 100 > width) return width - previewWidth - previewInset;
  return x - previewInset;
}

export function roundedEnd(endMs: number): number {
  return Math.floor(endMs / 100) * 100;
}

export class TrimPageController extends SafeValueNotifier<TrimPageState> {
  private frameRequest = 0;

  constructor(private readonly deps: TrimPageDeps) {
    super({
      selectionStart: 0,
      selectionEnd: 0,
      hintVisible: true,
      showFrameImage: true,
      frameImage: undefined,
      previewLeft: deps.screenWidth - previewInset - previewWidth,
      trimming: false,
      failed: false,
    });
  }

  private patch(change: Partial<TrimPageState>): void {
    if (this.disposed) return;
    this.value = { ...this.value, ...change };
  }

  /** Loads the video, then previews the frame where the first selection ends. */
  /** Loads the clip once, however often a mount asks (StrictMode mounts twice). */
  start(): Promise<void> {
    this.started ??= this.load();
    return this.started;
  }

  private started: Promise<void> | undefined;

  private async load(): Promise<void> {
    const { trimmer, file, exists } = this.deps;
    await trimmer.loadVideo(file, exists);
    const duration = trimmer.player ? Math.trunc(trimmer.player.value.durationMs) : 1;
    // The first selection keeps at most 30 s: its end is what the preview shows.
    const end = roundedEnd(Math.min(duration, longestSelectionMs));
    this.patch({ selectionEnd: end });
    await this.previewFrame(end, 78);
  }

  private async previewFrame(atMs: number, maxWidth: number): Promise<void> {
    const request = ++this.frameRequest;
    try {
      const bytes = await this.deps.thumbnails.frame(this.deps.file, {
        timeMs: Math.trunc(atMs),
        format: "png",
        quality: 100,
        maxWidth,
      });
      // A later request's frame wins over an earlier one that came back late.
      if (request !== this.frameRequest) return;
      this.patch({ frameImage: bytes, showFrameImage: true });
    } catch (error) {
      if (!(error instanceof VideoThumbnailError)) throw error;
      debugPrint(error.message);
    }
  }

  /** The viewer's end moved to `endMs`. */
  onEndChanged(endMs: number): void {
    const selectionEnd = roundedEnd(endMs);
    if (selectionEnd === this.value.selectionEnd) return;
    // The live player frame follows the drag's seeks.
    this.patch({ selectionEnd, showFrameImage: false });
  }

  onEndHandleMoved(x: number): void {
    if (!this.deps.shown()) return;
    this.patch({ hintVisible: false, previewLeft: previewLeftFor(x, this.deps.screenWidth) });
    debugPrint(x);
  }

  async onEndChangeFinished(endMs: number): Promise<void> {
    await this.previewFrame(this.value.selectionEnd, 156);
    debugPrint("onChangeStopEnd ", endMs);
  }

  /** Cuts the selection and hands it on; a second tap while it runs does nothing. */
  async next(): Promise<void> {
    if (this.value.trimming) return;
    const { deps } = this;
    deps.haptics.lightImpact();
    const { selectionStart, selectionEnd } = this.value;
    this.patch({ trimming: true, failed: false });
    try {
      const path = await deps.trim(deps.file, selectionStart, selectionEnd);
      debugPrint("OUTPUT PATH: ", path ?? "");
      if (!path || !(await deps.exists(path))) {
        this.patch({ failed: true });
        return;
      }
      if (deps.ass === undefined || deps.ass === null)
        await deps.saveToGallery(path, baseName(path));
      if (!deps.shown()) return;
      const isRemake = deps.isRemake === true;
      debugPrint("video_trimmer isRemake ", isRemake);
      deps.finish({ dur: selectionEnd - selectionStart, path, prompt: deps.prompt, isRemake });
    } catch (error) {
      debugPrint("trim page: ", error);
      this.patch({ failed: true });
    } finally {
      this.patch({ trimming: false });
    }
  }

  get trimmer(): VideoTrimmer {
    return this.deps.trimmer;
  }

  get thumbnails(): VideoThumbnails {
    return this.deps.thumbnails;
  }

  get file(): string {
    return this.deps.file;
  }

  override dispose(): void {
    this.deps.trimmer.player?.dispose();
    super.dispose();
  }
}
