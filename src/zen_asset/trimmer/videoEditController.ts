import { debugPrint } from "#/core/log/debugPrint";
import { ValueNotifier } from "#/core/state/valueNotifier";
import type { VideoPlayer } from "#/platform/video/videoPlayer";
import { VideoThumbnailError, type VideoThumbnails } from "#/platform/video/videoThumbnails";
import { BatchedChangeNotifier } from "../cropper/batchedChangeNotifier";

/** The trim of a picked video, handed back so that a reopened edit page resumes. */
export interface VideoEditState {
  /** Milliseconds. */
  trimStart: number;
  trimEnd: number;
  /** The range as fractions of the video length. */
  minTrim: number;
  maxTrim: number;
  /** The timeline's scroll offset and selection, as the strip last showed them. */
  scrollOffset: number;
  selection: { left: number; top: number; right: number; bottom: number };
}

export interface VideoEditResult {
  state: VideoEditState;
  /** The trimmed file; absent when the trim failed. */
  path?: string;
}

export class VideoTooShortError extends Error {
  constructor(
    readonly minimumMs: number,
    readonly durationMs: number,
  ) {
    super(`The video lasts ${durationMs} ms, less than ${minimumMs} ms.`);
    this.name = "VideoTooShortError";
  }
}

/** The file holds no picture to trim: a sound alone, or nothing a player can show. */
export class VideoWithoutPictureError extends Error {
  constructor(readonly file: string) {
    super(`${file} has no video stream.`);
    this.name = "VideoWithoutPictureError";
  }
}

export const emptySelection = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The trim of one video on the edit page: its player, the range (fractions and times), the crop
 * that a 9:16 frame would take, and the limits (at most 30 s kept, at least 1 s of video).
 * Changes notify once right after the current event-loop step.
 */
export class VideoEditController extends BatchedChangeNotifier {
  maxDurationMs = 30_000;
  readonly minDurationMs = 1_000;
  readonly thumbnailCount = 10;
  minTrim = 0;
  maxTrim = 1;
  trimStart = 0;
  trimEnd = 0;
  isTrimmed = false;
  preferredCropAspect: number | undefined;
  minCrop = { x: 0, y: 0 };
  maxCrop = { x: 1, y: 1 };
  reachedTrimEnd = false;
  initialized = false;
  /** A JPEG of the frame at the trim start; none until made, and again after the range moved. */
  readonly cover = new ValueNotifier<Uint8Array | undefined>(undefined);
  /** A cover the user chose stays when the range moves. */
  coverSelection = false;
  private coverRequest = 0;

  private readonly watchTrimEnd = () => this.stopAtTrimEnd();

  constructor(
    readonly file: string,
    readonly player: VideoPlayer,
    previous?: VideoEditState,
    private readonly thumbnails?: VideoThumbnails,
  ) {
    super();
    if (previous) {
      this.trimStart = previous.trimStart;
      this.trimEnd = previous.trimEnd;
      this.minTrim = previous.minTrim;
      this.maxTrim = previous.maxTrim;
    }
  }

  get durationMs(): number {
    return this.player.value.durationMs;
  }

  get videoSize(): { width: number; height: number } {
    return { width: this.player.value.width, height: this.player.value.height };
  }

  /** Prepares the player and sets the range: the first 30 s, the whole video, or the previous. */
  async initialize(previous: VideoEditState | undefined, cropAspect: number): Promise<void> {
    await this.player.initialize();
    const { width, height } = this.videoSize;
    if (width <= 0 || height <= 0) throw new VideoWithoutPictureError(this.file);
    const duration = this.durationMs;
    if (duration < this.minDurationMs) throw new VideoTooShortError(this.minDurationMs, duration);
    this.player.addListener(this.watchTrimEnd);
    if (this.maxDurationMs === 0) this.maxDurationMs = duration;
    if (previous) this.setTrimRange(previous.minTrim, previous.maxTrim);
    else if (this.maxDurationMs < duration) this.setTrimRange(0, this.maxDurationMs / duration);
    else this.setTrimRange(this.minTrim, this.maxTrim);
    this.setCropAspect(cropAspect);
    void this.updateCover();
    this.initialized = true;
    this.notify();
  }

