import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { hideLoading, showLoading, showToast } from "#/core/overlays/overlayState";
import { platform } from "#/platform/platform";
import { type CropResult, imageRatioOption, MediaEditorController } from "./mediaEditorController";

// What the crop tool views do, apart from drawing: the ratio options, the two-frame reset, the
// once-per-account notices and the finish of the croppers.

/** The ratio options in the order every ratio bar shows them; -1 is the image's own. */
export const ratioOptions = [imageRatioOption, 0.5625, 0.75, 1, 4 / 3, 16 / 9] as const;

/** A ratio's label; `original` for the image-ratio option (and any other value). */
export function ratioLabel(ratio: number, original: string): string {
  if (ratio === 1) return "1:1";
  if (ratio === 0.5625) return "9:16";
  if (ratio === 16 / 9) return "16:9";
  if (ratio === 0.75) return "3:4";
  if (ratio === 4 / 3) return "4:3";
  return original;
}

/** Whether a ratio bar highlights `ratio` for the controller; exactly one option at a time. */
export function isRatioSelected(controller: MediaEditorController, ratio: number): boolean {
  if (ratio === imageRatioOption) {
    return (
      controller.cropRatio === controller.imageAspect &&
      controller.selectedRatio === imageRatioOption
    );
  }
  return controller.cropRatio === ratio && controller.selectedRatio === ratio;
}

/** Resets every frame; the other frame takes the current frame's own ratio. */
export function resetFrames(controllers: readonly MediaEditorController[], current: number): void {
  const own = controllers[current]?.imageAspect;
  for (const controller of controllers) controller.resetToInitialState();
  const other = controllers[1 - current];
  if (own === undefined || !other) return;
  other.cropRatio = own;
  other.notifyChange();
  other.selectedRatio = own;
}

export type NoticeKey =
  | "transitionCropAlertShow"
  | "transitionTabAlertShow"
  | "transitionFinishCropAlertShow";

/** The signed-in account id as decimal text, "0" when signed out. */
export function accountIdText(): string {
  const id = (ZenConfig.userInfo as { accountId?: number } | undefined)?.accountId;
  return String(id ?? 0);
}

/**
 * Shows `text` unless the account that saw the notice last is the signed-in one; then remembers
 * this account in memory and in the preferences (not awaited).
 */
export function showNoticeOncePerAccount(key: NoticeKey, text: string, durationMs?: number): void {
  const id = accountIdText();
  if (ZenConfig[key] === id) return;
  showToast(text, durationMs);
  ZenConfig[key] = id;
  platform()
    .preferences.setString(key, id)
    .catch((error: unknown) => debugPrint("notice not stored: ", error));
}

/** Writes a controller's crop of `input`; nothing when there is no region or it failed. */
export type CropOperation = (
  controller: MediaEditorController,
  input: string,
) => Promise<CropResult | undefined>;

export interface FinishTarget {
  /** Whether the page is still shown. */
  shown(): boolean;
  pop(result: unknown): void;
  /** Told when the crop could not run at all (FFmpeg did not start); the page stays. */
  failed(error: unknown): void;
  /** Told before the pop with nothing when the picture could not be read to be cut. */
  unreadable?(): void;
}

/** The croppers' finish: one crop at a time, under the loading overlay, then the pop. */
export async function finishCrop(
  controller: MediaEditorController,
  input: string,
  crop: CropOperation,
  target: FinishTarget,
): Promise<void> {
  if (controller.busy) return;
  showLoading();
  controller.busy = true;
  let result: CropResult | undefined;
  try {
    result = await crop(controller, input);
  } catch (error) {
    target.failed(error);
    return;
  } finally {
    controller.busy = false;
    hideLoading();
  }
  if (!target.shown()) return;
  // With a frame to cut and no picture cut, the file was what failed: the user is told.
  if (result === undefined && (await controller.computeCropRegion()) !== undefined) {
    target.unreadable?.();
  }
  if (target.shown()) target.pop(result);
}

/** The transition cropper's finish: every frame cropped in order, one entry per frame. */
export async function finishFrames(
  controllers: readonly MediaEditorController[],
  inputs: readonly string[],
  crop: CropOperation,
  target: FinishTarget & { afterPop(): void },
): Promise<void> {
  const first = controllers[0];
  if (!first || first.busy) return;
  showLoading();
  first.busy = true;
  const results: Array<CropResult | undefined> = [];
  try {
    for (const [index, controller] of controllers.entries()) {
      results.push(await crop(controller, inputs[index] ?? ""));
    }
  } catch (error) {
    first.busy = false;
    target.failed(error);
    return;
  } finally {
    hideLoading();
  }
  if (!target.shown()) return;
  target.pop(results);
  target.afterPop();
}

/** The transition cropper's state apart from its views. */
export class TransitionCropperModel {
  readonly controllers: [MediaEditorController, MediaEditorController];
  index: number;
  ratioChanged = false;

  constructor(
    sizes: readonly [{ width: number; height: number }, { width: number; height: number }],
    previousStates: readonly [CropResult["state"] | undefined, CropResult["state"] | undefined],
    readonly startIndex: number,
    autoCrop: boolean,
    private readonly texts: { bothFrames: () => string; finish: () => string },
  ) {
    this.controllers = [
      new MediaEditorController(sizes[0], previousStates[0]),
      new MediaEditorController(sizes[1], previousStates[1]),
    ];
    this.index = startIndex;
    if (autoCrop) {
      const ratio = this.controllers[1 - startIndex]?.imageAspect;
      const shown = this.controllers[startIndex];
      if (shown && ratio !== undefined) {
        shown.resetToInitialState();
        shown.cropRatio = ratio;
        shown.notifyChange();
        shown.selectedRatio = ratio;
      }
    }
  }

  /** Run before every ratio pick of the frame ratio bar. */
  beforeChange(): void {
    this.ratioChanged = true;
  }

  /** The frame ratio bar's pick: the two-frame notice, then the ratio on both frames. */
  pickRatio(ratio: number): void {
    this.beforeChange();
    showNoticeOncePerAccount("transitionCropAlertShow", this.texts.bothFrames(), 1000);
    MediaEditorController.selectRatioForAll(this.controllers, this.index, ratio);
  }

  tapTab(tab: number): void {
    if (this.ratioChanged && tab !== this.startIndex) {
      showNoticeOncePerAccount("transitionTabAlertShow", this.texts.bothFrames());
      this.ratioChanged = false;
    }
    this.index = tab;
  }

  showFinishNoticeOnce(): void {
    if (!this.ratioChanged) return;
    showNoticeOncePerAccount("transitionFinishCropAlertShow", this.texts.finish());
  }

  dispose(): void {
    for (const controller of this.controllers) controller.dispose();
  }
}
