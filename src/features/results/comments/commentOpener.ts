import { haptics } from "#/platform/haptics";
import type { VideoStatusDetailsSwipeLogic } from "../videoDetailLogic";
import { initialSheetSize } from "./commentSheetLogic";

// Opens the comment sheet, whose code loads with its first opening.

const shownPages: VideoStatusDetailsSwipeLogic[] = [];

/** The detail page on top registers itself while shown. */
export function showingDetailPage(logic: VideoStatusDetailsSwipeLogic): () => void {
  shownPages.push(logic);
  return () => {
    const at = shownPages.lastIndexOf(logic);
    if (at >= 0) shownPages.splice(at, 1);
  };
}

export function shownDetailPage(): VideoStatusDetailsSwipeLogic | undefined {
  return shownPages.at(-1);
}

export async function openCommentSheet(logic: VideoStatusDetailsSwipeLogic): Promise<unknown> {
  haptics().lightImpact();
  const { showCommentSheet } = await import("./CommentSheet");
  const size = initialSheetSize(window.innerHeight, window.innerWidth, 0);
  return showCommentSheet(logic, size);
}
