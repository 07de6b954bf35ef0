import { debugPrint } from "#/core/log/debugPrint";
import type { ValueNotifier } from "#/core/state/valueNotifier";
import { MediaKind } from "#/features/media/upload/mediaKind";
import { CreateMode } from "../params/createEnums";
import { recheckAfterUpload } from "./afterUpload";
import type { CreateHost } from "./createHost";
import { pressShapes } from "./createPress";
import type { CreateModeStrategy } from "./modeStrategy";
import { restoreSlotsFromPaths } from "./slotPreparation";
import { resultsBySlot, type UploadOutcome, uploadSlotInputs } from "./slotUpload";
import { UploadStatus } from "./uploadStatus";

/** Taps on a frame within this long of the last accepted one are ignored. */
export const framePickThrottleMs = 999;

/**
 * The transition's checks: the frames into the inputs-ready flag, then the frames and their
 * upload paths into the all-checks flag; answers the latter.
 */
export async function checkTransitionInputs(
  controller: CreateHost,
  showToasts = false,
): Promise<boolean> {
  return controller.inputChecks.runFileChecks(showToasts);
}

/** A remake's frames from their addresses and paths; one slot per address given. */
export function restoreTransitionFrames(controller: CreateHost): void {
  if (!controller.isRemake) return;
  controller.slots.value = [];
  controller.uploadedResults.value = [];
  const params = controller.inputChecks.params;
  restoreSlotsFromPaths(
    controller,
    [params.customerFirstFramePath ?? "", params.customerLastFramePath ?? ""],
    [params.customerFirstFrameUrl ?? "", params.customerLastFrameUrl ?? ""],
  );
}

/** After the frames' upload: the upload paths and the checks, silently. */
export async function onTransitionUploadDone(
  controller: CreateHost,
  outcome: UploadOutcome,
): Promise<UploadOutcome> {
  debugPrint("create~~~~~ 上传完成回调    uploadSuccessAssets ", controller.currentUploadedList());
  await recheckAfterUpload(controller, () => checkTransitionInputs(controller, false));
  return outcome;
}

export async function uploadTransitionFrames(controller: CreateHost): Promise<UploadOutcome> {
  const outcome = await uploadSlotInputs(controller, MediaKind.image);
  return onTransitionUploadDone(controller, outcome);
}

/**
 * Puts the frames in backward order: files, slots, and the uploaded results in the new slot
 * order; then the checks run and `order` flips so the row is drawn anew.
 */
export function swapTransitionFrames(controller: CreateHost, order?: ValueNotifier<boolean>): void {
  const checks = controller.inputChecks;
  const files = checks.assetsCheck.value.value;
  checks.publishValue(checks.assetsCheck, files ? [...files].reverse() : undefined);
  const slots = [...controller.slots.value].reverse();
  controller.slots.value = slots;
  const uploaded = controller.uploadedResults.value;
  controller.uploadedResults.value = slots.flatMap((slot) => {
    // A picked file's upload data holds its object name, the service answers "upload/<name>".
    const name = slot?.uploadData?.name ?? "";
    return uploaded.filter((result) => {
      const path = result.path ?? "";
      return path === name || (name !== "" && path.endsWith(`/${name}`));
    });
  });
  void checkTransitionInputs(controller, false);
  if (order) order.value = !order.value;
}

/** A frame's view has its picture: frames the service holds count as uploaded. */
export function onTransitionFramePrepared(controller: CreateHost): Promise<boolean> {
  const status = controller.inputChecks.uploadStatus;
  const held = controller.slots.value.some(
    (slot) => slot?.uploadStatus === UploadStatus.serviceSuccess,
  );
  if (held && status.value !== UploadStatus.serviceSuccess) {
    status.value = UploadStatus.serviceSuccess;
  }
  return checkTransitionInputs(controller, false);
}

/**
 * The uploaded path of each frame present, in frame order; nothing when a frame has none (or
 * there is no frame).
 */
function framePaths(controller: CreateHost): string[] | undefined {
  const slots = controller.currentSlotList().filter((slot) => slot !== undefined);
  if (slots.length === 0) return undefined;
  const matched = resultsBySlot(slots, controller.currentUploadedList());
  if (matched.length !== slots.length) return undefined;
  const paths = matched.map((results) => results[0]?.path ?? "");
  return paths.every((path) => path !== "") ? paths : undefined;
}

/**
 * The transition's Create: a press while the pictures are prepared waits (the preparation's end
 * presses again); then both frames are uploaded and their paths sent as the first and the last
 * frame, one frame as both.
 */
export const transitionCreateStrategy: CreateModeStrategy = {
  mode: CreateMode.videoTransition,
  press: pressShapes.preparedUpload,
  check: async () => true,
  upload: async (host) => (await uploadTransitionFrames(host)) !== undefined,
  fillParams(host) {
    const paths = framePaths(host);
    if (!paths) {
      debugPrint("create~~~~~ no uploaded frame to send");
      return { toast: undefined };
    }
    const params = host.inputChecks.params;
    params.customerFirstFramePath = paths[0];
    params.customerLastFramePath = paths[paths.length - 1];
    return undefined;
  },
  ignoresLimitReply: true,
};
