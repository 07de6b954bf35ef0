/*
 * Draws two kinds of toast from shared state: a column of text toasts near the bottom, and at most
 * one centred message card. It shows what the state holds at the moment and does no timing or
 * removal itself.
 */
import { overlayLook, toastMessage, toasts } from "#/core/overlays/overlayState";
import { colors, layers, radii, space } from "../theme";
import { useValue } from "../useValue";
import { ToastMessageCard } from "./ToastMessageCard";

/** The text toasts, stacked above everything near the bottom of the screen. */
export function ToastHost() {
  const shown = useValue(toasts);
  const look = useValue(overlayLook);
  const message = useValue(toastMessage);
  // The status region stays mounted even with no toasts, because screen readers announce text
  // added to a live region they already know.
  return (
    <>
      <div role="status" aria-live="polite" style={styles.host}>
        {shown.map((toast) => (
          <div key={toast.id} style={{ ...styles.toast, fontSize: look.textSize }}>
            {toast.text}
          </div>
        ))}
      </div>
      {message && <ToastMessageCard message={message} showIcon={look.successIcon !== ""} />}
    </>
  );
}

/**
 * Without pointer events, the full-width column does not block taps on the page beneath it.
 */
const styles = {
  host: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: "calc(env(safe-area-inset-bottom, 0px) + 96px)",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: space.s,
    pointerEvents: "none",
    zIndex: layers.toasts,
  },
  toast: {
    maxWidth: "80%",
    padding: `${space.s}px ${space.ml}px`,
    borderRadius: radii.s,
    background: colors.toast,
    color: colors.white,
    lineHeight: 1.4,
    textAlign: "center",
    wordBreak: "break-word",
  },
} as const;
