import { readSafeAreaInsets } from "#/components/safeAreaInsets";
import { haptics } from "#/platform/haptics";
import type { DetailSheetTransition } from "../detailSheetTransition";
import type { VideoStatusDetailsSwipeLogic } from "../videoDetailLogic";
import { initialSheetSize } from "./commentSheetLogic";

// Opens the comment sheet, whose code loads with its first opening.

interface ShownDetailPage {
  logic: VideoStatusDetailsSwipeLogic;
  sheet: DetailSheetTransition | undefined;
}

const shownPages: ShownDetailPage[] = [];

/** The detail page on top registers itself (and its sheet transition) while shown. */
export function showingDetailPage(
  logic: VideoStatusDetailsSwipeLogic,
  sheet?: DetailSheetTransition,
): () => void {
  const shown = { logic, sheet };
  shownPages.push(shown);
  return () => {
    const at = shownPages.lastIndexOf(shown);
    if (at >= 0) shownPages.splice(at, 1);
  };
}

export function shownDetailPage(): VideoStatusDetailsSwipeLogic | undefined {
  return shownPages.at(-1)?.logic;
}

export function shownDetailSheetTransition(): DetailSheetTransition | undefined {
  return shownPages.at(-1)?.sheet;
}

/**
 * Opens the sheet; the page's transition runs in as the sheet appears and back once it closed.
 * Resolves when the sheet closes.
 */
export async function openCommentSheet(
  logic: VideoStatusDetailsSwipeLogic,
  transition?: DetailSheetTransition,
): Promise<unknown> {
  haptics().lightImpact();
  try {
    const { showCommentSheet } = await import("./CommentSheet");
    const size = initialSheetSize(window.innerHeight, window.innerWidth, readSafeAreaInsets().top);
    return await showCommentSheet(logic, size, transition);
  } finally {
    transition?.close();
  }
}
