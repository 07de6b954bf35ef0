import { createElement } from "react";
import { showSheetRoute } from "#/components/overlayRoute";
import type { CommentItem } from "../commentList";
import type { CommentSheetPage } from "./CommentActionSheets";

export type { CommentSheetPage };

export const commentReportSheetRoute = "/bottomSheet/commentReport";
export const commentDeleteSheetRoute = "/bottomSheet/commentDelete";

/** Opens the report sheet of another account's comment; its view loads with the first opening. */
export async function openCommentReportSheet(
  comment: CommentItem,
  page: CommentSheetPage,
): Promise<void> {
  const { CommentReportSheet } = await import("./CommentActionSheets");
  await showSheetRoute(commentReportSheetRoute, (close) =>
    createElement(CommentReportSheet, { comment, page, close: () => close() }),
  );
}

/** Opens the delete sheet of one's own comment; its view loads with the first opening. */
export async function openCommentDeleteSheet(
  comment: CommentItem,
  page: CommentSheetPage,
): Promise<void> {
  const { CommentDeleteSheet } = await import("./CommentActionSheets");
  await showSheetRoute(commentDeleteSheetRoute, (close) =>
    createElement(CommentDeleteSheet, { comment, page, close: () => close() }),
  );
}
