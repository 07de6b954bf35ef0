import { debugPrint } from "#/core/log/debugPrint";
import { MediaKind } from "#/features/media/upload/mediaKind";
import { currentMessages, genericErrorText } from "#/l10n";
import { CreateMode } from "../params/createEnums";
import { recheckAfterUpload } from "./afterUpload";
import type { CreateHost } from "./createHost";
import { pressShapes } from "./createPress";
import type { CreateModeStrategy, PressRefusal } from "./modeStrategy";
import { resultsBySlot, uploadSlotInputs } from "./slotUpload";

/** The effect continuation after an upload: the upload paths checked, then all checks, silently. */
export function onEffectUploadsFinished(controller: CreateHost): Promise<void> {
  const checks = controller.inputChecks;
  return recheckAfterUpload(controller, async () => {
    await checks.noOpCheck();
    await checks.runAllChecks(false);
  });
}

/** The effect mode's upload start. */
export async function startEffectUpload(
  controller: CreateHost,
  kind: MediaKind,
  effectType: string,
): Promise<void> {
  debugPrint("默认上传的effectType        ", effectType);
  await uploadSlotInputs(controller, kind, effectType);
  await onEffectUploadsFinished(controller);
}

/** The server paths of the uploaded results that match a slot, in slot order. */
function matchingPaths(controller: CreateHost): string[] {
  return resultsBySlot(controller.currentSlotList(), controller.currentUploadedList())
    .flat()
    .flatMap((result) => (result.path === undefined ? [] : [result.path]));
}

/** Refuses a create whose uploads did not give the inputs the template needs. */
function refuse(text: string): PressRefusal {
  return { toast: { kind: "text", text } };
}

/** The first slot's kind decides the upload's and the params'. */
function inputKind(controller: CreateHost): MediaKind {
  const first = controller.currentSlotList()[0];
  return first?.asset?.kind === "video" ? MediaKind.video : MediaKind.image;
}

/** The template's "effect_type", "1" without one. */
function effectTypeOf(controller: CreateHost): string {
  return controller.template?.effectType ?? "1";
}

/**
 * Copies the uploaded server paths into the params as the template needs them: one picture or
 * one video for effect type "1", else exactly two pictures (the last two of more). A refusal
 * with its toast when the uploads do not give them.
 */
function copyEffectInputs(
  controller: CreateHost,
  kind: MediaKind,
  effectType: string,
): PressRefusal | undefined {
  const params = controller.inputChecks.params;
  const paths = matchingPaths(controller);
  if (effectType === "1") {
    const path = paths[paths.length - 1];
    if (path === undefined) return refuse(genericErrorText());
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
    return undefined;
  }
  const lastTwo = paths.slice(-2);
  debugPrint("当前参数~~~~~~~~~ customerImgPath ", lastTwo);
  if (lastTwo.length !== 2) return refuse(currentMessages().shootOrPickTwoPhotos);
  params.customerImgPaths = lastTwo;
  params.customerVideoUrl = undefined;
  params.customerVideoPath = undefined;
  params.customerImgPath = undefined;
  params.customerImgUrl = undefined;
  return undefined;
}

/**
 * The effect mode's Create: a press while media are prepared waits (the preparation's end
 * presses again); then what is pending is uploaded and the server paths go into the params as
 * the template needs them.
 */
export const effectCreateStrategy: CreateModeStrategy = {
  mode: CreateMode.videoEffect,
  press: pressShapes.preparedUpload,
  check: async () => true,
  async upload(host) {
    await startEffectUpload(host, inputKind(host), effectTypeOf(host));
    return host.inputChecks.uploadPathsCheck.value.result;
  },
  fillParams: (host) => copyEffectInputs(host, inputKind(host), effectTypeOf(host)),
};
