/*
 * Draws the title at the left and a tappable gift entry at the right, with the entry wrapped in a
 * guide target under the key the caller passes in. The red dot comes from shared reward state read
 * through a hook, so it isn't tied to the page that hosts the row.
 */
import { TapButton } from "#/components/buttons/TapButton";
import { GuideTarget } from "#/components/guide/GuideTarget";
import { GiftGlyph } from "#/components/icons/headerGlyphs";
import { colors } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { taskRedDotState } from "#/core/rewards/taskRedDotState";
import { currentMessages } from "#/l10n";
import { openRewardCenterFromHeader } from "./effectHomeController";

/** The 48-px row over the home tabs: the title, and the reward-centre entry with its red dot. */
export function HomeHeaderRow({ title, highlightKey }: { title: string; highlightKey: string }) {
  const dot = useValue(taskRedDotState().redDot);
  return (
    <header style={styles.row}>
      <h1 style={styles.title}>{title}</h1>
      <GuideTarget identifier={highlightKey}>
        <TapButton
          label={currentMessages().rewardCenter}
          style={styles.entry}
          onTap={openRewardCenterFromHeader}
        >
          <GiftGlyph size={28} />
          {dot.shown && <span style={styles.dot} data-red-dot="" />}
        </TapButton>
      </GuideTarget>
    </header>
  );
}

/**
 * The entry's relative position anchors the dot; without it the dot would move to the corner of
 * some outer positioned element. With no padding or border, the 28-px glyph fills the button, and
 * the 5-px dot covers 23 to 28 across and 0 to 5 down.
 */
const styles = {
  row: {
    height: 48,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 12px",
  },
  title: { margin: 0, fontSize: 20, fontWeight: 500, color: colors.white },
  entry: {
    position: "relative",
    width: 28,
    height: 28,
    padding: 0,
    border: "none",
    background: "none",
    cursor: "pointer",
  },
  dot: {
    position: "absolute",
    top: 0,
    right: 0,
    width: 5,
    height: 5,
    borderRadius: "50%",
    background: colors.badge,
  },
} as const;
