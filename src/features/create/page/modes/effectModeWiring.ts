import { debugPrint } from "#/core/log/debugPrint";
import { templateHasSamples } from "#/core/models/effectTemplate";
import { isLoggedIn } from "#/core/session/loginState";
import type { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import {
  type EffectCreateController,
  routeTemplateOf,
} from "../../controller/effectCreateController";
import type { ModePageProps } from "./modePageProps";

/** The sound switch is set again this long after the first frame. */
export const effectSoundSwitchDelayMs = 300;

function trackEffectSelected(): void {
  if (isLoggedIn()) trackEvent(TrackEvent.appClickCreateSelectMode, { create_type: "effect" });
}

/**
 * The effect page's start: its reports to the create page while it is the current mode, the
 * first frame's steps, and the picker for the first slot when the route's template has no
 * samples. Answers the release of its listeners.
 */
export function initEffectModePage({
  code,
  page,
  controller,
  ready,
}: Pick<ModePageProps, "code" | "page"> & {
  controller: EffectCreateController;
  /** The create bar's look; the mode-not-ready flag's opposite. */
  ready: ValueNotifier<boolean>;
}): () => void {
  const checks = controller.inputChecks;
  const isCurrent = () => page.selectedTab.value === code;
  const report = () => {
    const result = checks.assetsCheck.value.result;
    if (page.isMounted) page.reportModeContent(code, result);
    ready.value = result;
  };
  const onCreateTypeChanged = () => {
    if (isCurrent()) {
      trackEffectSelected();
      report();
      void checks.runAllChecks(false);
      return;
    }
    controller.playState.value = [controller.playState.value[0], false];
  };
  const onEffectFilesChanged = () => {
    if (isCurrent()) report();
  };
  page.selectedTab.addListener(onCreateTypeChanged);
  checks.assetsCheck.addListener(onEffectFilesChanged);

  controller.afterFrame(() => {
    if (!isCurrent()) return;
    trackEffectSelected();
    void checks.runAllChecks(false);
    if (checks.params.isRemake === true) {
      controller.selectEffectTemplate(routeTemplateOf(controller.routeArguments));
      debugPrint("arguments    ", controller.routeArguments);
      controller.rebuildEffectInputs();
    }
    ready.value = checks.assetsCheck.value.result;
    controller.after(effectSoundSwitchDelayMs, () => {
      const params = checks.params;
      debugPrint("vvvvv   ", params.audioPath ?? null, "  ", params.soundEffectSwitch ?? null);
      params.soundEffectSwitch = 1;
      controller.refreshSlotsArea();
    });
  });

  // The first slot's picker opens by itself for a template the user must fill; after the frame,
  // so a page that is gone again at once opens nothing.
  const template = controller.template;
  if (template && !templateHasSamples(template)) {
    controller.afterFrame(() => void controller.pickForEffectSlot(0, template.effectType ?? ""));
  }

  return () => {
    page.selectedTab.removeListener(onCreateTypeChanged);
    checks.assetsCheck.removeListener(onEffectFilesChanged);
  };
}
