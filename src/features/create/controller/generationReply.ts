import { limitErrorCodes } from "#/core/api/apiService";
import { appEventBus } from "#/core/events/appEventBus";
import { debugPrint } from "#/core/log/debugPrint";
import { showServerToast, showToast } from "#/core/overlays/overlayState";
import { popUntilRoute } from "#/core/routes/navigation";
import { currentMessages, genericErrorText } from "#/l10n";
import { showGenerationBanner } from "../generationBanner";
import type { GenerationParams } from "../params/generationParams";
import type { GenerationResult } from "./generationResult";
import { pushRemake } from "./generationSubmission";

/** What the reply handling reads and writes of a Create page controller. */
export interface ReplySource {
  readonly isRemake: boolean;
  readonly remakeVideoId: number | undefined;
  readonly inputChecks: { readonly params: GenerationParams };
}

function showReplyMessage(result: GenerationResult): void {
  if (result.errMsg) showServerToast(result.errMsg);
  else showToast(genericErrorText());
}

/**
 * What an accepted generation sets off wherever the user is: the credits refreshed, the remake
 * reported, the banner shown.
 */
export function announceAcceptedGeneration(source: ReplySource): void {
  appEventBus.emitEvent("refresh_user_info_and_credits", { status: 3 });
  if (source.isRemake && source.remakeVideoId !== undefined) {
    pushRemake({ video_id: source.remakeVideoId }).catch((error) =>
      debugPrint("remake push failed: ", String(error)),
    );
  }
  const messages = currentMessages();
  // The banner outlives the page, which closes on the way home: it keeps its own timer.
  showGenerationBanner({
    imageUrl: source.inputChecks.params.customerImgUrl ?? "",
    title: messages.videoGenerating,
    body: messages.generationTakesOneMinute,
    fromPush: false,
  });
}

/**
 * Acts on a generation reply. Accepted: refresh the credits, tell the service about a remake,
 * show the banner and return to home; true. A limit code: its message and `onLimitReply`. Any
 * other code: its message; false. The press that posted clears busy.
 */
export function handleGenerationReply(
  source: ReplySource,
  result: GenerationResult,
  onLimitReply?: (result: GenerationResult) => void,
): boolean {
  if (result.errCode === 0) {
    announceAcceptedGeneration(source);
    popUntilRoute((route) => route.name === "/home" || route.name === "/");
    return true;
  }
  if (limitErrorCodes.includes(result.errCode)) {
    // The API client stays silent for these codes, so this is the only message.
    showReplyMessage(result);
    onLimitReply?.(result);
    return false;
  }
  showReplyMessage(result);
  return false;
}
