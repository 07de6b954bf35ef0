import type { GenerationResult } from "./generationResult";
import { UploadStatus } from "./uploadStatus";

/**
 * One press of Create, from the tap to its end, as one rule: the state it is in, the actions that
 * move it, and the effects each move asks the page controller to run. The controller is the only
 * holder of this state; the preparation state and the page upload status are read, never written.
 */
export const PressPhase = Object.freeze({
  idle: "idle",
  /** The confirm "create again?" is up; its answer goes on or ends the press. */
  asking: "asking",
  /** The mode's checks with toasts run before the press claims the button (text; extend's hold). */
  checkingFirst: "checkingFirst",
  checkingHold: "checkingHold",
  /** Media are being prepared; the preparation's end presses again 500 ms later. */
  waitingForPreparation: "waitingForPreparation",
  /** The pick's upload or the slot's remote picture is under way; its end goes on or ends. */
  waitingForMedia: "waitingForMedia",
  uploading: "uploading",
  checking: "checking",
  posting: "posting",
  /** The post got no reply; its video is looked for, busy stays set meanwhile. */
  outcomeUnknown: "outcomeUnknown",
  done: "done",
  failed: "failed",
});
export type PressPhase = (typeof PressPhase)[keyof typeof PressPhase];

export interface CreatePressState {
  readonly phase: PressPhase;
  /** The page closed; a look-up under way still ends with its banner. */
  readonly closed: boolean;
}

export const initialCreatePress: CreatePressState = Object.freeze({
  phase: PressPhase.idle,
  closed: false,
});

/** How a mode's press goes, in its own order. */
export interface PressShape {
  /** The checks with toasts come before the button is claimed (text). */
  readonly checksBeforeBusy: boolean;
  /** A press during preparation waits and runs again after it (effect, transition, fusion). */
  readonly waitsForPreparation: boolean;
  /**
   * A press during the pick's upload (or the slot's remote picture) waits for it: always
   * (image), only when the prompt check passes (extend), or never.
   */
  readonly holdsDuringUpload: "never" | "always" | "whenPromptPasses";
  /** When the press uploads itself: never, when the paths are missing or failed, or always. */
  readonly uploads: "never" | "whenNeeded" | "always";
  /** A failed upload of the press (it showed its own text): hide the indicator later or at once. */
  readonly failedUpload: "dismissLater" | "dismissNow";
  /** The checks with toasts run after the upload (image, extend). */
  readonly checksAfterUpload: boolean;
  /** A waited-for pick upload that failed hides the indicator later (image) or at once. */
  readonly failedWaitDismiss: "later" | "now";
}

/** The modes' press orders; the effect and the transition press alike. */
export const pressShapes = Object.freeze({
  text: {
    checksBeforeBusy: true,
    waitsForPreparation: false,
    holdsDuringUpload: "never",
    uploads: "never",
    failedUpload: "dismissNow",
    checksAfterUpload: false,
    failedWaitDismiss: "now",
  },
  image: {
    checksBeforeBusy: false,
    waitsForPreparation: false,
    holdsDuringUpload: "always",
    uploads: "whenNeeded",
    failedUpload: "dismissLater",
    checksAfterUpload: true,
    failedWaitDismiss: "later",
  },
  extend: {
    checksBeforeBusy: false,
    waitsForPreparation: false,
    holdsDuringUpload: "whenPromptPasses",
    uploads: "whenNeeded",
    failedUpload: "dismissLater",
    checksAfterUpload: true,
    failedWaitDismiss: "now",
  },
  preparedUpload: {
    checksBeforeBusy: false,
    waitsForPreparation: true,
    holdsDuringUpload: "never",
    uploads: "always",
    failedUpload: "dismissLater",
    checksAfterUpload: false,
    failedWaitDismiss: "now",
  },
  fusion: {
    checksBeforeBusy: false,
    waitsForPreparation: true,
    holdsDuringUpload: "never",
    uploads: "always",
    failedUpload: "dismissNow",
    checksAfterUpload: false,
    failedWaitDismiss: "now",
  },
} satisfies Record<string, PressShape>);

