import { debugPrint } from "#/core/log/debugPrint";
import { hideLoading, showToast } from "#/core/overlays/overlayState";
import { genericErrorText } from "#/l10n";
import type { CreatePageController } from "./createPageController";
import { handleGenerationReply } from "./generationReply";
import type { GenerationResult } from "./generationResult";
import { submitGeneration } from "./generationSubmission";

/**
 * Runs a create-button flow. Whatever the flow raises (an upload, the submission, a tracker) ends
 * the flow as a failure the user sees: busy cleared, loading indicator hidden, the generic error
 * text shown; the answer is then false. Every mode's create road runs inside it.
 */
export async function runCreateRoad(
  controller: CreatePageController,
  road: () => Promise<boolean>,
): Promise<boolean> {
  try {
    return await road();
  } catch (error) {
    debugPrint("create~~~~~ 制作出错 ", error);
    controller.isGradient.value = false;
    hideLoading();
    showToast(genericErrorText());
    return false;
  }
}

/**
 * The last stretch every create road shares: submit, dismiss the loading indicator, act on the
 * reply, clear busy. True when the generation was accepted. Run it inside `runCreateRoad`.
 */
export async function submitAndHandleReply(
  controller: CreatePageController,
  onLimitReply: ((result: GenerationResult) => void) | undefined = controller.onLimitReply,
): Promise<boolean> {
  const result = await submitGeneration(controller);
  hideLoading();
  const accepted = handleGenerationReply(controller, result, onLimitReply);
  controller.isGradient.value = false;
  return accepted;
}
