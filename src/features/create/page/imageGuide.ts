import { preferences } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { isLoggedIn } from "#/core/session/loginState";
import type { Disposables } from "#/core/state/disposables";
import { type ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { onAppReset } from "#/platform/appReset";
import type { Scheduler } from "#/platform/scheduler";

/** Preference keys of the image-to-video guide. */
export const showI2vGuideKey = "showI2vGuide";
export const showI2vGuideStepKey = "showI2vGuideStep";

export const afterLoginDelayMs = 300;
export const reshowAfterChoiceMs = 500;
export const nextStepDelayMs = 1000;

export interface GuideRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The three measured targets of the guide (one per step) and the current step 0, 1 or 2. */
export interface ImageGuideTargets {
  readonly rects: readonly GuideRect[];
  /** The overlay writes a choice here in place, before the state is set anew. */
  step: number;
}

/** A copy, with the step replaced when one is given. */
export function copyWithFourthValue(targets: ImageGuideTargets, step?: number): ImageGuideTargets {
  return { rects: [...targets.rects], step: step ?? targets.step };
}

export interface GuideOverlayState {
  readonly visible: boolean;
  readonly targets: ImageGuideTargets | undefined;
}

let engaged = false;
onAppReset(() => {
  engaged = false;
});

/** Whether the guide has been drawn or reported in this run; the image page reads it. */
export function imageGuideEngaged(): boolean {
  return engaged;
}

export function markImageGuideEngaged(): void {
  engaged = true;
}

export function trackI2vGuideClick(step: number, message: string): void {
  const event =
    step === 2
      ? TrackEvent.appI2vGuideTwoClick
      : step === 3
        ? TrackEvent.appI2vGuideThreeClick
        : TrackEvent.appI2vGuideOneClick;
  trackEvent(event, { click_msg: message });
  engaged = true;
  debugPrint("埋点event  click : ", event, "  clickMessage : ", message);
}

export function reportI2vGuideShow(step: number): void {
  const event =
    step === 1
      ? TrackEvent.appI2vGuideTwoShow
      : step === 2
        ? TrackEvent.appI2vGuideThreeShow
        : TrackEvent.appI2vGuideOneShow;
  trackEvent(event, {});
  engaged = true;
  debugPrint("埋点event  show : ", event);
}

/** The guide's state on one create page. */
export class ImageGuideController {
  readonly stepShown = new ValueNotifier<number | undefined>(-1);
  readonly stepSeen = new ValueNotifier<number | undefined>(0);
  readonly overlayState = new ValueNotifier<GuideOverlayState>({
    visible: false,
    targets: undefined,
  });

  constructor() {
    this.stepShown.addListener(() => {
      const step = this.stepShown.value;
      if (step !== undefined && step > 0) reportI2vGuideShow(step);
    });
  }

  get currentTargets(): ImageGuideTargets | undefined {
    return this.overlayState.value.targets;
  }
}

/**
 * The hooks between the create page and its image page: the create page fills the first five,
 * the image page the last three.
 */
export interface ImageGuideHooks {
  canShow?: (targets: ImageGuideTargets | undefined) => void;
  finish?: (value?: unknown) => void;
  nextStep?: () => void;
  uploadClicked?: () => void;
  createClicked?: () => void;
  applySample?: () => void;
  applyPrompt?: () => void;
  /** Whether the guide's first step was shown. */
  afterLogin?: () => Promise<boolean>;
}

/**
 * Whether the image page offers the tutorial: never once it finished, nor once its first step
 * was stored (it shows in one run only).
 */
export function decideImageGuide(): boolean {
  try {
    const prefs = preferences();
    const step = prefs.getInt(showI2vGuideStepKey) ?? -1;
    return prefs.getBool(showI2vGuideKey) !== true && step < 0;
  } catch {
    return false;
  }
}

function guideFinished(): boolean {
  try {
    return preferences().getBool(showI2vGuideKey) === true;
  } catch {
    return false;
  }
}

function storeGuideFinished(): void {
  try {
    void preferences().setBool(showI2vGuideKey, true);
  } catch (error) {
    debugPrint("showI2vGuide not stored: ", error);
  }
}

export interface ImageGuideContext {
  readonly scheduler: Scheduler;
  /** Released with the page: every delay and listener of the guide. */
  readonly disposables: Disposables;
  readonly mounted: () => boolean;
  /** Notifies when the guide finished, so the tutorial bubble can appear. */
  readonly finished: ValueNotifier<boolean>;
  /** Whether the image tab is the selected one. */
  readonly onImageTab: ValueListenable<boolean>;
}

/** The create page's side of the guide: its hooks, the overlay's choices and the login watch. */
export class ImageGuide {
  readonly controller = new ImageGuideController();
  readonly hooks: ImageGuideHooks = {};
  /** The targets the overlay draws now; undefined while it shows nothing. */
  readonly shown = new ValueNotifier<ImageGuideTargets | undefined>(undefined);
  /** The after-login step came before the image page installed its hook. */
  private decisionPending = false;

  constructor(private readonly context: ImageGuideContext) {}

  private after(delayMs: number, run: () => void): void {
    this.context.disposables.after(delayMs, run, this.context.scheduler);
  }

  private setOverlay(visible: boolean, targets: ImageGuideTargets | undefined): void {
    this.controller.overlayState.value = { visible, targets };
  }

  /** Fills the create page's five hooks. */
  installHooks(): void {
    const hooks = this.hooks;
    hooks.canShow = (targets) => {
      if (guideFinished() || !isLoggedIn()) return;
      debugPrint("可展示新手引导回调");
      const cancel = this.context.scheduler.afterFrame(() => {
        if (!this.context.mounted()) return;
        this.setOverlay(targets !== undefined, targets && copyWithFourthValue(targets));
      });
      this.context.disposables.add(cancel);
    };
    hooks.finish = () => this.finish();
    hooks.nextStep = () => {
      if (!isLoggedIn() || guideFinished()) return;
      debugPrint("需要下一步");
      this.after(nextStepDelayMs, () => {
        const current = this.controller.currentTargets;
        const next = current ? copyWithFourthValue(current, 2) : undefined;
        this.setOverlay(true, next);
        trackI2vGuideClick(next?.step ?? 2, "other");
      });
    };
    hooks.uploadClicked = () =>
      trackI2vGuideClick(this.controller.currentTargets?.step ?? 1, "upload");
    hooks.createClicked = () => {
      trackI2vGuideClick(3, "click_create");
      this.finish();
    };
  }

  finish(): void {
    storeGuideFinished();
    this.setOverlay(false, this.controller.currentTargets);
    this.context.finished.value = true;
  }

  /** Follows the overlay state and the selected tab; call once when the page starts. */
  start(): void {
    const refresh = () => this.refresh();
    this.context.disposables.listen(this.controller.overlayState, refresh);
    this.context.disposables.listen(this.context.onImageTab, refresh);
    refresh();
  }

  /**
   * The overlay shows only while visible, on the image tab and signed in; showing it moves both
   * step notifiers to its step.
   */
  private refresh(): void {
    const state = this.controller.overlayState.value;
    const shows = state.visible && this.context.onImageTab.value && isLoggedIn();
    if (shows && state.targets) {
      this.controller.stepShown.value = state.targets.step;
      this.controller.stepSeen.value = state.targets.step;
    }
    this.shown.value = shows ? state.targets : undefined;
  }

  /** The overlay's choice (1 use the sample, 2 use a prompt), already written into the targets. */
  onAction(choice: 1 | 2): void {
    const targets = this.controller.currentTargets;
    this.after(reshowAfterChoiceMs, () => {
      const current = this.controller.currentTargets;
      this.setOverlay(true, current && copyWithFourthValue(current));
    });
    const step = targets?.step ?? 0;
    if (choice === 1) {
      this.hooks.applySample?.();
      trackI2vGuideClick(step, "use_sample");
    } else {
      this.hooks.applyPrompt?.();
      trackI2vGuideClick(step, "use_prompt");
    }
  }

  onSkip(): void {
    const step = this.controller.currentTargets?.step ?? 0;
    this.hooks.finish?.(true);
    trackI2vGuideClick(step + 1, "skip_tutorial");
    storeGuideFinished();
    this.setOverlay(false, this.controller.currentTargets);
  }

  /** The overlay writes the choice into the targets' step before it calls the action. */
  chooseStep(choice: 1 | 2): void {
    const current = this.controller.currentTargets;
    if (current) current.step = choice;
    this.onAction(choice);
  }

  /** Runs the after-login step now when signed in, else once the user signs in. */
  watchLogin(signedIn: ValueNotifier<boolean>): void {
    if (signedIn.value) {
      this.afterLogin();
      return;
    }
    const listener = () => {
      if (!signedIn.value) return;
      signedIn.removeListener(listener);
      this.afterLogin();
    };
    this.context.disposables.listen(signedIn, listener);
  }

  private afterLogin(): void {
    this.after(afterLoginDelayMs, () => {
      debugPrint("登录成功");
      this.decide();
    });
  }

  private decide(): void {
    const decided = this.hooks.afterLogin;
    this.decisionPending = decided === undefined;
    if (!decided) return;
    void decided().then((yes) => {
      if (yes && this.context.mounted()) reportI2vGuideShow(0);
    });
  }

  /**
   * The image page installed its hooks: a sign-in it missed (its page is built when first
   * shown) is decided now.
   */
  imagePageReady(): void {
    if (this.decisionPending && this.context.mounted()) this.decide();
  }
}
