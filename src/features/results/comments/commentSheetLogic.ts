import { countGraphemes, cutToGraphemes } from "#/components/inputs/graphemeLimit";
import { ZenConfig } from "#/core/config/zenConfig";
import { showToast } from "#/core/overlays/overlayState";
import { goBack, pushNamed } from "#/core/routes/navigation";
import { isLoggedIn } from "#/core/session/loginState";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { currentMessages } from "#/l10n";
import { onAppReset } from "#/platform/appReset";
import { haptics } from "#/platform/haptics";
import { scheduler } from "#/platform/scheduler";
import {
  type CommentItem,
  type CommentListController,
  cleanCommentText,
  submitComment,
} from "../commentList";
import type { VideoStatusDetailsSwipeLogic } from "../videoDetailLogic";
import { VideoSource } from "../videoDetailLogic";

// What the comment sheet does apart from drawing: the rows' times and author taps, the input
// page's text, send and dismissal, and the sheet's sizes.

export const commentMaxLength = 280;

/** A row's relative time: just now, minutes, hours, then the month and day. */
export function formatCommentTime(createTime: string | undefined, now = scheduler().now()): string {
  if (createTime === undefined) return "";
  const at = new Date(createTime);
  if (Number.isNaN(at.getTime())) return "";
  const seconds = Math.trunc((now - at.getTime()) / 1000);
  const messages = currentMessages();
  if (seconds <= 59) return messages.justNow;
  const minutes = Math.trunc(seconds / 60);
  if (minutes <= 59) return `${minutes}${messages.minutesAgo}`;
  const hours = Math.trunc(minutes / 60);
  if (hours <= 23) return `${hours}${messages.hoursAgo}`;
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(at.getMonth() + 1)}/${two(at.getDate())}`;
}

/** The name a row shows; a row without either name shows none. */
export function commentAuthorName(comment: CommentItem): string {
  return comment.nickName || comment.userName || "";
}

/**
 * A tap on a row's author. One's own comment on a page opened from one's published videos goes
 * back to that list (the sheet closes first) instead of stacking a second Me page.
 */
export function openCommentAuthor(
  comment: CommentItem,
  logic: Pick<VideoStatusDetailsSwipeLogic, "source">,
  closeSheet: () => void,
): void {
  if (!isLoggedIn()) {
    void pushNamed("/login");
    return;
  }
  if (!ZenConfig.followEnabled.value) return;
  if (comment.userId !== undefined && comment.userId === ZenConfig.accountId) {
    if (logic.source === VideoSource.minePublish) {
      closeSheet();
      goBack();
    } else {
      void pushNamed("/minePage", { initialTabIndex: 1 });
    }
    return;
  }
  void pushNamed("/user/profile", {
    userProfile: {
      userId: comment.userId,
      name: comment.nickName,
      userName: comment.userName,
      avatarUrl: comment.avatar,
    },
    from: "feedDetailComment",
  });
}

/**
 * The comment actions open another issue's sheets: the delete sheet for one's own comment, the
 * report sheet for anyone else's. Until they are installed a long press only gives its haptic.
 */
export interface CommentActionSheets {
  showCommentDeleteSheet(commentId: number | undefined, list: CommentListController): void;
  showCommentReportSheet(comment: CommentItem, list: CommentListController): void;
}

/** The sheets' view of a list: the post on show and a reload of its first page. */
function sheetPageOf(list: CommentListController) {
  const index = () => list.owner.currentIndex ?? 0;
  return {
    get currentFeedId() {
      return list.owner.videoList[index()]?.feedId;
    },
    reloadComments: () => list.loadCommentPage(index()),
  };
}

/** The action sheets of the results feature, whose code loads with their first opening. */
const appActionSheets: CommentActionSheets = {
  showCommentDeleteSheet(commentId, list) {
    const comment = list.items?.find((item) => item.commentId === commentId);
    if (!comment) return;
    void import("../actions/openCommentActionSheets").then((sheets) =>
      sheets.openCommentDeleteSheet(comment, sheetPageOf(list)),
    );
  },
  showCommentReportSheet(comment, list) {
    void import("../actions/openCommentActionSheets").then((sheets) =>
      sheets.openCommentReportSheet(comment, sheetPageOf(list)),
    );
  },
};

let actionSheets: CommentActionSheets = appActionSheets;
onAppReset(() => {
  actionSheets = appActionSheets;
});

/** Puts in other sheets (tests); `undefined` puts back the app's. */
export function installCommentActionSheets(sheets: CommentActionSheets | undefined): void {
  actionSheets = sheets ?? appActionSheets;
}

export function showCommentActions(comment: CommentItem, list: CommentListController): void {
  haptics().lightImpact();
  if (comment.userId !== undefined && comment.userId === ZenConfig.accountId) {
    actionSheets.showCommentDeleteSheet(comment.commentId, list);
  } else {
    actionSheets.showCommentReportSheet(comment, list);
  }
}

/** The input page's state: the text (cut at 280 characters) and its send and dismissal. */
export class CommentInputModel {
  readonly text = new ValueNotifier("");
  readonly empty = new ValueNotifier(true);

  constructor(
    private readonly logic: VideoStatusDetailsSwipeLogic,
    private readonly list: CommentListController,
    private readonly close: () => void,
  ) {}

  /** Every change beyond 279 characters shows the limit toast; the 281st is refused. */
  change(next: string): void {
    const text =
      countGraphemes(next) > commentMaxLength ? cutToGraphemes(next, commentMaxLength) : next;
    this.text.value = text;
    this.empty.value = text === "";
    if (countGraphemes(text) > commentMaxLength - 1) {
      showToast(currentMessages().characterLimitReached);
    }
  }

  private track(status: "0" | "1"): void {
    const item = this.logic.currentItem;
    trackEvent(TrackEvent.appFeedComment, {
      video_id: item?.videoId === undefined ? null : String(item.videoId),
      feeds_id: item?.feedId === undefined ? null : String(item.feedId),
      comment_status: status,
    });
  }

  /** A text that is blank once cleaned and trimmed is not sent: the input stays open. */
  send(): void {
    const text = this.text.value;
    if (text === "") return;
    const cleaned = cleanCommentText(text);
    if (cleaned.trim() === "") return;
    haptics().lightImpact();
    void submitComment(this.logic, cleaned, this.list);
    this.track("1");
    this.close();
  }

  dismiss(): void {
    this.track("0");
    this.close();
  }
}

/** Above this size the sheet shows its close button and the shrink mark. */
export const expandedSize = 0.85;

export function isSheetExpanded(size: number): boolean {
  return size > expandedSize;
}

/** Where a drag that ends at `size` settles: closed below the minimum, else the nearer snap. */
export function settleSheetSize(size: number, initial: number): number | "close" {
  if (size < initial - 0.01) return "close";
  return size - initial < 1 - size ? initial : 1;
}

/** The share of the usable height under a full-width 16:9 video. */
export function initialSheetSize(height: number, width: number, topInset: number): number {
  const usable = height - topInset;
  return usable > 0 ? Math.max(0.2, (usable - (width * 9) / 16) / usable) : 0.6;
}
