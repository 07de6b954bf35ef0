/*
 * Draws a small sheet whose one button hands `true` to `onDone`. It keeps no state and neither
 * closes itself nor sends the report; both are left to whoever supplies the callback.
 */
import type { CSSProperties } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { SheetDragHandle } from "#/components/frames/SheetDragHandle";
import { colors, fontSizes } from "#/components/theme";
import { currentMessages } from "#/l10n";

export const profileMoreRoute = "/bottomSheet/profileMore";

/** The profile's "more" sheet: one item, the report; `onDone(true)` when it was chosen. */
export function ProfileMoreSheet({ onDone }: { onDone: (report?: boolean) => void }) {
  const messages = currentMessages();
  return (
    <section aria-label={messages.more} style={styles.sheet}>
      <SheetDragHandle />
      <h2 style={styles.title}>{messages.more}</h2>
      <TapButton style={styles.item} onTap={() => onDone(true)}>
        <span style={styles.circle} aria-hidden="true">
          !
        </span>
        <span style={styles.label}>{messages.report}</span>
      </TapButton>
    </section>
  );
}

/**
 * The bottom padding adds the device's safe area to the 16 px, so an inset of 34 px gives 50. The
 * badge is round because its radius of 35 is half its 70 px side, so change them together.
 */
const styles = {
  sheet: {
    background: colors.white,
    color: colors.lightText,
    borderRadius: "13px 13px 0 0",
    padding: "0 16px calc(16px + env(safe-area-inset-bottom, 0px))",
    display: "flex",
    flexDirection: "column",
  },
  title: { margin: "0 0 16px", fontSize: fontSizes.m, fontWeight: 600, textAlign: "center" },
  item: {
    alignSelf: "flex-start",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 8,
    border: "none",
    background: "none",
    color: "inherit",
    fontFamily: "inherit",
    cursor: "pointer",
  },
  circle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    background: colors.lightDivider,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: fontSizes.xl,
    fontWeight: 600,
  },
  label: { fontSize: fontSizes.s },
} as const satisfies Record<string, CSSProperties>;
