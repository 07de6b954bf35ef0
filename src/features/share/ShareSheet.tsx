import { SheetDragHandle } from "#/components/frames/SheetDragHandle";
import { colors, fontSizes, fontWeights } from "#/components/theme";
import type { FeedItem } from "#/core/models/feedItem";
import { currentMessages } from "#/l10n";
import { showDownloadSheet } from "./downloadSheetAction";
import { ShareTargetGrid } from "./ShareTargetGrid";
import type { ShareEntry } from "./shareEntries";
import { ShareTarget, trackShareConfirm } from "./shareLinks";
import { shareToTarget } from "./shareToTarget";

// The full share sheet: the handle, the title and both rows of entries.

export interface ShareSheetProps {
  item: FeedItem;
  pageController?: unknown;
  /** Closes the sheet. */
  close: () => void;
}

/** What a choice in the full sheet does: the download sheet in place of this one, or a share. */
export function chooseInShareSheet(
  entry: ShareEntry,
  item: FeedItem,
  pageController: unknown,
  close: () => void,
): void {
  if (entry.target === ShareTarget.download) {
    close();
    showDownloadSheet(pageController, item, "shareButton");
  }
  trackShareConfirm(item, entry.channel);
  void shareToTarget(entry.target, item);
}

export function ShareSheet({ item, pageController, close }: ShareSheetProps) {
  return (
    <section aria-label={currentMessages().share} style={styles.sheet} data-testid="share-sheet">
      <SheetDragHandle />
      <h2 style={styles.title}>{currentMessages().share}</h2>
      <ShareTargetGrid
        compact={false}
        onSelect={(entry) => chooseInShareSheet(entry, item, pageController, close)}
      />
    </section>
  );
}

const styles = {
  sheet: {
    display: "flex",
    flexDirection: "column",
    paddingBottom: "env(safe-area-inset-bottom)",
    color: colors.ink,
  },
  title: {
    margin: 0,
    textAlign: "center",
    fontSize: fontSizes.l,
    fontWeight: fontWeights.semibold,
  },
} as const;
