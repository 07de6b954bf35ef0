import { colors, fontSizes, fontWeights } from "#/components/theme";
import type { FeedItem } from "#/core/models/feedItem";
import { currentMessages } from "#/l10n";
import { ShareTargetGrid } from "./ShareTargetGrid";
import { ShareTarget, trackShareConfirm } from "./shareLinks";
import { shareToTarget } from "./shareToTarget";

// The compact share card that the video detail page shows as a timed popup: one row of every
// entry; a choice shares, then closes the card, and the download entry asks for the download
// sheet as well.

export interface SharePopupCardProps {
  item: FeedItem;
  onClose: () => void;
  onDownload: () => void;
}

export function SharePopupCard({ item, onClose, onDownload }: SharePopupCardProps) {
  return (
    <section aria-label={currentMessages().share} style={styles.card} data-testid="share-card">
      <h2 style={styles.title}>{currentMessages().share}</h2>
      <ShareTargetGrid
        compact
        onSelect={(entry) => {
          trackShareConfirm(item, entry.channel);
          void shareToTarget(entry.target, item);
          onClose();
          if (entry.target === ShareTarget.download) onDownload();
        }}
      />
    </section>
  );
}

const styles = {
  card: {
    margin: "0 8px",
    background: colors.white,
    borderRadius: 16,
    overflow: "hidden",
    color: colors.ink,
  },
  title: {
    margin: "16px 16px 0",
    fontSize: fontSizes.m,
    fontWeight: fontWeights.semibold,
  },
} as const;
