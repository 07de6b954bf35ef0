import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject, readText } from "#/core/models/jsonRead";
import { hideLoading, showLoading } from "#/core/overlays/overlayState";
import { MediaKind } from "#/features/media/upload/mediaKind";
import { networkVideoDurationMs } from "#/platform/video/networkVideo";
import { convertToCacheProxyUrl } from "#/platform/videoCache";
import { refreshCreditCost } from "../params/creditCost";
import { initParamsFromArguments } from "../params/routeArguments";
import { recheckAfterUpload, uploadThen } from "./afterUpload";
import { CreateMediaSlot } from "./createMediaSlot";
import type { CreatePageController } from "./createPageController";
import {
  endPress,
  endPressAfterFailedUpload,
  holdPressForUpload,
  runCreateRoad,
  submitAndHandleReply,
} from "./createRoad";
import type { UploadOutcome } from "./slotUpload";
import { UploadStatus } from "./uploadStatus";

/**
 * The extend mode's checks: prompt and video into the inputs-ready flag, then prompt, video and
 * upload paths into the all-checks flag; answers the latter. Only the second run shows toasts,
 * so a press shows each message once.
 */
export async function checkExtendInputs(
  controller: CreatePageController,
  showToasts = false,
): Promise<boolean> {
  const checks = controller.inputChecks;
  return checks.runInputsThenAll(
    [() => checks.verifyPormot(), () => checks.verifyAssetes()],
    [
      () => checks.verifyPormot(),
      () => checks.verifyAssetes(),
      () => checks.verifyAssetsUploadPaths(),
    ],
    showToasts,
  );
}

