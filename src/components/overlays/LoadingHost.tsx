/*
 * Draws the loading overlay from shared overlay state: nothing while hidden, a success box once
 * the work has succeeded, otherwise a spinner with an optional progress bar and text. It only
 * reads that state, and a change to one of the values redraws it. Success is tested before
 * progress, so a fraction still set is not drawn beside the success mark.
 */
import {
  loadingFraction,
  loadingShown,
  loadingSucceeded,
  loadingText,
  overlayLook,
} from "#/core/overlays/overlayState";
import { currentMessages } from "#/l10n";
import { centred, colors, fillParent, layers, radii, space } from "../theme";
import { useValue } from "../useValue";
import { SuccessMark } from "./SuccessMark";
import "./loadingSpinner.css";

/** The loading overlay: a spinner over a barrier that keeps taps off the page below. */
export function LoadingHost() {
  // The values are all subscribed to before the early return below, because React needs the same
  // hooks in the same order on each render.
  const shown = useValue(loadingShown);
  const text = useValue(loadingText);
  const fraction = useValue(loadingFraction);
  const succeeded = useValue(loadingSucceeded);
  const { spinner, textSize, successIcon } = useValue(overlayLook);
  if (!shown) return null;
  // The success box turns pointer events off, so the page below can be used again while the box is
  // still showing.
  if (succeeded) {
    return (
      <div role="status" style={{ ...styles.barrier, pointerEvents: "none" }}>
        <div style={styles.box}>
          {successIcon !== "" && <SuccessMark size={spinner.size} />}
          <p style={{ ...styles.text, fontSize: textSize }}>{text}</p>
        </div>
      </div>
    );
  }
  // A fraction of 0.25 is announced as 25 and fills the bar to 25%. An undefined one drops the
  // three value attributes, which marks the progress as indeterminate. The text already names the
  // progress bar, so its visible paragraph is hidden from screen readers.
  return (
    <div
      role="progressbar"
      aria-label={text || currentMessages().loading}
      aria-busy="true"
      aria-valuemin={fraction === undefined ? undefined : 0}
      aria-valuemax={fraction === undefined ? undefined : 100}
      aria-valuenow={fraction === undefined ? undefined : Math.round(fraction * 100)}
      style={styles.barrier}
    >
      <div style={styles.box}>
        <div
          style={{
            ...styles.spinner,
            width: spinner.size,
            height: spinner.size,
            border: `${spinner.value}px solid ${spinner.secondColor}`,
            borderTopColor: spinner.color,
            animation: `zen-spin ${spinner.cycleMs}ms linear infinite`,
          }}
        />
        {fraction !== undefined && (
          <div style={styles.track}>
            <div
              data-testid="loading-fraction"
              style={{ ...styles.bar, width: `${fraction * 100}%` }}
            />
          </div>
        )}
        {text !== "" && (
          <p aria-hidden style={{ ...styles.text, fontSize: textSize }}>
            {text}
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * The barrier is transparent but still takes taps, since it fills its parent. `border-box` keeps
 * the spinner's ring inside the configured size, whatever its border width.
 */
const styles = {
  barrier: { ...fillParent, ...centred, background: "transparent", zIndex: layers.loading },
  box: {
    ...centred,
    flexDirection: "column",
    gap: space.m,
    maxWidth: "70%",
    padding: space.xl,
    borderRadius: radii.l,
    background: colors.overlayBox,
  },
  text: { margin: 0, color: colors.white, textAlign: "center", lineHeight: 1.4 },
  spinner: { borderRadius: "50%", boxSizing: "border-box" },
  track: { width: 120, height: 4, borderRadius: radii.xxs, background: colors.loadingTrack },
  bar: { height: "100%", borderRadius: radii.xxs, background: colors.white },
} as const;
