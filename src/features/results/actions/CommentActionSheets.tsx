import type { ReactNode } from "react";
import { ConfirmDialog } from "#/components/confirmDialog/ConfirmDialog";
import { showRouteDialog } from "#/components/confirmDialog/showConfirmDialog";
import { TrashGlyph } from "#/components/icons/controlGlyphs";
import { ActionSheetRow } from "#/components/sheets/ActionSheetRow";
import { showDeleteSuccessDialog } from "#/components/sheets/deleteNotice";
import { colors } from "#/components/theme";
import { hideLoading, showLoading, showToastMessage } from "#/core/overlays/overlayState";
import { currentMessages } from "#/l10n";
import type { CommentItem } from "../commentList";
import { postCommentDelete, postCommentReport } from "./videoActions";

// The two sheets the comment sheet opens on one comment: report another account's comment,
// delete one's own.

/** What the sheets read of the comment page. */
export interface CommentSheetPage {
  /** The post of the comments on show; none for a video that was never published. */
  readonly currentFeedId: number | undefined;
  /** Loads the first comment page of the current pager index again. */
  reloadComments(): Promise<void>;
}

export interface CommentSheetProps {
  comment: CommentItem;
  page: CommentSheetPage;
  /** Closes the sheet. */
  close: () => void;
}

function WarningGlyph() {
  return (
    <svg width={28} height={28} viewBox="0 0 28 28" fill="none" aria-hidden="true">
      <path
        d="M14 5 25 23H3L14 5Z"
        stroke={colors.error}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <path d="M14 12v5m0 2.5v.5" stroke={colors.error} strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

function SheetBody({ children }: { children: ReactNode }) {
  return (
    <div style={styles.body}>
      <div style={styles.handle} />
      {children}
    </div>
  );
}

/** Reports another account's comment once the user confirms; the thanks follow an accepted one. */
export async function reportComment(comment: CommentItem, page: CommentSheetPage): Promise<void> {
  const texts = currentMessages();
  const yes = await showRouteDialog(
    "/dialog/confirm",
    (closeDialog) => (
      <ConfirmDialog
        title={texts.reportTheContent}
        message={texts.confirmReport}
        confirmText={texts.report}
        cancelText={texts.cancel}
        onAnswer={(answer) => closeDialog(answer)}
      />
    ),
    { dismissible: true },
  );
  const feedId = page.currentFeedId;
  if (yes !== true || feedId === undefined || comment.commentId === undefined) return;
  const result = await postCommentReport({
    comment_id: comment.commentId,
    content: comment.content ?? "",
    feed_id: feedId,
    report_type: 0,
  });
  if (result.isSuccess) showToastMessage(texts.reportReceivedNotice, texts.reportSent);
}

/** Deletes one's own comment and reloads the list; the notice follows an accepted delete. */
export async function deleteComment(comment: CommentItem, page: CommentSheetPage): Promise<void> {
  const texts = currentMessages();
  const feedId = page.currentFeedId;
  if (feedId === undefined || comment.commentId === undefined) return;
  showLoading(texts.deleting);
  let deleted = false;
  try {
    deleted = (await postCommentDelete({ comment_id: comment.commentId })).isSuccess;
    if (deleted) await page.reloadComments();
  } finally {
    hideLoading();
  }
  if (deleted) showDeleteSuccessDialog(texts.commentDeleted);
}

export function CommentReportSheet({ comment, page, close }: CommentSheetProps) {
  return (
    <SheetBody>
      <ActionSheetRow
        label={currentMessages().report}
        trailing={<WarningGlyph />}
        onTap={() => {
          close();
          void reportComment(comment, page);
        }}
      />
    </SheetBody>
  );
}

export function CommentDeleteSheet({ comment, page, close }: CommentSheetProps) {
  return (
    <SheetBody>
      <ActionSheetRow
        label={currentMessages().delete}
        trailing={<TrashGlyph size={28} color={colors.error} />}
        onTap={() => {
          const deleting = deleteComment(comment, page);
          close();
          void deleting;
        }}
      />
    </SheetBody>
  );
}

const styles = {
  body: {
    display: "flex",
    flexDirection: "column",
    background: colors.white,
    paddingTop: 5,
    paddingBottom: "max(16px, env(safe-area-inset-bottom, 0px))",
  },
  handle: {
    alignSelf: "center",
    width: 36,
    height: 5,
    borderRadius: 18,
    background: colors.sheetDivider,
  },
} as const;
