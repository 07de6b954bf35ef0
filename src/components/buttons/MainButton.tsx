import type { CSSProperties } from "react";
import { colors, fontSizes, fontWeights, radii } from "../theme";

/** The full-width main button of a form: accent while usable, dark with a dim label otherwise. */
export function MainButton({
  label,
  enabled = true,
  onPress,
}: {
  label: string;
  enabled?: boolean;
  onPress: () => void;
}) {
  const style: CSSProperties = {
    ...mainButtonStyle,
    background: enabled ? colors.accent : colors.surface,
    color: enabled ? colors.white : colors.textFaint,
    cursor: enabled ? "pointer" : "default",
  };
  return (
    <button type="button" disabled={!enabled} style={style} onClick={onPress}>
      {label}
    </button>
  );
}

/** The main button's shape and type; its colours follow its state. */
export const mainButtonStyle = {
  width: "100%",
  height: 48,
  borderRadius: radii.button,
  border: "none",
  fontSize: fontSizes.m,
  fontWeight: fontWeights.semibold,
  fontFamily: "inherit",
  pointerEvents: "auto",
} as const satisfies CSSProperties;
