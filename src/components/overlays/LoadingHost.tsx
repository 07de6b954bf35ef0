import { useValue } from "../useValue";
import { loadingShown } from "./overlayState";

/** The loading overlay: a spinner over a barrier that keeps taps off the page below. */
export function LoadingHost() {
  const shown = useValue(loadingShown);
  if (!shown) return null;
  return (
    <div role="progressbar" aria-label="Loading" aria-busy="true" style={styles.barrier}>
      <div style={styles.box}>
        <div style={styles.spinner} />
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
    width: 72,
    height: 72,
    borderRadius: 12,
    background: "rgba(0, 0, 0, 0.7)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  spinner: {
    width: 32,
    height: 32,
    borderRadius: "50%",
    border: "3px solid rgba(255, 255, 255, 0.25)",
    borderTopColor: "#fff",
    animation: "zen-spin 0.8s linear infinite",
  },
} as const;
