/*
 * Gives the light pages a common shell: a bar of three parts, an optional hairline and a scrolling
 * body. The caller supplies the title and the content and may fill either side of the bar; without
 * a leading part the left side gets a control that calls goBack. The shell keeps no state, so
 * whatever changes in it comes from the caller's props.
 */
import type { ReactNode } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { ChevronLeftGlyph } from "#/components/icons/controlGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { colors, fontSizes, fontWeights, space } from "#/components/theme";
import { goBack } from "#/core/routes/navigation";

// The frame of the light settings, account and profile pages: a white bar with back control and
// centred title, a hairline under it, then the page.

export function LightPageFrame({
  title,
  ground = colors.white,
  leading,
  trailing,
  divider = true,
  children,
}: {
  title: string;
  /**
   * Reaches only the page frame; the bar paints itself white, so another ground shows below it.
   */
  ground?: string;
  /** In place of the back control. */
  leading?: ReactNode;
  /**
   * May be left out: the right side is still drawn at its full width, which keeps the title
   * centred.
   */
  trailing?: ReactNode;
  divider?: boolean;
  children: ReactNode;
}) {
  // The back control appears for a leading part of undefined or null only. Passing false leaves
  // the left side empty, since ?? lets false through and React draws nothing for it.
  return (
    <PageFrame label={title} ground={ground} color={colors.lightText} layout="column">
      <header style={styles.bar}>
        <div style={styles.side}>
          {leading ?? (
            <TapButton label={kitTexts().back} style={styles.back} onTap={() => goBack()}>
              <ChevronLeftGlyph size={26} color={colors.lightText} />
            </TapButton>
          )}
        </div>
        <h1 style={styles.title}>{title}</h1>
        <div style={{ ...styles.side, justifyContent: "flex-end" }}>{trailing}</div>
      </header>
      {divider && <div aria-hidden="true" style={styles.divider} />}
      <div style={styles.body}>{children}</div>
    </PageFrame>
  );
}

/** A plain text control of the bar (cancel, save). */
export const barTextButton = {
  background: "none",
  border: "none",
  padding: `0 ${space.xs}px`,
  fontFamily: "inherit",
  fontSize: fontSizes.m,
  cursor: "pointer",
} as const;

/**
 * Both sides are 80 wide, so the title is centred on the page whatever they hold, and a long title
 * is cut with an ellipsis. The body needs minHeight 0 to become smaller than its content; without
 * it the body would grow past the page and not scroll. Being a flex column, it also lets a child
 * take up the spare height.
 */
const styles = {
  bar: {
    display: "flex",
    alignItems: "center",
    height: 48,
    paddingTop: "env(safe-area-inset-top)",
    background: colors.white,
    flex: "none",
  },
  side: { width: 80, display: "flex", alignItems: "center", padding: `0 ${space.s}px` },
  back: {
    background: "none",
    border: "none",
    padding: 0,
    width: 32,
    height: 32,
    cursor: "pointer",
  },
  title: {
    flex: 1,
    margin: 0,
    textAlign: "center",
    fontSize: fontSizes.l,
    fontWeight: fontWeights.medium,
    letterSpacing: -0.3,
    color: colors.lightText,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  divider: { height: 0.5, background: colors.lightDivider, flex: "none" },
  body: { flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" },
} as const;
