import { overlayLook, toastMessage, toasts } from "#/core/overlays/overlayState";
import { CheckGlyph } from "../icons/controlGlyphs";
import { centred, colors, fillParent, fontWeights, layers, radii, space } from "../theme";
import { useValue } from "../useValue";

/** The text toasts, stacked above everything near the bottom of the screen. */
export function ToastHost() {
  const shown = useValue(toasts);
  const look = useValue(overlayLook);
  const message = useValue(toastMessage);
  return (
    <>
      <div role="status" aria-live="polite" style={styles.host}>
        {shown.map((toast) => (
          <div key={toast.id} style={{ ...styles.toast, fontSize: look.textSize }}>
            {toast.text}
          </div>
        ))}
      </div>
      {message && (
        <div role="status" style={styles.messageHost}>
          <div style={styles.message}>
            {look.successIcon !== "" && <CheckGlyph size={32} color={colors.white} />}
            {message.title !== "" && <strong style={styles.messageTitle}>{message.title}</strong>}
            <span style={styles.messageLine}>{message.message}</span>
          </div>
        </div>
      )}
    </>
  );
}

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
  messageHost: { ...fillParent, ...centred, pointerEvents: "none", zIndex: layers.toasts },
  message: {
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
  messageTitle: { fontSize: 16, fontWeight: fontWeights.semibold },
  messageLine: { fontSize: 14 },
} as const;
