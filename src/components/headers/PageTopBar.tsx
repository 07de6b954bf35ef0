import type { CSSProperties, ReactNode } from "react";
import { goBack } from "#/core/routes/navigation";
import { TapButton } from "../buttons/TapButton";
import { BackGlyph } from "../icons/headerGlyphs";
import { kitTexts } from "../kitTexts";
import { colors } from "../theme";

/** The black bar at the top of the follow and profile pages: 56 high (plus the status bar). */
export const pageTopBarHeight = 56;

export interface PageTopBarProps {
  title?: ReactNode;
  titleStyle?: CSSProperties;
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  withStatusBar?: boolean;
}

/** A centred title; over it the leading view at the left and the actions at the right. */
export function PageTopBar({
  title,
  titleStyle,
  leading,
  actions = [],
  withStatusBar,
}: PageTopBarProps) {
  return (
    <div
      style={{
        ...styles.bar,
        paddingTop: withStatusBar ? "env(safe-area-inset-top, 0px)" : 0,
      }}
    >
      <div style={{ ...styles.title, ...titleStyle }}>{title}</div>
      <div style={styles.row}>
        <span style={styles.leading}>{leading}</span>
        <span style={styles.fill} />
        {actions.map((action, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed short list
          <span key={index} style={styles.action}>
            {action}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The round back button of the top bar; a tap goes back. */
export function SwipeBackButton({ onTap = () => goBack() }: { onTap?: () => void }) {
  return (
    <TapButton label={kitTexts().back} style={styles.round} onTap={onTap}>
      <BackGlyph size={28} />
    </TapButton>
  );
}

/** The round "more" button of the top bar. */
export function SwipeMoreButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <TapButton label={label} style={styles.round} onTap={onTap}>
      <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden="true">
        {[8, 14, 20].map((x) => (
          <circle key={x} cx={x} cy={14} r={1.8} fill={colors.white} />
        ))}
      </svg>
    </TapButton>
  );
}

const styles = {
  bar: {
    position: "relative",
    flex: "none",
    background: colors.black,
    minHeight: pageTopBarHeight,
    boxSizing: "content-box",
  },
  title: {
    position: "absolute",
    left: 60,
    right: 60,
    bottom: 0,
    height: pageTopBarHeight,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    whiteSpace: "nowrap",
    textOverflow: "ellipsis",
    color: colors.white,
  },
  row: {
    position: "relative",
    height: pageTopBarHeight,
    display: "flex",
    alignItems: "center",
  },
  leading: { marginLeft: 15, display: "flex" },
  fill: { flex: 1 },
  action: { marginRight: 15, display: "flex", alignItems: "center" },
  round: {
    width: 28,
    height: 28,
    padding: 0,
    border: "none",
    background: "none",
    cursor: "pointer",
    display: "flex",
  },
} as const satisfies Record<string, CSSProperties>;
