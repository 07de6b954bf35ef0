/*
 * Builds the sheet's buttons from the page's current item and the list it was opened from. Each
 * button starts as an entry of label, tap handler and optional colour, and one loop at the end
 * draws them all. The handlers differ in who closes the sheet: retry leaves it up, report and
 * block hand close on to the logic, and delete calls close itself.
 */
import { TapButton } from "#/components/buttons/TapButton";
import { colors, fontWeights, radii } from "#/components/theme";
import { currentMessages } from "#/l10n";
import { hasKnownCreateType } from "../detailPageRules";
import type { VideoStatusDetailsSwipeLogic } from "../videoDetailLogic";
import { useTapGuard } from "./tapGuard";
import { postIdOf } from "./videoActions";

/** The more-actions sheet of the detail page: retry, report, block and delete as they apply. */
export function MoreActionsSheet({
  logic,
  close,
}: {
  logic: VideoStatusDetailsSwipeLogic;
  close: () => void;
}) {
  const texts = currentMessages();
  const item = logic.currentItem;
  const source = logic.source;
  // False both without a current item and for an item that has no post id.
  const posted = item !== undefined && postIdOf(item) !== undefined;
  // The sheet stays up for a retry: an accepted one leaves the page, a refused one toasts.
  const retry = useTapGuard(() => logic.retryVideo());
  // The order of the pushes is the order on screen. An entry without a third value is drawn in the
  // ink colour.
  const entries: Array<[string, () => void, string?]> = [];
  if (source !== "homeDiscover" && hasKnownCreateType(item)) entries.push([texts.retry, retry]);
  // A video that was never published has nothing to report or block.
  if (posted) entries.push([texts.report, () => void logic.reportVideo(close)]);
  if (posted && source === "homeDiscover") {
    entries.push([texts.block, () => void logic.confirmBlockVideo(close)]);
  }
  // Delete does not depend on a post id, so a video that was never published can still be deleted
  // from the remaining sources.
  if (source !== "UserProfile" && source !== "homeDiscover") {
    entries.push([
      texts.delete,
      () => {
        // The sheet is told to close before the delete confirmation starts.
        close();
        void logic.confirmDeleteVideo();
      },
      colors.deleteLabel,
    ]);
  }
  // The label doubles as the React key, so no two entries may carry the same text.
  return (
    <section aria-label={texts.more} style={styles.sheet}>
      <div style={styles.handle} />
      <h2 style={styles.title}>{texts.more}</h2>
      <div style={styles.row}>
        {entries.map(([label, onTap, color]) => (
          <TapButton key={label} style={styles.item} onTap={onTap}>
            <span style={styles.circle} />
            <span style={{ ...styles.label, color: color ?? colors.ink }}>{label}</span>
          </TapButton>
        ))}
      </div>
    </section>
  );
}

const styles = {
  sheet: {
    display: "flex",
    flexDirection: "column",
    gap: 16,
    padding: "5px 16px max(16px, env(safe-area-inset-bottom, 0px))",
    background: colors.white,
    borderTopLeftRadius: 13,
    borderTopRightRadius: 13,
  },
  handle: {
    alignSelf: "center",
    width: 36,
    height: 5,
    borderRadius: 18,
    background: colors.sheetDivider,
  },
  title: {
    margin: 0,
    fontSize: 18,
    fontWeight: fontWeights.semibold,
    letterSpacing: -0.3,
    color: colors.ink,
  },
  row: { display: "flex", gap: 26 },
  item: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 7,
    border: "none",
    background: "none",
    padding: 0,
  },
  circle: { width: 60, height: 60, borderRadius: radii.round, background: colors.actionRow },
  label: { fontSize: 11 },
} as const;