/** A number argument, also as digits. */
function readNumber(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

/** The selected template's prompt, when it has one. */
function templatePrompt(controller: CreatePageController): string | undefined {
  const template = controller.template;
  const prompt = template?.displayPrompt || template?.basePrompt;
  return prompt ? prompt : undefined;
}

function fillPrompt(controller: CreatePageController, text: string): void {
  controller.promptField.text = text;
  // The field may be filled before the page listens to it.
  controller.setPrompt(text);
}

/**
 * The extend page's route arguments: the params, the video's duration, address and path; a
 * remake reads the video's length from a player and takes its texts. Outside a remake only the
 * template's prompt fills the field. The params are in place when this returns its promise;
 * the remake's player answers later. A video the player cannot open leaves the duration as the
 * arguments gave it and the texts as they were.
 */
export async function applyExtendArguments(
  controller: CreatePageController,
  args: unknown,
): Promise<void> {
  const map = isJsonObject(args) ? args : {};
  initParamsFromArguments(controller, map);
  const params = controller.inputChecks.params;
  params.customerVideoDuration = readNumber(map, "dur");
  params.customerVideoUrl = readText(map, "customer_video_url");
  params.customerVideoPath = readText(map, "customer_video_path");
  const url = params.customerVideoUrl;
  if (controller.isRemake && url) {
    try {
      debugPrint(url);
      const playable = await convertToCacheProxyUrl(url);
      const durationMs = await networkVideoDurationMs(playable);
      if (controller.isClosed) return;
      params.customerVideoDuration = durationMs;
      fillPrompt(controller, params.prompt ?? "");
      const fromTemplate = templatePrompt(controller);
      if (fromTemplate) fillPrompt(controller, fromTemplate);
      if (controller.promptField.text !== "") controller.promptFilled = true;
      controller.soundEffectField.text = params.soundEffectContent ?? "";
      controller.speechField.text = params.lipSyncTtsContent ?? "";
    } catch (error) {
      debugPrint("error    ", error);
      if (controller.isClosed) return;
      keepParamsToFields(controller);
      refreshCreditCost(controller);
      return;
    }
  }
  if (controller.isClosed) return;
  const fromTemplate = templatePrompt(controller);
  if (fromTemplate) fillPrompt(controller, fromTemplate);
  keepParamsToFields(controller);
  refreshCreditCost(controller);
}

/** A text the fields do not show is not sent either. */
function keepParamsToFields(controller: CreatePageController): void {
  controller.setPrompt(controller.promptField.text);
  const params = controller.inputChecks.params;
  params.soundEffectContent = controller.soundEffectField.text;
  params.lipSyncTtsContent = controller.speechField.text;
}

/** The arguments' video, when they name one, as the one slot; every extend counts as a remake. */
export function restoreExtendSlot(controller: CreatePageController): void {
  controller.isRemake = true;
  const { customerVideoUrl: url, customerVideoPath: path } = controller.inputChecks.params;
  if (!url) return;
  controller.slots.value = [
    new CreateMediaSlot({
      uploadStatus: UploadStatus.none,
      uploadData: { name: path ?? "" },
      sampleSelection: { selected: true, url, path: path ?? "", kind: MediaKind.video },
    }),
  ];
  controller.uploadedResults.value = [{ path: path ?? "", url }];
}

/**
 * After every upload of the video: the upload paths and the checks run silently, then a create
 * that was pressed meanwhile goes on, or ends with its indicator hidden.
 */
async function afterExtendUpload(
  controller: CreatePageController,
  outcome: UploadOutcome,
): Promise<void> {
  const checks = controller.inputChecks;
  await recheckAfterUpload(controller, async () => {
    // The files' own check too: the first run stops at an empty prompt before it.
    await checks.verifyAssetes();
    await checkExtendInputs(controller, false);
  });
  if (!controller.pressWaitingForMedia || controller.isClosed) return;
  controller.pressWaitingForMedia = false;
  const goOn =
    outcome !== undefined && checks.allChecksPassed.value && controller.uploadsMatchSlots();
  controller.isGradient.value = false;
  if (goOn) {
    debugPrint("create~~~~~ 上传完成后自动触发");
    void controller.onCreatePressed();
    return;
  }
  // The failed upload showed its message; the press is given back to the user.
  hideLoading();
}

/** Uploads the video through the video registration, then the upload-done step. */
export function uploadExtendVideo(controller: CreatePageController): Promise<UploadOutcome> {
  return uploadThen(controller, MediaKind.video, (outcome) =>
    afterExtendUpload(controller, outcome),
  );
}

/**
 * The extend mode's create-button flow. A press during the upload waits for it when there is a
 * prompt; a missing or failed upload is tried again; then the checks with their toasts, and the
 * video's path and address go out with the request. True when accepted.
 */
export async function extendCreatePressed(controller: CreatePageController): Promise<boolean> {
  if (controller.isGradient.value) return false;
  debugPrint("create~~~~~ 点击");
  const checks = controller.inputChecks;
  if (checks.uploadStatus.value === UploadStatus.uploading) {
    // Only the prompt may complain here: the upload paths are missing because they are coming.
    await checkExtendInputs(controller, false);
    checks.showToasts = true;
    await checks.verifyPormot();
    checks.showToasts = false;
    if (checks.promptCheck.value.result && !controller.isGradient.value) {
      holdPressForUpload(controller);
    }
    return false;
  }
  // Busy from here on, so a second press cannot start a second upload.
  controller.isGradient.value = true;
  return runCreateRoad(controller, async () => {
    if (checks.uploadNeeded()) {
      showLoading();
      // A failed upload has shown its text; the paths check would only add a second one.
      if ((await uploadExtendVideo(controller)) === undefined) {
        return endPressAfterFailedUpload(controller);
      }
    }
    if (!(await checkExtendInputs(controller, true))) return endPress(controller);
    controller.isGradient.value = true;
    showLoading();
    const first = controller.uploadedResults.value[0];
    const params = checks.params;
    params.customerVideoPath = first?.path ?? undefined;
    params.customerVideoUrl = first?.url ?? undefined;
    debugPrint("create~~~~~ 真实制作");
    return submitAndHandleReply(controller);
  });
}