/** What the press reads of the page when it is pressed or answered. */
export interface PressInputs {
  /** The preparation state is `processing`. */
  readonly processing: boolean;
  readonly uploadStatus: UploadStatus;
  /** A slot's picture the service holds is not fetched yet. */
  readonly awaitsRemote: boolean;
  /** The upload paths did not pass or the last upload failed. */
  readonly uploadNeeded: boolean;
  /** A post of this account went unanswered and its video may still come. */
  readonly needsConfirm: boolean;
  /** The mode refuses before busy (fusion's missing prompt or subject): the toast. */
  readonly refusal: string | undefined;
}

export type CreatePressAction =
  | { readonly type: "pressed" }
  | { readonly type: "confirmAnswered"; readonly yes: boolean }
  | { readonly type: "checked"; readonly passed: boolean }
  | { readonly type: "prepared" }
  | { readonly type: "preparationFailed" }
  | { readonly type: "mediaUploadEnded"; readonly uploaded: boolean; readonly goOn: boolean }
  | { readonly type: "remotePictureFetched"; readonly fetched: boolean }
  | { readonly type: "uploadEnded"; readonly uploaded: boolean }
  | { readonly type: "refused"; readonly toast: ToastText | undefined }
  | { readonly type: "replied"; readonly result: GenerationResult }
  | { readonly type: "noReply" }
  | { readonly type: "raised" }
  | { readonly type: "lookedUp"; readonly videoId: number | undefined }
  | { readonly type: "closed" };

export type CreatePressActionType = CreatePressAction["type"];

/** A toast the press shows: one of the press's own texts, or a mode's refusal. */
export type ToastText =
  | { readonly kind: "generic" }
  | { readonly kind: "mayStillBeInTheMaking" }
  | { readonly kind: "text"; readonly text: string };

export type CheckStage = "first" | "hold" | "afterUpload";

export type CreatePressEffect =
  | { readonly type: "tellTutorial" }
  | { readonly type: "confirm" }
  | { readonly type: "forgetMark" }
  | { readonly type: "showLoading" }
  | { readonly type: "hideLoading" }
  | { readonly type: "hideLoadingLater"; readonly delayMs: number }
  | { readonly type: "check"; readonly stage: CheckStage }
  | { readonly type: "prepare" }
  | { readonly type: "upload" }
  | { readonly type: "pressAgain"; readonly delayMs: number }
  | { readonly type: "post" }
  | { readonly type: "handleReply"; readonly result: GenerationResult }
  | { readonly type: "markUnanswered" }
  | { readonly type: "lookUp" }
  | { readonly type: "banner" }
  | { readonly type: "toast"; readonly toast: ToastText }
  | { readonly type: "answer"; readonly accepted: boolean };

export interface CreatePressStep {
  readonly state: CreatePressState;
  readonly effects: readonly CreatePressEffect[];
}

/** How long after preparation ends a create pressed meanwhile runs again. */
export const createRerunDelayMs = 500;
/** How long the loading indicator stays after an upload that gave no paths. */
export const failedUploadDismissMs = 1500;

/** The button is taken: a second press is ignored and the pages show busy. */
export function pressIsBusy(state: CreatePressState): boolean {
  switch (state.phase) {
    case PressPhase.waitingForPreparation:
    case PressPhase.waitingForMedia:
    case PressPhase.uploading:
    case PressPhase.checking:
    case PressPhase.posting:
    case PressPhase.outcomeUnknown:
      return true;
    default:
      return false;
  }
}

/** A press waits for media (the preparation, the pick's upload, the remote picture). */
export function pressWaitsForMedia(state: CreatePressState): boolean {
  return (
    state.phase === PressPhase.waitingForPreparation || state.phase === PressPhase.waitingForMedia
  );
}

function atRest(phase: PressPhase): boolean {
  return phase === PressPhase.idle || phase === PressPhase.done || phase === PressPhase.failed;
}

const unchanged = (state: CreatePressState): CreatePressStep => ({ state, effects: [] });

