import { loadingShown, overlayLook } from "#/core/overlays/overlayState";
import { useValue } from "../useValue";

/** The loading overlay: a spinner over a barrier that keeps taps off the page below. */
export function LoadingHost() {
  const shown = useValue(loadingShown);
  const { spinner } = useValue(overlayLook);
  if (!shown) return null;
  return (
    <div role="progressbar" aria-label="Loading" aria-busy="true" style={styles.barrier}>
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
      </div>
      <style>{"@keyframes zen-spin { to { transform: rotate(360deg); } }"}</style>
    </div>
  );
}

const styles = {
  barrier: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "transparent",
    zIndex: 2500,
  },
  box: {
    padding: 20,
    borderRadius: 12,
    background: "rgba(0, 0, 0, 0.7)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  spinner: { borderRadius: "50%", boxSizing: "border-box" },
} as const;
