/*
 * Draws the low-balance notice from two values, shown and opacity, published by a state object
 * that watches the balance. Taps go back to that object: the pill calls tapBubble and the area
 * around it calls dismiss. The markup stays mounted while hidden, so the notice keeps its space
 * and only its visibility changes.
 */
import { useMemo } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { kitTexts } from "#/components/kitTexts";
import { colors, fontSizes, fontWeights, gradients, radii } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import type { ValueListenable } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import { bubbleFadeMs, knownCreditBalance, LowBalanceBubbleState } from "./lowBalanceBubble";

// The notice over a create bar that the balance runs low: the pill runs the host's action, the
// rest of it dismisses it for two days.

export interface LowBalanceBubbleProps {
  onTap: () => void;
  /** The balance to watch; the signed-in user's known balance unless given. */
  balance?: ValueListenable<number | undefined>;
}

export function LowBalanceBubble({ onTap, balance }: LowBalanceBubbleProps) {
  // Keeps the same listenable between renders while the prop is unchanged, instead of asking
  // knownCreditBalance for one on every render.
  const watched = useMemo(() => balance ?? knownCreditBalance(), [balance]);
  const state = usePageController(() => new LowBalanceBubbleState(watched, onTap));
  const shown = useValue(state.shown);
  const opacity = useValue(state.opacity);
  const messages = currentMessages();
  return (
    <div
      data-low-balance-bubble=""
      style={{ ...styles.slot, opacity, visibility: shown ? "visible" : "hidden" }}
      aria-hidden={!shown}
    >
      <TapButton label={kitTexts().close} style={styles.dismiss} onTap={() => state.dismiss()} />
      <div role="status" style={styles.row}>
        <span style={styles.text}>{messages.creditsRunningLow}</span>
        <TapButton style={styles.pill} onTap={() => state.tapBubble()}>
          {messages.rewardCenter}
        </TapButton>
      </div>
    </div>
  );
}

/**
 * The dismiss button fills the whole slot, and the row lies over it. The row ignores pointer
 * events so that taps on the text fall through to that button; the pill turns them on again for
 * itself. Dropping either setting would break one of the two taps. The fade is a CSS transition on
 * the opacity set from the state.
 */
const styles = {
  slot: {
    position: "relative",
    height: 69,
    width: "100%",
    borderRadius: radii.l,
    background: gradients.tutorialBubble,
    transition: `opacity ${bubbleFadeMs}ms ease-out`,
    overflow: "hidden",
  },
  dismiss: {
    position: "absolute",
    inset: 0,
    padding: 0,
    border: "none",
    background: "none",
  },
  row: {
    position: "relative",
    height: "100%",
    display: "flex",
    alignItems: "center",
    gap: 5,
    padding: "0 16px",
    boxSizing: "border-box",
    pointerEvents: "none",
  },
  text: {
    flex: 1,
    color: colors.white,
    fontSize: fontSizes.s,
    fontWeight: fontWeights.medium,
  },
  pill: {
    pointerEvents: "auto",
    padding: "5px 10px",
    border: "none",
    borderRadius: 20,
    background: colors.text,
    color: colors.alert,
    fontSize: fontSizes.s,
    fontWeight: fontWeights.medium,
  },
} as const;
