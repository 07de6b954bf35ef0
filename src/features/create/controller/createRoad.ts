import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { hideLoading, showLoading, showToast } from "#/core/overlays/overlayState";
import { currentMessages, genericErrorText } from "#/l10n";
import { ProcessingState } from "../params/createEnums";
import type { CreatePageController } from "./createPageController";
import {
  forgetUnansweredGeneration,
  lookUpGeneratedVideo,
  noteUnansweredGeneration,
} from "./generationLookup";
import { announceAcceptedGeneration, handleGenerationReply } from "./generationReply";
import type { GenerationResult } from "./generationResult";
import { reportSentGeneration, type SentGeneration, sendGeneration } from "./generationSubmission";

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

/** Ends a press that cannot go on: busy cleared, the indicator hidden. Answers false. */
export function endPress(controller: CreatePageController): false {
  controller.isGradient.value = false;
  hideLoading();
  return false;
}

/** How long after preparation ends a create pressed meanwhile runs again. */
export const createRerunDelayMs = 500;
/** How long the loading indicator stays after an upload that gave no paths. */
export const failedUploadDismissMs = 1500;

/**
 * A listener of the preparation state: a create pressed while media were prepared runs the
 * mode's own road again shortly after the preparation ends. Answers its release.
 */
export function listenForPreparedCreate(controller: CreatePageController): () => void {
  const listener = () => {
    if (controller.processingState.value !== ProcessingState.complate) return;
    // Only a press that waited runs again: a busy flag of a post in flight (or of one whose
    // outcome is looked for) must never lead to a second post.
    if (!controller.pressWaitingForMedia || !controller.isGradient.value) return;
    controller.pressWaitingForMedia = false;
    debugPrint("回调制作事件~~~~~~~");
    controller.isGradient.value = false;
    controller.after(createRerunDelayMs, () => void controller.onCreatePressed());
  };
  controller.processingState.addListener(listener);
  return () => controller.processingState.removeListener(listener);
}

/**
 * Starts a press: false when the button is busy; else busy from here on, and while media are
 * still prepared the press waits (the preparation listener runs it again) and answers false.
 */
export function claimPressUnlessPreparing(controller: CreatePageController): boolean {
  if (controller.isGradient.value) return false;
  controller.isGradient.value = true;
  if (controller.processingState.value === ProcessingState.processing) {
    controller.pressWaitingForMedia = true;
    showLoading();
    return false;
  }
  return true;
}

/** Holds a press until the upload under way ends; that end goes on with it or gives it back. */
export function holdPressForUpload(controller: CreatePageController): void {
  controller.isGradient.value = true;
  controller.pressWaitingForMedia = true;
  showLoading();
  debugPrint("create~~~~~ 上传中拦截");
}

/** Ends a press whose upload gave no paths: its message shows, the indicator goes shortly. */
export function endPressAfterFailedUpload(controller: CreatePageController): false {
  controller.isGradient.value = false;
  controller.dismissLoadingAfter(failedUploadDismissMs);
  return false;
}

/**
 * The last stretch every create road shares: submit, dismiss the loading indicator, act on the
 * reply, clear busy. True when the generation was accepted. Run it inside `runCreateRoad`.
 */
export async function submitAndHandleReply(
  controller: CreatePageController,
  onLimitReply: ((result: GenerationResult) => void) | undefined = controller.onLimitReply,
): Promise<boolean> {
  // The account that pays for this post, whatever sign-in comes while it is under way.
  const accountId = ZenConfig.accountId;
  const sent = await sendGeneration(controller);
  if (sent.outcomeUnknown) return awaitUnknownOutcome(controller, sent, accountId);
  reportSentGeneration(controller, sent);
  hideLoading();
  const accepted = handleGenerationReply(controller, sent.result, onLimitReply);
  controller.isGradient.value = false;
  return accepted;
}

/**
 * A post that got no reply may have made its video: mark the account at once (a press on any
 * page asks first from now on), say so, keep busy set and look for the video in the first page
 * of my videos. Found: the mark goes, and the tap is reported as accepted with that video and
 * goes on as after an accepted reply (the banner also when the page has closed meanwhile); not
 * found: reported as failed once, and the mark stays until its window ends.
 */
async function awaitUnknownOutcome(
  controller: CreatePageController,
  sent: SentGeneration,
  accountId: number,
): Promise<boolean> {
  noteUnansweredGeneration(accountId, sent.request.seed, controller.scheduler.now());
  hideLoading();
  showToast(currentMessages().videoMayStillBeInTheMaking);
  // On the app's scheduler, not the page's: leaving the page does not stop the look-up.
  controller.lookingForOutcome = true;
  let videoId: number | undefined;
  try {
    videoId = await lookUpGeneratedVideo(sent.request, sent.createType, controller.scheduler);
  } finally {
    controller.lookingForOutcome = false;
  }
  if (videoId === undefined) {
    reportSentGeneration(controller, sent);
    if (!controller.isClosed) controller.isGradient.value = false;
    return false;
  }
  forgetUnansweredGeneration(accountId, sent.request.seed);
  const accepted: SentGeneration = {
    ...sent,
    result: { errCode: 0, errMsg: "", data: { videoId } },
    outcomeUnknown: false,
  };
  reportSentGeneration(controller, accepted);
  if (controller.isClosed) {
    announceAcceptedGeneration(controller);
    return true;
  }
  const done = handleGenerationReply(controller, accepted.result);
  controller.isGradient.value = false;
  return done;
}
