/*
 * Picks and draws the bar under a video and passes its taps to the page logic. DetailBottomBar
 * reads the current item and chooses between two bars by source and status; the chosen bar then
 * asks the rules module what to show for that item, so the components hold layout and dispatch
 * rather than the rules. The dual bar's right button goes through onDetailBottomAction, which asks
 * bottomActionOf again, the function that also chose its label. The logic's promises are not
 * awaited here.
 */
import { TapButton } from "#/components/buttons/TapButton";
import { BoltGlyph } from "#/components/icons/controlGlyphs";
import { colors, fontWeights } from "#/components/theme";
import type { FeedItem } from "#/core/models/feedItem";
import { dismissAllToasts } from "#/core/overlays/overlayState";
import { openShareSheet } from "#/features/share";
import { trackSharePopupShow } from "#/features/share/shareLinks";
import { currentMessages } from "#/l10n";
import { useTapLock } from "./actions/tapGuard";
import {
  bottomActionOf,
  bottomBarHeight,
  hasKnownCreateType,
  showsOwnerActionBar,
  singleBarOf,
} from "./detailPageRules";
import type { VideoStatusDetailsSwipeLogic } from "./videoDetailLogic";

// The detail page's bottom bar: the owner's two buttons (remake, and publish, share or delete)
// or the single button (retry with its cost, or remake), by the list and the video's state.

export function DetailBottomBar({ logic }: { logic: VideoStatusDetailsSwipeLogic }) {
  const item = logic.currentItem;
  return showsOwnerActionBar(logic.source, item?.status) ? (
    <DualActionBar logic={logic} item={item} />
  ) : (
    <SingleActionBar logic={logic} item={item} />
  );
}

export function SingleActionBar({
  logic,
  item,
}: {
  logic: VideoStatusDetailsSwipeLogic;
  item: FeedItem | undefined;
}) {
  const locked = useTapLock();
  // Kinds are handled by elimination: space and empty return early, so past them the bar is a
  // retry or, for whatever remains, a remake.
  const bar = singleBarOf(item);
  const texts = currentMessages();
  if (bar.kind === "space")
    return <div style={styles.bar} data-bar="single" data-content="space" />;
  if (bar.kind === "empty") {
    return (
      <div style={{ ...styles.bar, ...styles.darkBar }} data-bar="single" data-content="empty" />
    );
  }
  // A retry without a cost is drawn dark. The test is against undefined, so a cost of 0 keeps the
  // light button and shows "0".
  const dark = bar.kind === "retry" && bar.cost === undefined;
  // The retry label stays centred because a 40 wide spacer stands on its left and, on its right,
  // either the same spacer or the cost, which is at least 40 wide. Dropping the left spacer would
  // push the label aside.
  return (
    <div style={styles.bar} data-bar="single" data-content={bar.kind}>
      <TapButton
        style={{ ...styles.singleButton, ...(dark ? styles.darkButton : {}) }}
        data-testid="single-bar-button"
        onTap={() =>
          locked(() => {
            if (bar.kind === "retry") void logic.retryVideo();
            else void logic.remakeVideo(logic.source);
          })
        }
      >
        {bar.kind === "retry" ? (
          <>
            <span style={styles.spacer} />
            <span>{texts.retry}</span>
            {bar.cost === undefined ? (
              <span style={styles.spacer} />
            ) : (
              <span style={styles.cost} data-testid="retry-cost">
                <BoltGlyph size={18} />
                {bar.cost}
              </span>
            )}
          </>
        ) : (
          texts.detailRemake
        )}
      </TapButton>
    </div>
  );
}

export function DualActionBar({
  logic,
  item,
}: {
  logic: VideoStatusDetailsSwipeLogic;
  item: FeedItem | undefined;
}) {
  const texts = currentMessages();
  // Without an item there is nothing to act on, so a blank bar of the same height holds the place.
  if (!item) return <div style={styles.bar} data-bar="dual" data-content="space" />;
  const action = bottomActionOf(item);
  // An action outside these three leaves the text empty, and the button then gets texts.more as
  // its label prop.
  const label =
    action === "share"
      ? texts.share
      : action === "publish"
        ? texts.detailPublish
        : action === "delete"
          ? texts.delete
          : "";
  // The remake button needs a known create type; without it the action button, having flex 1,
  // fills the whole row.
  return (
    <div style={{ ...styles.bar, ...styles.dual }} data-bar="dual" data-content={action}>
      {hasKnownCreateType(item) && (
        <TapButton
          style={{ ...styles.dualButton, ...styles.remake }}
          onTap={() => void logic.remakeVideo(logic.source)}
        >
          {texts.detailRemake}
        </TapButton>
      )}
      <TapButton
        style={styles.dualButton}
        label={label === "" ? texts.more : undefined}
        data-testid="dual-bar-action"
        onTap={() => onDetailBottomAction(logic, item)}
      >
        {label}
      </TapButton>
    </div>
  );
}

/** The dual bar's right button: share a published post, publish a finished video, delete a failed one. */
export function onDetailBottomAction(logic: VideoStatusDetailsSwipeLogic, item: FeedItem): void {
  const action = bottomActionOf(item);
  if (action === "share") {
    void openShareSheet(logic, item, "feed_bottom");
    // Tracked right after the sheet is requested, not when its promise settles.
    trackSharePopupShow(item, "feed_bottom");
  } else if (action === "publish") {
    // Toasts are dismissed before the import starts, so the ones already up don't linger while the
    // publish code loads.
    dismissAllToasts();
    // Publishing needs no playing video: the caption page shows its own preview.
    void import("./actions/videoDownload").then((download) => download.openPublishCaption(logic));
  } else if (action === "delete") {
    void logic.confirmDeleteVideo();
  }
}

/**
 * The other bar styles are spread over bar, which takes its height from bottomBarHeight, so blank,
 * dark, single and dual bars occupy the same space. Button radii are half the height (24 of 48, 22
 * of 44), which gives fully round ends; keep the pairs in step.
 */
const styles = {
  bar: {
    height: bottomBarHeight,
    flexShrink: 0,
    display: "flex",
    alignItems: "center",
    padding: "0 15px",
    boxSizing: "border-box",
  },
  darkBar: { background: colors.detailGround },
  dual: { gap: 8 },
  singleButton: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    border: "none",
    background: colors.white,
    color: colors.ink,
    fontSize: 16,
    fontWeight: fontWeights.semibold,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
  },
  darkButton: { background: colors.surface, color: colors.textFaint },
  spacer: { width: 40 },
  cost: {
    display: "inline-flex",
    alignItems: "center",
    gap: 2,
    fontSize: 14,
    fontWeight: fontWeights.regular,
    minWidth: 40,
  },
  dualButton: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    border: "none",
    background: colors.white,
    color: colors.black,
    fontSize: 16,
    fontWeight: fontWeights.semibold,
  },
  remake: { background: colors.fillFaint, color: colors.white },
} as const;
