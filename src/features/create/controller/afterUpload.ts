import { debugPrint } from "#/core/log/debugPrint";
import type { MediaKind } from "#/features/media/upload/mediaKind";
import type { CreateHost } from "./createHost";
import { type UploadOutcome, uploadSlotInputs } from "./slotUpload";

/**
 * What every mode does once an upload has ended: its results become the upload paths, checked
 * silently (a failed upload has shown its own message), then the mode's own checks run.
 */
export async function recheckAfterUpload(
  controller: CreateHost,
  modeChecks: () => Promise<unknown>,
): Promise<void> {
  const checks = controller.inputChecks;
  checks.publishValue(checks.uploadPathsCheck, controller.currentUploadedList());
  checks.showToasts = false;
  await checks.verifyAssetsUploadPaths();
  await modeChecks();
  debugPrint(
    "create~~~~~ 上传完成回调    isGradient ",
    controller.isGradient.value,
    "   createtNoti ",
    checks.allChecksPassed.value,
  );
}

/**
 * Uploads the slots' media, then `after` with the outcome. An upload that raises still gets its
 * `after`, as a failed one, so a press waiting for it ends; the error goes on.
 */
export async function uploadThen(
  controller: CreateHost,
  kind: MediaKind,
  after: (outcome: UploadOutcome) => Promise<void>,
): Promise<UploadOutcome> {
  debugPrint("create~~~~~ 发起上传");
  let outcome: UploadOutcome;
  try {
    outcome = await uploadSlotInputs(controller, kind);
  } catch (error) {
    await after(undefined);
    throw error;
  }
  await after(outcome);
  return outcome;
}
