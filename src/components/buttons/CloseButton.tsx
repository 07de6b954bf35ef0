import type { CSSProperties, ReactNode } from "react";
import { kitTexts } from "../kitTexts";
import { centred, colors } from "../theme";

/** The cross of the close controls, `size` square. */
export function CloseGlyph({ size = 16, color = colors.white }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M3 3l10 10M13 3L3 13" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The close control of pages and dialogs, named "Close" in the app's language: a round 28 px
 * button with the cross, placed and tinted by `style`; `children` replace the cross.
 */
export function CloseButton({
  onPress,
  style,
  glyphSize,
  glyphColor,
  children,
}: {
  onPress: () => void;
  style?: CSSProperties;
  glyphSize?: number;
  glyphColor?: string;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={kitTexts().close}
      style={{ ...styles.button, ...style }}
      onClick={onPress}
    >
      {children ?? <CloseGlyph size={glyphSize} color={glyphColor} />}
    </button>
  );
}

const styles = {
  button: {
    ...centred,
    width: 28,
    height: 28,
    borderRadius: 14,
    border: "none",
    background: "transparent",
    cursor: "pointer",
  },
} as const;
