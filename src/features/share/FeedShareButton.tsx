/*
 * Draws a round-arrow icon button that, on a tap, gives a light haptic, tracks the popup and opens
 * the full share sheet for the item.
 */
import { TapButton } from "#/components/buttons/TapButton";
import { colors } from "#/components/theme";
import type { FeedItem } from "#/core/models/feedItem";
import { currentMessages } from "#/l10n";
import { haptics } from "#/platform/haptics";
import { openShareSheet } from "./openShareSheet";
import { trackSharePopupShow } from "./shareLinks";

// The share button of the feed detail's action column.

export function FeedShareButton({
  item,
  pageController,
}: {
  item: FeedItem;
  /**
   * Not used here: it passes through the sheet to the download sheet, which needs it when the
   * download entry is chosen.
   */
  pageController?: unknown;
}) {
  return (
    <TapButton
      label={currentMessages().share}
      style={styles.button}
      onTap={() => {
        haptics().lightImpact();
        // Tracked before the sheet's code is loaded, so the event doesn't wait for the import.
        trackSharePopupShow(item, "share_button");
        void openShareSheet(pageController, item, "share_button");
      }}
    >
      <svg width="44" height="44" viewBox="0 0 44 44" aria-hidden="true">
        <path d="M24 12l10 9-10 9v-5.5c-7 0-11 2-14 7 1-8 5-13 14-14.5z" fill={colors.white} />
      </svg>
    </TapButton>
  );
}

const styles = {
  button: { width: 44, height: 44, padding: 0, border: "none", background: "none" },
} as const;
