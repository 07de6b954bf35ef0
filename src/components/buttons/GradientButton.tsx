import { type ReactNode, useState } from "react";
import { brandColors, colors, fillParent, fontWeights } from "../theme";

export interface GradientButtonProps {
  /** Gradient colours from left to right; pass `disabledGradient` for the disabled look. */
  colors: readonly string[];
  /** Callers pass 48. */
  height: number;
  /** Without it the button takes the width its parent allows. */
  width?: number;
  borderRadius: number;
  /** Without it the button shows its gradient and ignores taps. */
  onTap?: () => void;
  children: ReactNode;
  /** The accessible name when the label is not text. */
  label?: string;
}

export const accentGradient = brandColors;
export const disabledGradient = [colors.surfaceRaised, colors.surfaceRaised] as const;

/** A button filled with a horizontal gradient; a press darkens it slightly like an ink splash. */
export function GradientButton(props: GradientButtonProps) {
  const { colors, height, width, borderRadius, onTap, children, label } = props;
  const [pressed, setPressed] = useState(false);
  const background =
    colors.length === 1
      ? colors[0]
      : `linear-gradient(to right, ${colors.length === 0 ? "transparent, transparent" : colors.join(", ")})`;
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={onTap ? undefined : true}
      onClick={() => onTap?.()}
      onPointerDown={() => onTap && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        ...styles.button,
        background,
        borderRadius,
        height,
        width: width ?? "100%",
        cursor: onTap ? "pointer" : "default",
      }}
    >
      <span aria-hidden style={{ ...styles.ink, borderRadius, opacity: pressed ? 1 : 0 }} />
      <span style={styles.child}>{children}</span>
    </button>
  );
}

const styles = {
  button: {
    position: "relative",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    boxSizing: "border-box",
    padding: 0,
    border: "none",
    overflow: "hidden",
    color: colors.white,
    font: "inherit",
    fontWeight: fontWeights.regular,
    touchAction: "manipulation",
  },
  ink: {
    ...fillParent,
    background: colors.pressInk,
    transition: "opacity 200ms",
    pointerEvents: "none",
  },
  child: {
    position: "relative",
    maxWidth: "100%",
    overflow: "hidden",
    overflowWrap: "break-word",
  },
} as const;
