import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject, readText } from "#/core/models/jsonRead";
import { MediaKind } from "#/features/media/upload/mediaKind";
import { networkVideoDurationMs } from "#/platform/video/networkVideo";
import { convertToCacheProxyUrl } from "#/platform/videoCache";
import { CreateMode } from "../params/createEnums";
import { refreshCreditCost } from "../params/creditCost";
import { initParamsFromArguments } from "../params/routeArguments";
import { recheckAfterUpload, uploadThen } from "./afterUpload";
import type { CreateHost } from "./createHost";
import { CreateMediaSlot } from "./createMediaSlot";
import { pressShapes } from "./createPress";
import type { CreateModeStrategy } from "./modeStrategy";
import type { UploadOutcome } from "./slotUpload";
import { UploadStatus } from "./uploadStatus";

/**
 * The extend mode's checks: prompt and video into the inputs-ready flag, then prompt, video and
 * upload paths into the all-checks flag; answers the latter. Only the second run shows toasts,
 * so a press shows each message once.
 */
export async function checkExtendInputs(
  controller: CreateHost,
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
function templatePrompt(controller: CreateHost): string | undefined {
  const template = controller.template;
  const prompt = template?.displayPrompt || template?.basePrompt;
  return prompt ? prompt : undefined;
}

function fillPrompt(controller: CreateHost, text: string): void {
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
export async function applyExtendArguments(controller: CreateHost, args: unknown): Promise<void> {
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
function keepParamsToFields(controller: CreateHost): void {
  controller.setPrompt(controller.promptField.text);
  const params = controller.inputChecks.params;
  params.soundEffectContent = controller.soundEffectField.text;
  params.lipSyncTtsContent = controller.speechField.text;
}

/** The arguments' video, when they name one, as the one slot; every extend counts as a remake. */
export function restoreExtendSlot(controller: CreateHost): void {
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
async function afterExtendUpload(controller: CreateHost, outcome: UploadOutcome): Promise<void> {
  const checks = controller.inputChecks;
  await recheckAfterUpload(controller, async () => {
    // The files' own check too: the first run stops at an empty prompt before it.
    await checks.verifyAssetes();
    await checkExtendInputs(controller, false);
  });
  if (!controller.pressWaitingForMedia || controller.isClosed) return;
  controller.dispatchPress({
    type: "mediaUploadEnded",
    uploaded: outcome !== undefined,
    goOn: checks.allChecksPassed.value && controller.uploadsMatchSlots(),
  });
}

/** Uploads the video through the video registration, then the upload-done step. */
export function uploadExtendVideo(controller: CreateHost): Promise<UploadOutcome> {
  return uploadThen(controller, MediaKind.video, (outcome) =>
    afterExtendUpload(controller, outcome),
  );
}

/**
 * A press during the upload: only the prompt may complain, the upload paths are missing because
 * they are coming. True when the prompt passes, so the press waits for the upload.
 */
async function checkBeforeHold(host: CreateHost): Promise<boolean> {
  const checks = host.inputChecks;
  await checkExtendInputs(host, false);
  checks.showToasts = true;
  await checks.verifyPormot();
  checks.showToasts = false;
  return checks.promptCheck.value.result;
}

/**
 * The extend mode's Create: a press during the upload waits for it when there is a prompt; a
 * missing or failed upload is tried again (failing again, its own text is the one message); the
 * checks with their toasts; then the video's path and address go out with the request.
 */
export const extendCreateStrategy: CreateModeStrategy = {
  mode: CreateMode.videoToVideo,
  press: pressShapes.extend,
  check: (host, stage) =>
    stage === "hold" ? checkBeforeHold(host) : checkExtendInputs(host, true),
  upload: async (host) => (await uploadExtendVideo(host)) !== undefined,
  fillParams(host) {
    const first = host.uploadedResults.value[0];
    const params = host.inputChecks.params;
    params.customerVideoPath = first?.path ?? undefined;
    params.customerVideoUrl = first?.url ?? undefined;
    return undefined;
  },
};
