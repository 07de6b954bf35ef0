import { debugPrint } from "#/core/log/debugPrint";
import type { FfmpegLoadStatus } from "#/platform/ffmpeg/ffmpegRunner";
import type { VideoEditController, VideoEditResult, VideoEditState } from "./videoEditController";

/** Trims `file` from `startMs` to `endMs` into a new file; its path, or nothing on failure. */
export type TrimOperation = (
  file: string,
  startMs: number,
  endMs: number,
) => Promise<string | undefined>;

export interface VideoEditFinishTarget {
  shown(): boolean;
  pop(result: VideoEditResult): void;
  /** The trim could not run at all (the engine did not load): the page stays for another try. */
  failed(): void;
  /** The timeline's scroll offset and selection as it shows them now. */
  timeline(): Pick<VideoEditState, "scrollOffset" | "selection"> | undefined;
}

/**
 * The edit page's finish. A second tap while a trim runs is ignored, so one finish trims once and
 * pops once.
 */
export class VideoEditFinish {
  private running = false;

  constructor(
    private readonly trim: TrimOperation,
    private readonly loadStatus?: FfmpegLoadStatus,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  async finish(
    controller: VideoEditController,
    file: string,
    target: VideoEditFinishTarget,
  ): Promise<void> {
    if (this.running) return;
    this.running = true;
    let path: string | undefined;
    try {
      path = await this.trim(
        file,
        Math.trunc(controller.trimStart),
        Math.trunc(controller.trimEnd),
      );
    } catch (error) {
      debugPrint("trim failed: ", error);
      path = undefined;
    } finally {
      this.running = false;
    }
    debugPrint("OUTPUT PATH: ", String(path));
    if (path === undefined && this.loadStatus?.state === "failed") {
      target.failed();
      return;
    }
    if (!target.shown()) return;
    const timeline = target.timeline();
    target.pop({
      state: controller.editState(timeline?.scrollOffset, timeline?.selection),
      path,
    });
  }
}
