/*
 * Draws one button whose own state is just whether a pointer is held on it; the caller keeps any
 * toggle state and handles the press through `onPress`.
 */
import { type ReactNode, useState } from "react";
import { consoleColors, fontSizes, radii } from "../theme";

/** A square icon button of the console headers (44 minimum, dimmed while pressed). */
export function HeaderButton({
  label,
  glyph,
  onPress,
  pressed,
  color,
}: {
  label: string;
  glyph: ReactNode;
  onPress: () => void;
  /**
   * Leave it undefined for a plain action: React then omits `aria-pressed`, while false still
   * announces a toggle that is off.
   */
  pressed?: boolean;
  color?: string;
}) {
  // Leaving the button clears this too, since a mouse released outside sends no pointer-up here
  // and the button would stay at 0.4.
  const [down, setDown] = useState(false);
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onPress}
      onPointerDown={() => setDown(true)}
      onPointerUp={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
      style={{ ...styles.button, color: color ?? consoleColors.blue, opacity: down ? 0.4 : 1 }}
    >
      {glyph}
    </button>
  );
}

const styles = {
  button: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: radii.s,
    border: "none",
    background: consoleColors.buttonFill,
    fontSize: fontSizes.l,
    padding: 0,
    cursor: "pointer",
  },
} as const;

/** Two overlapping sheets: the copy icon. */
export const copyIcon = (
  <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
    <rect
      x="6.5"
      y="2.5"
      width="11"
      height="11"
      rx="2"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
    />
    <rect
      x="2.5"
      y="6.5"
      width="11"
      height="11"
      rx="2"
      fill={consoleColors.ground}
      stroke="currentColor"
      strokeWidth="1.6"
    />
  </svg>
);
