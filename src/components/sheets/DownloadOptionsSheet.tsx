/*
 * Lays out the dark bottom sheet that offers a download with or without the watermark.
 * DownloadOptionsSheet builds the title and two rows and passes them as `items` to
 * BottomSheetFrame, which adds the handle above and the spacer below. A tap goes straight to the
 * matching callback; the sheet keeps no state of its own.
 */
import type { ReactNode } from "react";
import { currentMessages } from "#/l10n";
import { TapButton } from "../buttons/TapButton";
import { colors, fontWeights, radii } from "../theme";

/** A dark bottom sheet's frame: a drag handle above the items, the bottom inset kept clear. */
export function BottomSheetFrame({ items }: { items: ReactNode }) {
  return (
    <div style={styles.frame}>
      <div style={styles.handle} />
      {items}
      <div style={styles.bottom} />
    </div>
  );
}

/**
 * The small accent badge in the upper right corner is drawn only when `free` is false, which here
 * is the row with the watermark.
 */
function DownloadGlyph({ free }: { free: boolean }) {
  return (
    <svg width={28} height={28} viewBox="0 0 28 28" fill="none" aria-hidden="true">
      <path
        d="M14 6v11m0 0-4.5-4.5M14 17l4.5-4.5M7 21h14"
        stroke={colors.white}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {!free && <rect x={18} y={4} width={7} height={5} rx={1} fill={colors.accent} />}
    </svg>
  );
}

/** The two download choices: with the watermark, and without it. */
export function DownloadOptionsSheet({
  onWithWatermark,
  onWithoutWatermark,
}: {
  /**
   * Neither callback is followed by a close: the sheet only reports the tap, so whoever passes
   * them must also take the sheet away.
   */
  onWithWatermark: () => void;
  onWithoutWatermark: () => void;
}) {
  const texts = currentMessages();
  return (
    <BottomSheetFrame
      items={
        <section aria-label={texts.saveAs} style={styles.content}>
          <h2 style={styles.title}>{texts.saveAs}</h2>
          <TapButton style={styles.row} onTap={onWithWatermark}>
            <DownloadGlyph free={false} />
            <span style={styles.label}>{texts.withWatermark}</span>
          </TapButton>
          <TapButton style={{ ...styles.row, marginTop: 8 }} onTap={onWithoutWatermark}>
            <DownloadGlyph free={true} />
            <span style={{ ...styles.label, flex: 1 }}>{texts.noWatermark}</span>
          </TapButton>
        </section>
      }
    />
  );
}

/**
 * The column centres its rows, so `100% - 30px` leaves 15px at each side, and `border-box` keeps
 * the 16px padding inside that width. The bottom spacer is the inset plus 10px: 44px for an inset
 * of 34px, 10px where there is none.
 */
const styles = {
  frame: { display: "flex", flexDirection: "column", background: colors.detailGround },
  handle: {
    alignSelf: "center",
    width: 36,
    height: 5,
    marginTop: 8,
    marginBottom: 15,
    borderRadius: 18,
    background: colors.surface,
  },
  bottom: { height: "calc(env(safe-area-inset-bottom, 0px) + 10px)" },
  content: { display: "flex", flexDirection: "column", alignItems: "center", paddingBottom: 13 },
  title: { margin: "0 0 16px", fontSize: 18, fontWeight: fontWeights.medium, color: colors.white },
  row: {
    display: "flex",
    alignItems: "center",
    gap: 8,
    boxSizing: "border-box",
    width: "calc(100% - 30px)",
    height: 52,
    padding: "0 16px",
    border: "none",
    borderRadius: radii.l,
    background: colors.surface,
    textAlign: "left",
  },
  label: { fontSize: 14, fontWeight: fontWeights.medium, color: colors.textMedium },
} as const;
