import { debugPrint } from "#/core/log/debugPrint";
import { showLoading } from "#/core/overlays/overlayState";
import type { CreatePageController } from "./createPageController";
import { runCreateRoad, submitAndHandleReply } from "./createRoad";

/** The text mode's one check, the prompt, into the all-checks flag; answers the flag. */
export async function checkTextInputs(
  controller: CreatePageController,
  showToasts = false,
): Promise<boolean> {
  const checks = controller.inputChecks;
  checks.showToasts = showToasts;
  await checks.waitAllWithLog([() => checks.verifyPormot()], checks.allChecksPassed);
  return checks.allChecksPassed.value;
}

/**
 * The text mode's create-button flow: the prompt checked with its toast, then the prompt alone
 * submitted to text-to-video. True when accepted.
 */
export async function textCreatePressed(controller: CreatePageController): Promise<boolean> {
  if (!(await checkTextInputs(controller, true))) return false;
  if (controller.isGradient.value) return false;
  controller.isGradient.value = true;
  return runCreateRoad(controller, async () => {
    const params = controller.inputChecks.params;
    // A text video has no input picture, whatever the route arguments carried: with a path the
    // request would go to image-to-video.
    params.customerImgPath = undefined;
    params.customerImgUrl = undefined;
    debugPrint("create~~~~~ 真实制作");
    showLoading();
    return submitAndHandleReply(controller);
  });
}