function to(
  state: CreatePressState,
  phase: PressPhase,
  ...effects: CreatePressEffect[]
): CreatePressStep {
  return { state: { ...state, phase }, effects };
}

const generic: ToastText = { kind: "generic" };

/** The press after the confirm (or without one): the mode's own order up to its post. */
function start(
  state: CreatePressState,
  shape: PressShape,
  inputs: PressInputs,
  before: readonly CreatePressEffect[],
): CreatePressStep {
  const go = (phase: PressPhase, ...effects: CreatePressEffect[]) =>
    to(state, phase, ...before, ...effects);
  if (shape.checksBeforeBusy)
    return go(PressPhase.checkingFirst, { type: "check", stage: "first" });
  if (inputs.refusal !== undefined) {
    return go(
      PressPhase.failed,
      { type: "toast", toast: { kind: "text", text: inputs.refusal } },
      { type: "answer", accepted: false },
    );
  }
  if (shape.waitsForPreparation && (inputs.processing || inputs.awaitsRemote)) {
    return go(
      PressPhase.waitingForPreparation,
      { type: "showLoading" },
      ...(inputs.awaitsRemote ? [{ type: "prepare" } as const] : []),
      { type: "answer", accepted: false },
    );
  }
  const uploading = inputs.uploadStatus === UploadStatus.uploading;
  if (shape.holdsDuringUpload === "always" && (uploading || inputs.awaitsRemote)) {
    return go(
      PressPhase.waitingForMedia,
      { type: "showLoading" },
      { type: "answer", accepted: false },
    );
  }
  if (shape.holdsDuringUpload === "whenPromptPasses" && uploading) {
    return go(PressPhase.checkingHold, { type: "check", stage: "hold" });
  }
  return claimed(state, shape, inputs.uploadNeeded, before);
}

/** The button is taken: the press's upload, its checks or its post, as the mode orders them. */
function claimed(
  state: CreatePressState,
  shape: PressShape,
  uploadNeeded: boolean,
  before: readonly CreatePressEffect[] = [],
): CreatePressStep {
  if (shape.uploads === "always" || (shape.uploads === "whenNeeded" && uploadNeeded)) {
    return to(state, PressPhase.uploading, ...before, { type: "showLoading" }, { type: "upload" });
  }
  return afterUpload(state, shape, before);
}

function afterUpload(
  state: CreatePressState,
  shape: PressShape,
  before: readonly CreatePressEffect[] = [],
): CreatePressStep {
  if (shape.checksAfterUpload) {
    return to(state, PressPhase.checking, ...before, { type: "check", stage: "afterUpload" });
  }
  return to(state, PressPhase.posting, ...before, { type: "showLoading" }, { type: "post" });
}

const ended = (state: CreatePressState, ...effects: CreatePressEffect[]): CreatePressStep =>
  to(state, PressPhase.failed, ...effects);

/**
 * The press's rule: the next state and the effects to run, for one action in one state. The
 * shape is the mode's; the inputs are what the page holds now.
 */
