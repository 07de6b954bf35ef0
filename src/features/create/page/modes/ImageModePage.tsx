import { useEffect, useRef } from "react";
import { currentMessages } from "#/l10n";
import type { CreatePageController } from "../../controller/createPageController";
import {
  applyImageSamplePreset,
  checkImageInputs,
  imageCreateStrategy,
  restoreImageSlot,
} from "../../controller/imageCreateFlow";
import { CreatePanels } from "../../options";
import { CreateMode } from "../../params/createEnums";
import type { CreatePageState } from "../createPageState";
import { decideImageGuide, type ImageGuideTargets, imageGuideEngaged } from "../imageGuide";
import { guideTargetsLaidOut, measureImageGuideTargets } from "./imageGuideTargets";
import { ImageModeSlot } from "./imageModeSlot";
import { ModePageFrame } from "./ModePageFrame";
import type { ModePageProps } from "./modePageProps";

/** The image mode page: the picture's slot, the create panel and the mode bar. */
export function ImageModePage(props: ModePageProps) {
  return (
    <ModePageFrame
      {...props}
      strategy={imageCreateStrategy}
      panel={(controller, _values, ready) => (
        <ImageModePanel
          controller={controller}
          page={props.page}
          onReadiness={(value) => {
            ready.value = value;
          }}
          onContent={(value) => {
            if (props.page.isMounted) props.page.reportModeContent(props.code, value);
          }}
        />
      )}
    />
  );
}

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

function ImageModePanel({
  controller,
  page,
  onReadiness,
  onContent,
}: {
  controller: CreatePageController;
  page: CreatePageState;
  onReadiness: (value: boolean) => void;
  onContent: (value: boolean) => void;
}) {
  const messages = currentMessages();
  const root = useRef<HTMLDivElement>(null);
  const report = useRef({ onReadiness, onContent });
  report.current = { onReadiness, onContent };

  useEffect(() => {
    const checks = controller.inputChecks;
    // What the user put in makes content; a preset sample does not.
    const content = () =>
      report.current.onContent(controller.mediaChanged || controller.promptField.text !== "");
    const readiness = () => report.current.onReadiness(checks.allChecksPassed.value);
    checks.allChecksPassed.addListener(readiness);
    controller.slots.addListener(content);
    const releasePrompt = controller.promptField.listen(content);
    restoreImageSlot(controller);
    if (controller.slots.value.length === 0) presetSample(controller);
    const hooks = page.guide.hooks;
    hooks.applySample = () => presetSample(controller);
    hooks.applyPrompt = () => {
      controller.promptField.text = currentMessages().examplePrompt;
    };
    void checkImageInputs(controller).then(readiness);
    const guide = page.guide;
    // Measured once the page is drawn (a page it returns to from the picker may not be yet), so
    // the holes sit on the controls; after a few seconds it takes what it finds.
    const measured = (step: number, then: (targets: ImageGuideTargets) => void, frames = 180) => {
      controller.afterFrame(() => {
        const modePage = root.current?.closest("[data-create-mode]");
        if (!modePage) return;
        if (!guideTargetsLaidOut(modePage) && frames > 0) measured(step, then, frames - 1);
        else then(measureImageGuideTargets(modePage, step));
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
  }, [controller, page]);

  return (
    <div ref={root} style={styles.column}>
      <div style={{ height: 20 }} />
      <ImageModeSlot
        controller={controller}
        onChanged={() => void checkImageInputs(controller)}
        beforePick={() => {
          // The tutorial counts a pick once it has been on screen in this run.
          if (imageGuideEngaged()) page.guide.hooks.uploadClicked?.();
        }}
      />
      <div style={{ height: 20 }} />
      <CreatePanels.CreateOptionPanel
        controller={controller}
        mode={CreateMode.imageToVideo}
        hint={messages.imagineAboutImage}
      />
    </div>
  );
}

const styles = {
  column: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
} as const;
