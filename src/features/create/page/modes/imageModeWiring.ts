import { currentMessages } from "#/l10n";
import type { CreatePageController } from "../../controller/createPageController";
import {
  applyImageSamplePreset,
  checkImageInputs,
  restoreImageSlot,
} from "../../controller/imageCreateFlow";
import type { CreatePageState } from "../createPageState";
import { decideImageGuide, type ImageGuideTargets, imageGuideEngaged } from "../imageGuide";
import { guideTargetsLaidOut, measureImageGuideTargets } from "./imageGuideTargets";

/** Frames the tutorial waits for the page to be laid out before it measures what it finds. */
const imageGuideMeasureFrames = 180;

/** The picture as the preset puts it: in the slot, counted as chosen once the next frame ran. */
function presetSample(controller: CreatePageController): void {
  applyImageSamplePreset(controller, () => {
    controller.afterFrame(() => {
      const checks = controller.inputChecks;
      checks.assetsCheck.value = { result: true, value: [""] };
      void checkImageInputs(controller);
    });
  });
}

/**
 * The image page's start: the slot restored (or the sample preset), its readiness and content
 * reported, the tutorial's hooks on this page and the create press told to the tutorial.
 * Answers the release of its listeners and hooks.
 */
export function initImageModePage(
  controller: CreatePageController,
  page: CreatePageState,
  {
    modePage,
    onReadiness,
    onContent,
  }: {
    /** The mode page's element the tutorial's targets are measured in; null while not drawn. */
    modePage: () => Element | null;
    onReadiness: (value: boolean) => void;
    onContent: (value: boolean) => void;
  },
): () => void {
  const checks = controller.inputChecks;
  // What the user put in makes content; a preset sample does not.
  const content = () => onContent(controller.mediaChanged || controller.promptField.text !== "");
  const readiness = () => onReadiness(checks.allChecksPassed.value);
  checks.allChecksPassed.addListener(readiness);
  controller.slots.addListener(content);
  const releasePrompt = controller.promptField.listen(content);
  restoreImageSlot(controller);
  if (controller.slots.value.length === 0) presetSample(controller);
  const guide = page.guide;
  const hooks = guide.hooks;
  hooks.applySample = () => presetSample(controller);
  hooks.applyPrompt = () => {
    controller.promptField.text = currentMessages().examplePrompt;
  };
  void checkImageInputs(controller).then(readiness);
  // Measured once the page is drawn (a page it returns to from the picker may not be yet), so
  // the holes sit on the controls; after a few seconds it takes what it finds.
  const measured = (
    step: number,
    then: (targets: ImageGuideTargets) => void,
    frames = imageGuideMeasureFrames,
  ) => {
    controller.afterFrame(() => {
      const element = modePage();
      if (!element) return;
      if (!guideTargetsLaidOut(element) && frames > 0) measured(step, then, frames - 1);
      else then(measureImageGuideTargets(element, step));
    });
  };
  // Decided at sign-in.
  hooks.afterLogin = () =>
    new Promise<boolean>((resolve) => {
      const show = decideImageGuide();
      measured(0, (targets) => {
        if (show) hooks.canShow?.(targets);
        resolve(show);
      });
    });
  guide.imagePageReady();
  // A prompt typed at the second step leads on to Create once the keyboard is down.
  const keyboardHidden = () => {
    if (!controller.keyboardVisible.value && guide.shown.value?.step === 1) hooks.nextStep?.();
  };
  controller.keyboardVisible.addListener(keyboardHidden);
  // A picture of the user's own, picked through the first step's hole, leads to the prompt.
  const picked = () => {
    if (!checks.assetsCheck.value.result || !controller.mediaChanged) return;
    if (guide.shown.value?.step !== 0) return;
    measured(1, (targets) => hooks.canShow?.(targets));
  };
  checks.assetsCheck.addListener(picked);
  controller.onCreateTapped = () => {
    if (imageGuideEngaged()) hooks.createClicked?.();
  };
  return () => {
    controller.keyboardVisible.removeListener(keyboardHidden);
    checks.assetsCheck.removeListener(picked);
    controller.onCreateTapped = undefined;
    hooks.afterLogin = undefined;
    checks.allChecksPassed.removeListener(readiness);
    controller.slots.removeListener(content);
    releasePrompt();
    if (hooks.applySample) hooks.applySample = undefined;
    if (hooks.applyPrompt) hooks.applyPrompt = undefined;
  };
}