export function nextCreatePress(
  state: CreatePressState,
  action: CreatePressAction,
  shape: PressShape,
  inputs: PressInputs,
): CreatePressStep {
  const { phase } = state;
  switch (action.type) {
    case "pressed": {
      // The tutorial hears of every press, a busy one too.
      const tell: CreatePressEffect = { type: "tellTutorial" };
      if (state.closed || !atRest(phase)) {
        return { state, effects: [tell, { type: "answer", accepted: false }] };
      }
      if (inputs.needsConfirm) return to(state, PressPhase.asking, tell, { type: "confirm" });
      return start(state, shape, inputs, [tell]);
    }
    case "confirmAnswered":
      if (phase !== PressPhase.asking) return unchanged(state);
      if (!action.yes || state.closed) {
        return to(state, PressPhase.idle, { type: "answer", accepted: false });
      }
      return start(state, shape, inputs, [{ type: "forgetMark" }]);
    case "checked":
      if (phase === PressPhase.checkingFirst) {
        if (!action.passed) return to(state, PressPhase.idle, { type: "answer", accepted: false });
        return claimed(state, shape, inputs.uploadNeeded);
      }
      if (phase === PressPhase.checkingHold) {
        if (!action.passed) return to(state, PressPhase.idle, { type: "answer", accepted: false });
        return to(
          state,
          PressPhase.waitingForMedia,
          { type: "showLoading" },
          { type: "answer", accepted: false },
        );
      }
      if (phase === PressPhase.checking) {
        if (!action.passed) {
          return ended(state, { type: "hideLoading" }, { type: "answer", accepted: false });
        }
        return to(state, PressPhase.posting, { type: "showLoading" }, { type: "post" });
      }
      return unchanged(state);
    case "prepared":
      if (phase !== PressPhase.waitingForPreparation) return unchanged(state);
      return to(state, PressPhase.idle, { type: "pressAgain", delayMs: createRerunDelayMs });
    case "preparationFailed":
      if (!pressWaitsForMedia(state)) return unchanged(state);
      return ended(state, { type: "hideLoading" });
    case "mediaUploadEnded":
      if (phase !== PressPhase.waitingForMedia) return unchanged(state);
      if (action.uploaded && action.goOn) {
        return to(state, PressPhase.idle, { type: "pressAgain", delayMs: 0 });
      }
      if (!action.uploaded && shape.failedWaitDismiss === "later") {
        return ended(state, { type: "hideLoadingLater", delayMs: failedUploadDismissMs });
      }
      return ended(state, { type: "hideLoading" });
    case "remotePictureFetched":
      if (phase !== PressPhase.waitingForMedia) return unchanged(state);
      if (action.fetched) return to(state, PressPhase.idle, { type: "pressAgain", delayMs: 0 });
      return ended(state, { type: "hideLoading" }, { type: "toast", toast: generic });
    case "uploadEnded":
      if (phase !== PressPhase.uploading) return unchanged(state);
      if (action.uploaded) return afterUpload(state, shape);
      return ended(
        state,
        shape.failedUpload === "dismissLater"
          ? { type: "hideLoadingLater", delayMs: failedUploadDismissMs }
          : { type: "hideLoading" },
        { type: "answer", accepted: false },
      );
    case "refused":
      if (phase !== PressPhase.posting) return unchanged(state);
      return ended(
        state,
        { type: "hideLoading" },
        ...(action.toast ? [{ type: "toast", toast: action.toast } as const] : []),
        { type: "answer", accepted: false },
      );
    case "replied": {
      if (phase !== PressPhase.posting) return unchanged(state);
      const accepted = action.result.errCode === 0;
      return to(
        state,
        accepted ? PressPhase.done : PressPhase.failed,
        { type: "hideLoading" },
        { type: "handleReply", result: action.result },
        { type: "answer", accepted },
      );
    }
    case "noReply":
      if (phase !== PressPhase.posting) return unchanged(state);
      return to(
        state,
        PressPhase.outcomeUnknown,
        { type: "markUnanswered" },
        { type: "hideLoading" },
        { type: "toast", toast: { kind: "mayStillBeInTheMaking" } },
        { type: "lookUp" },
      );
    case "raised":
      if (!pressIsBusy(state) && phase !== PressPhase.checkingFirst) return unchanged(state);
      return ended(
        state,
        { type: "hideLoading" },
        { type: "toast", toast: generic },
        { type: "answer", accepted: false },
      );
    case "lookedUp": {
      if (phase !== PressPhase.outcomeUnknown) return unchanged(state);
      if (action.videoId === undefined) {
        return ended(state, { type: "answer", accepted: false });
      }
      const result: GenerationResult = {
        errCode: 0,
        errMsg: "",
        data: { videoId: action.videoId },
      };
      return to(
        state,
        PressPhase.done,
        { type: "forgetMark" },
        state.closed ? { type: "banner" } : { type: "handleReply", result },
        { type: "answer", accepted: true },
      );
    }
    case "closed":
      // The page's timers go with it, so a waiting press is given up; a press past its waits
      // (its upload, post or look-up) ends as it would have, its banner included.
      return {
        state: { phase: pressWaitsForMedia(state) ? PressPhase.idle : phase, closed: true },
        effects: [],
      };
  }
}
