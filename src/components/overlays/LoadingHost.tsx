import { loadingShown, overlayLook } from "#/core/overlays/overlayState";
import { currentMessages } from "#/l10n";
import { centred, colors, fillParent, layers, radii, space } from "../theme";
import { useValue } from "../useValue";
import "./loadingSpinner.css";

/** The loading overlay: a spinner over a barrier that keeps taps off the page below. */
export function LoadingHost() {
  const shown = useValue(loadingShown);
  const { spinner } = useValue(overlayLook);
  if (!shown) return null;
  return (
    <div
      role="progressbar"
      aria-label={currentMessages().loading}
      aria-busy="true"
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
      </div>
    </div>
  );
}

const styles = {
  barrier: { ...fillParent, ...centred, background: "transparent", zIndex: layers.loading },
  box: { ...centred, padding: space.xl, borderRadius: radii.l, background: colors.overlayBox },
  spinner: { borderRadius: "50%", boxSizing: "border-box" },
} as const;
