/*
 * Lays out one toast message as a centred card: the success mark if asked for, the title if there
 * is one, then the message line. It keeps no state and has no way to close itself, so whoever
 * renders it decides how long it stays.
 */
import type { ToastMessage } from "#/core/overlays/overlayState";
import { centred, colors, fillParent, fontWeights, layers } from "../theme";
import { SuccessMark } from "./SuccessMark";

/** The centred message with a title under the success icon (`showToastMessage`). */
export function ToastMessageCard({
  message,
  showIcon,
}: {
  message: ToastMessage;
  showIcon: boolean;
}) {
  return (
    <div role="status" style={styles.host}>
      <div style={styles.card}>
        {showIcon && <SuccessMark size={32} />}
        {message.title !== "" && <strong style={styles.title}>{message.title}</strong>}
        <span style={styles.line}>{message.message}</span>
      </div>
    </div>
  );
}

/**
 * The host covers its whole parent but lets taps through. The card's side margins keep long text
 * away from the edges.
 */
const styles = {
  host: { ...fillParent, ...centred, pointerEvents: "none", zIndex: layers.toasts },
  card: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 10,
    margin: "0 76px",
    padding: 16,
    borderRadius: 15,
    background: colors.toast,
    color: colors.white,
    textAlign: "center",
    letterSpacing: -0.3,
  },
  title: { fontSize: 16, fontWeight: fontWeights.semibold },
  line: { fontSize: 14 },
} as const;