  /** Makes the cover anew: the frame at the trim start, at full size and JPEG quality 10. */
  async updateCover(): Promise<void> {
    if (!this.thumbnails) return;
    const request = ++this.coverRequest;
    try {
      const bytes = await this.thumbnails.frame(this.file, {
        timeMs: Math.trunc(this.trimStart),
        format: "jpeg",
        quality: 10,
        maxWidth: 0,
      });
      if (request === this.coverRequest) this.cover.value = bytes;
    } catch (error) {
      if (!(error instanceof VideoThumbnailError)) throw error;
      debugPrint(error.message);
    }
  }

  setTrimRange(minTrim: number, maxTrim: number): void {
    this.minTrim = minTrim;
    this.maxTrim = maxTrim;
    this.trimStart = this.durationMs * minTrim;
    this.trimEnd = this.durationMs * maxTrim;
    this.isTrimmed = !(this.trimStart === 0 && this.trimEnd === this.durationMs);
    if (!(this.coverSelection && this.cover.value)) this.cover.value = undefined;
    this.notify();
  }

  /**
   * Moves one end of the range to `fraction` of the video, keeping at least 1 s and at most 30 s
   * selected. A restored range longer than 30 s may only shrink.
   */
  moveTrimHandle(handle: "start" | "end", fraction: number): void {
    const duration = this.durationMs;
    if (duration <= 0) return;
    const minLength = Math.min(this.minDurationMs / duration, 1);
    const maxLength = Math.max(this.maxDurationMs / duration, this.maxTrim - this.minTrim);
    const at = Math.min(Math.max(fraction, 0), 1);
    if (handle === "start") {
      const start = Math.min(Math.max(at, this.maxTrim - maxLength), this.maxTrim - minLength);
      this.setTrimRange(Math.max(start, 0), this.maxTrim);
    } else {
      const end = Math.max(Math.min(at, this.minTrim + maxLength), this.minTrim + minLength);
      this.setTrimRange(this.minTrim, Math.min(end, 1));
    }
    this.reachedTrimEnd = false;
  }

  /** Centres the largest crop of ratio `ratio` in the frame. */
  setCropAspect(ratio: number): void {
    if (ratio !== this.preferredCropAspect) {
      this.preferredCropAspect = ratio;
      this.notify();
    }
    const { width: w, height: h } = this.videoSize;
    if (w <= 0 || h <= 0) return;
    const frameRatio = w / h;
    const crop =
      ratio === frameRatio
        ? { width: w, height: h }
        : ratio < frameRatio
          ? { width: h * ratio, height: h }
          : { width: w, height: w / ratio };
    const left = (w - crop.width) / 2;
    const top = (h - crop.height) / 2;
    this.minCrop = { x: left / w, y: top / h };
    this.maxCrop = { x: (left + crop.width) / w, y: (top + crop.height) / h };
    this.notify();
  }

  /** The play button: pause, or play on (from the trim start after stopping at the trim end). */
  async togglePlay(): Promise<void> {
    if (this.player.value.playing) {
      this.player.pause();
      return;
    }
    if (this.reachedTrimEnd) {
      this.reachedTrimEnd = false;
      this.player.seekTo(this.trimStart);
    }
    await this.player.play();
  }

  /** The state that the page hands back with its result. */
  editState(
    scrollOffset = 0,
    selection: VideoEditState["selection"] = emptySelection,
  ): VideoEditState {
    return {
      trimStart: this.trimStart,
      trimEnd: this.trimEnd,
      minTrim: this.minTrim,
      maxTrim: this.maxTrim,
      scrollOffset,
      selection,
    };
  }

  override dispose(): void {
    super.dispose();
    this.cover.dispose();
    this.player.removeListener(this.watchTrimEnd);
    this.player.dispose();
  }

  private stopAtTrimEnd(): void {
    const { playing, positionMs } = this.player.value;
    if (!playing || positionMs <= this.trimEnd) return;
    this.player.seekTo(this.trimEnd);
    this.player.pause();
    this.reachedTrimEnd = true;
    this.notify();
  }
}
