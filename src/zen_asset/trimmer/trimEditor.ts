import { debugPrint } from "#/core/log/debugPrint";
import type { VideoPlayer, VideoPlayerFactory } from "#/platform/video/videoPlayer";

// The trim viewer's strip: thumbnails 60 px high side by side, a selection that always starts at
// the video's start and whose end the user drags, at least 1 s and at most 30 s long.

export const stripHeight = 60;
export const longestSelectionMs = 30_000;
/** How far beside a handle a touch still takes it. */
export const sideTouchRange = 24;

export type TrimDragType = "left" | "center" | "right";

export interface TrimEditorCallbacks {
  onEndChanged?(endMs: number): void;
  onEndChangeFinished?(endMs: number): void;
  onEndHandleMoved?(x: number): void;
}

/** The strip's numbers for a video of `durationMs` in a strip measured `measuredWidth` wide. */
export class TrimEditorModel {
  /** Strip width: the thumbnails' count times 60. */
  readonly width: number;
  readonly thumbnailCount: number;
  /** 30 000 / D when the video is longer than 30 s. */
  readonly fraction: number | undefined;
  /** The widest selection in pixels. */
  readonly maxWidth: number;
  endMs: number;
  endX: number;
  endRadius = 5;
  dragType: TrimDragType = "left";
  dragAllowed = true;

  constructor(
    readonly durationMs: number,
    measuredWidth: number,
    private readonly callbacks: TrimEditorCallbacks = {},
  ) {
    this.thumbnailCount = Math.trunc(measuredWidth / stripHeight);
    debugPrint("numberOfThumbnails: ", this.thumbnailCount);
    this.width = this.thumbnailCount * stripHeight;
    // More than 30 000 000 microseconds: exactly 30 s keeps the whole video.
    if (durationMs * 1000 > longestSelectionMs * 1000) {
      this.fraction = longestSelectionMs / durationMs;
      this.maxWidth = this.width * this.fraction;
      this.endMs = durationMs * this.fraction;
    } else {
      this.fraction = undefined;
      this.maxWidth = this.width;
      this.endMs = durationMs;
    }
    this.endX = this.maxWidth;
    callbacks.onEndChanged?.(this.endMs);
  }

  /** The shortest end position: one second's width when the whole video spans the strip. */
  get minEndX(): number {
    return (this.width * 1000) / this.durationMs;
  }

  /** The times at which the thumbnails are taken, in whole milliseconds. */
  thumbnailTimes(): number[] {
    const n = this.thumbnailCount;
    return Array.from({ length: n }, (_, k) => Math.trunc((k + 1) * (this.durationMs / n)));
  }

  dragStart(x: number): TrimDragType | undefined {
    debugPrint("_onDragStart");
    if (x < -sideTouchRange || x > this.endX + sideTouchRange) {
      debugPrint("Dragging is outside of frame, ignoring gesture...");
      this.dragAllowed = false;
      return undefined;
    }
    this.dragAllowed = true;
    this.dragType =
      x <= sideTouchRange ? "left" : x <= this.endX - sideTouchRange ? "center" : "right";
    debugPrint("_dragType ", this.dragType);
    return this.dragType;
  }

  /** Moves the end by `delta` when that keeps it within the strip, one second and the widest. */
  dragUpdate(delta: number): boolean {
    if (this.dragType !== "right" || !this.dragAllowed) return false;
    this.endRadius = 8;
    const next = this.endX + delta;
    if (next > this.width || next < this.minEndX || next > this.maxWidth) return false;
    this.endX = next;
    this.endMs = Math.floor((this.durationMs * (next / this.width)) / 100) * 100;
    this.callbacks.onEndChanged?.(this.endMs);
    this.callbacks.onEndHandleMoved?.(Math.abs(next));
    return true;
  }

  /** Where the player seeks at the drag's end: the end after a `right` drag, 0 after a `left`. */
  dragEnd(): number | undefined {
    if (this.dragType === "center") return undefined;
    this.endRadius = 5;
    this.callbacks.onEndChangeFinished?.(this.endMs);
    return this.dragType === "right" ? this.endMs : 0;
  }

  /** Whether playback at `positionMs` has passed the selection (it pauses 200 ms early). */
  passedEnd(positionMs: number): boolean {
    return Math.floor(this.endMs / 100) * 100 - 200 < positionMs;
  }
}

/** The length label over the strip: "5.0s". */
export function selectionLabel(endMs: number): string {
  return `${(endMs / 1000).toFixed(1)}s`;
}

/** The edit page's video file, announced as ready once it exists. */
export class VideoFileHolder {
  file: string | undefined;
  private readonly listeners = new Set<() => void>();

  onInitialized(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async loadVideo(file: string, exists: (path: string) => Promise<boolean>): Promise<void> {
    this.file = file;
    if (!(await exists(file))) return;
    await this.prepare(file);
    for (const listener of [...this.listeners]) listener();
  }

  /** What must be ready before the file is announced. */
  protected async prepare(_file: string): Promise<void> {}
}

/** The trim page's video: the file, its player and the ready announcement. */
export class VideoTrimmer extends VideoFileHolder {
  player: VideoPlayer | undefined;

  constructor(private readonly players: VideoPlayerFactory) {
    super();
  }

  /** A file that exists gets a player, announced once it is ready. */
  protected override async prepare(file: string): Promise<void> {
    const player = this.players(file);
    this.player = player;
    await player.initialize();
  }

  /** Pauses (false), or plays from `startMs` once the end was reached (true). */
  async togglePlayback(endMs: number, startMs: number): Promise<boolean> {
    const player = this.player;
    if (!player) return false;
    if (player.value.playing) {
      player.pause();
      return false;
    }
    if (Math.trunc(player.value.positionMs) >= Math.trunc(endMs)) {
      player.seekTo(Math.trunc(startMs));
    }
    await player.play();
    return true;
  }
}
