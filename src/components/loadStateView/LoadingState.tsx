import { currentMessages } from "#/l10n";
import { colors, fontSizes, space } from "../theme";

// The loading state of the load-state view on its own: the splash and the delayed loading view
// draw only this, so they need none of the empty and failed states.

export const loadStateArea = {
  width: "100%",
  height: "100%",
  boxSizing: "border-box",
  padding:
    "env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

export const loadStateColumn = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
} as const;

/** The spinner with its text, when one is given, named by it or by the catalogue's "loading". */
export function LoadingState({ text }: { text?: string }) {
  return (
    <div role="status" aria-label={text ?? currentMessages().loading} style={loadStateColumn}>
      <Spinner />
      {text !== undefined && <p style={loadingText}>{text}</p>}
    </div>
  );
}

const loadingText = { margin: `${space.l}px 0 0`, fontSize: fontSizes.m, color: colors.textMuted };

function Spinner() {
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden>
      <circle cx={20} cy={20} r={18} fill="none" stroke={colors.track} strokeWidth={4} />
      <circle
        cx={20}
        cy={20}
        r={18}
        fill="none"
        stroke={colors.white}
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray="28 85"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 20 20"
          to="360 20 20"
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
