/*
 * Draws the alert card that asks for a newer version and plays its short entrance animation. The
 * component keeps no state of its own: the texts, the labels and both reactions come in as props,
 * and a tap is simply passed on to `onCancel` or `onUpdate`. Closing the card, and whatever should
 * follow a tap, is therefore the parent's work. Generated ids tie the title and the text to the
 * `alertdialog` role, so a screen reader can announce them.
 */
import { useId, useLayoutEffect, useRef } from "react";
import { TapButton } from "../buttons/TapButton";
import { colors, fontSizes, fontWeights, space } from "../theme";

/** The texts shown when the announcement brings none. */
export const defaultUpgradeTitle = "Updated Version";
export const defaultUpgradeContent =
  "Please update to the latest version as the current version is no longer supported.";

export interface ForceUpdateDialogProps {
  /**
   * A missing title and an empty one both give the default text, because the card picks it with
   * `||`; the same holds for `content`.
   */
  title?: string;
  content?: string;
  cancelLabel: string;
  updateLabel: string;
  onCancel: () => void;
  onUpdate: () => void;
}

const insetMs = 100;

/** A light alert asking for the newer version: dismiss for this run, or go to the store. */
export function ForceUpdateDialog(props: ForceUpdateDialogProps) {
  const titleId = useId();
  const contentId = useId();
  const card = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the card is not seen in its final look for
  // a frame before it starts at scale 1.1. Where the element has no `animate`, the card just
  // appears.
  useLayoutEffect(() => {
    const element = card.current;
    if (!element || typeof element.animate !== "function") return;
    const animation = element.animate(
      [
        { transform: "scale(1.1)", opacity: 0 },
        { transform: "scale(1)", opacity: 1 },
      ],
      { duration: insetMs, easing: "ease-out" },
    );
    // `cancel()` in the cleanup rejects `finished` while the animation is still running; without
    // this handler, an unmount within those 100 ms would report an unhandled rejection.
    animation.finished.catch(() => {});
    return () => animation.cancel();
  }, []);
  return (
    <div
      ref={card}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={contentId}
      style={styles.card}
    >
      <div style={styles.texts}>
        <h2 id={titleId} style={styles.title}>
          {props.title || defaultUpgradeTitle}
        </h2>
        <p id={contentId} style={styles.content}>
          {props.content || defaultUpgradeContent}
        </p>
      </div>
      <div style={styles.actions}>
        <TapButton onTap={props.onCancel} style={styles.action}>
          {props.cancelLabel}
        </TapButton>
        <div aria-hidden style={styles.separator} />
        <TapButton onTap={props.onUpdate} style={{ ...styles.action, ...styles.update }}>
          {props.updateLabel}
        </TapButton>
      </div>
    </div>
  );
}

const styles = {
  card: {
    width: 270,
    borderRadius: 14,
    overflow: "hidden",
    background: colors.alertCard,
    color: colors.alertText,
    textAlign: "center",
  },
  texts: { padding: `${space.xl}px ${space.l}px ${space.l}px` },
  title: {
    margin: 0,
    fontSize: fontSizes.barTitle,
    fontWeight: fontWeights.semibold,
    color: colors.alertText,
  },
  content: {
    margin: `${space.xxs}px 0 0`,
    fontSize: fontSizes.note,
    fontWeight: fontWeights.regular,
    letterSpacing: -0.08,
    lineHeight: 1.35,
    color: colors.alertText,
  },
  actions: { display: "flex", borderTop: `0.5px solid ${colors.alertSeparator}` },
  separator: { width: 0.5, background: colors.alertSeparator },
  action: {
    flex: 1,
    minHeight: 44,
    border: "none",
    background: colors.clear,
    font: "inherit",
    cursor: "pointer",
    color: colors.alertAction,
    fontSize: fontSizes.barTitle,
    fontWeight: fontWeights.regular,
  },
  update: { fontWeight: fontWeights.semibold },
} as const;
