import { CreateMode } from "../params/createEnums";
import type { CreateHost } from "./createHost";
import { pressShapes } from "./createPress";
import type { CreateModeStrategy } from "./modeStrategy";

/** The text mode's one check, the prompt, into the all-checks flag; answers the flag. */
export async function checkTextInputs(
  controller: CreateHost,
  showToasts = false,
): Promise<boolean> {
  const checks = controller.inputChecks;
  checks.showToasts = showToasts;
  await checks.waitAllWithLog([() => checks.verifyPormot()], checks.allChecksPassed);
  return checks.allChecksPassed.value;
}

/**
 * The text mode's Create: the prompt checked with its toast before the button is taken, then
 * the prompt alone goes to text-to-video.
 */
export const textCreateStrategy: CreateModeStrategy = {
  mode: CreateMode.textToVideo,
  press: pressShapes.text,
  check: (host) => checkTextInputs(host, true),
  fillParams(host) {
    const params = host.inputChecks.params;
    // A text video has no input picture, whatever the route arguments carried: with a path the
    // request would go to image-to-video.
    params.customerImgPath = undefined;
    params.customerImgUrl = undefined;
    return undefined;
  },
};
