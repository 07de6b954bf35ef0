import { newApiService, postApiRequest } from "#/core/api/apiService";
import { appEventBus } from "#/core/events/appEventBus";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import {
  isJsonObject,
  type JsonObject,
  readInt,
  readObject,
  readText,
} from "#/core/models/jsonRead";
import { hideLoading, showLoading, showToast } from "#/core/overlays/overlayState";
import { RewardTaskType } from "#/core/rewards/taskRedDotState";
import { popUntilRoute } from "#/core/routes/navigation";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { currentMessages } from "#/l10n";
import { scheduler } from "#/platform/scheduler";

// The publish caption page: one of the user's videos goes to the community feed with a caption.

export { readPublishArguments } from "./publishArguments";

export const publishPath = "/app/v1/feeds/publish";
export const captionMaxLength = 280;
/** A second tap on a publish button within this span sends nothing. */
export const publishTapGuardMs = 5000;
export const publishedNoticeMs = 5000;

/** Runs of two or more line breaks become one. */
export function collapseLineBreaks(text: string): string {
  return text.replace(/(?:\r?\n){2,}/g, "\n");
}

/** A caption of white space only counts as empty. */
export function isBlankCaption(text: string): boolean {
  return text.trim() === "";
}

export interface PublishReply {
  errCode?: number;
  errMsg?: string;
  feedId?: number;
}

/**
 * POST "/app/v1/feeds/publish"; a failure or a non-zero code calls `onError` with "ErrMsg" (the
 * API client has toasted it already). Always answers the decoded reply.
 */
export async function publishVideoToFeed(
  body: JsonObject,
  onError: (message: string) => void,
): Promise<PublishReply> {
  let reply: PublishReply = {};
  try {
    const result = await postApiRequest(newApiService(), publishPath, { data: body });
    const json = isJsonObject(result.data) ? result.data : {};
    const resp = readObject(json, "Resp");
    reply = {
      errCode: readInt(json, "ErrCode"),
      errMsg: readText(json, "ErrMsg"),
      feedId: resp ? readInt(resp, "feed_id") : undefined,
    };
  } catch (error) {
    debugPrint("publish failed: ", error);
  }
  if (reply.errCode !== 0) onError(reply.errMsg ?? "");
  return reply;
}

export class PublishCaptionController implements Controller {
  readonly caption = new ValueNotifier("");
  private lastTapAt: number | undefined;

  constructor(readonly item: FeedItem) {
    debugPrint("发布 入参 ", item.videoId);
  }

  onClose(): void {
    this.caption.dispose();
  }

  /** The field's change: line-break runs collapse. */
  onCaptionChanged(text: string): void {
    this.caption.value = collapseLineBreaks(text);
  }

  get canPublish(): boolean {
    return !isBlankCaption(this.caption.value);
  }

  /** The publish buttons; a second tap within 5 s is ignored. */
  async submitPublish(): Promise<void> {
    const now = scheduler().now();
    if (this.lastTapAt !== undefined && now - this.lastTapAt < publishTapGuardMs) return;
    const videoId = this.item.videoId;
    const content = this.caption.value;
    if (videoId === undefined || isBlankCaption(content)) return;
    this.lastTapAt = now;
    showLoading();
    const reply = await publishVideoToFeed(
      { video_id: videoId, content, platform: this.item.platform ?? null },
      () => {},
    );
    trackEvent(TrackEvent.appVideoPostPublish, {
      video_id: String(videoId),
      feeds_id: String(reply.feedId ?? 0),
    });
    hideLoading();
    if (reply.errCode !== 0) return;
    popUntilRoute("/home");
    appEventBus.emitEvent("userPostSuccess", undefined);
    showToast(currentMessages().publishedSuccessfully, publishedNoticeMs);
    appEventBus.emitEvent("rewardCenterDoTaskStep", { taskSubType: RewardTaskType.publishVideo });
  }
}
