import { debugPrint } from "#/core/log/debugPrint";
import { showLoading, showToast } from "#/core/overlays/overlayState";
import { MediaKind } from "#/features/media/upload/mediaKind";
import { currentMessages, genericErrorText } from "#/l10n";
import { recheckAfterUpload } from "./afterUpload";
import type { CreatePageController } from "./createPageController";
import {
  claimPressUnlessPreparing,
  endPress,
  endPressAfterFailedUpload,
  runCreateRoad,
  submitAndHandleReply,
} from "./createRoad";
import { resultsBySlot, uploadSlotInputs } from "./slotUpload";

/** The effect continuation after an upload: the upload paths checked, then all checks, silently. */
export function onEffectUploadsFinished(controller: CreatePageController): Promise<void> {
  const checks = controller.inputChecks;
  return recheckAfterUpload(controller, async () => {
    await checks.noOpCheck();
    await checks.runAllChecks(false);
  });
}

/** The effect mode's upload start. */
export async function startEffectUpload(
  controller: CreatePageController,
  kind: MediaKind,
  effectType: string,
): Promise<void> {
  debugPrint("默认上传的effectType        ", effectType);
  await uploadSlotInputs(controller, kind, effectType);
  await onEffectUploadsFinished(controller);
}

/** The server paths of the uploaded results that match a slot, in slot order. */
function matchingPaths(controller: CreatePageController): string[] {
  return resultsBySlot(controller.currentSlotList(), controller.currentUploadedList())
    .flat()
    .flatMap((result) => (result.path === undefined ? [] : [result.path]));
}

/** Refuses a create whose uploads did not give the inputs the template needs. */
function refuse(controller: CreatePageController, text: string): boolean {
  endPress(controller);
  showToast(text);
  return false;
}

/**
 * Copies the uploaded server paths into the params as the template needs them: one picture or
 * one video for effect type "1", else exactly two pictures (the last two of more). False after a
 * toast when the uploads do not give them.
 */
function copyEffectInputs(
  controller: CreatePageController,
  kind: MediaKind,
  effectType: string,
): boolean {
  const params = controller.inputChecks.params;
  const paths = matchingPaths(controller);
  if (effectType === "1") {
    const path = paths[paths.length - 1];
    if (path === undefined) return refuse(controller, genericErrorText());
    if (kind === MediaKind.image) {
      params.customerImgPath = path;
      debugPrint("当前参数~~~~~~~~~ customerImgPath ", path);
      params.customerVideoUrl = undefined;
      params.customerVideoPath = undefined;
      params.customerImgUrls = undefined;
      params.customerImgPaths = undefined;
    } else {
      params.customerVideoPath = path;
      params.customerImgPaths = undefined;
      params.customerImgPath = undefined;
      params.customerImgUrl = undefined;
      params.customerImgUrls = undefined;
      debugPrint("当前参数~~~~~~~~~ customerVideoPath ", path);
    }
    return true;
  }
  const lastTwo = paths.slice(-2);
  debugPrint("当前参数~~~~~~~~~ customerImgPath ", lastTwo);
  if (lastTwo.length !== 2) return refuse(controller, currentMessages().shootOrPickTwoPhotos);
  params.customerImgPaths = lastTwo;
  params.customerVideoUrl = undefined;
  params.customerVideoPath = undefined;
  params.customerImgPath = undefined;
  params.customerImgUrl = undefined;
  return true;
}

/**
 * The effect mode's create-button flow: waits for media still being prepared, uploads what is
 * pending, copies the server paths into the params and submits. True when accepted.
 */
export async function effectCreatePressed(controller: CreatePageController): Promise<boolean> {
  debugPrint("create~~~~~ 点击");
  if (!claimPressUnlessPreparing(controller)) return false;
  return runCreateRoad(controller, async () => {
    showLoading();
    const first = controller.currentSlotList()[0];
    const kind = first?.asset?.kind === "video" ? MediaKind.video : MediaKind.image;
    const effectType = controller.template?.effectType ?? "1";
    await startEffectUpload(controller, kind, effectType);
    if (!controller.inputChecks.uploadPathsCheck.value.result) {
      return endPressAfterFailedUpload(controller);
    }
    if (!copyEffectInputs(controller, kind, effectType)) return false;
    return submitAndHandleReply(controller);
  });
}
