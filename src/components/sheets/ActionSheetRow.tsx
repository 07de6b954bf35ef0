import type { ReactNode } from "react";
import { TapButton } from "../buttons/TapButton";
import { colors, fontWeights, radii } from "../theme";

/** One tappable row of a light action sheet: the red label at the left, its icon at the right. */
export function ActionSheetRow({
  onTap,
  label,
  trailing,
}: {
  onTap: () => void;
  label: string;
  trailing?: ReactNode;
}) {
  return (
    <TapButton style={styles.row} onTap={onTap}>
      <span style={styles.label}>{label}</span>
      {trailing}
    </TapButton>
  );
}

/** The full-width hairline between rows. */
export function SheetDivider() {
  return <hr style={styles.divider} />;
}

const styles = {
  row: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    boxSizing: "border-box",
    width: "calc(100% - 30px)",
    height: 52,
    margin: "16px 15px",
    padding: "0 20px",
    border: "none",
    borderRadius: radii.l,
    background: colors.actionRow,
  },
  label: {
    fontSize: 16,
    fontWeight: fontWeights.medium,
    color: colors.error,
    letterSpacing: -0.3,
    lineHeight: 1.1875,
  },
  divider: {
    width: "100%",
    height: 0.5,
    margin: 0,
    border: "none",
    background: colors.sheetDivider,
  },
} as const;
