import { useState } from "react";

/** A square icon button of the console headers (44 minimum, dimmed while pressed). */
export function HeaderButton({
  label,
  glyph,
  onPress,
  pressed,
  color,
}: {
  label: string;
  glyph: string;
  onPress: () => void;
  pressed?: boolean;
  color?: string;
}) {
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
      style={{ ...styles.button, color: color ?? "#007aff", opacity: down ? 0.4 : 1 }}
    >
      {glyph}
    </button>
  );
}

const styles = {
  button: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 8,
    border: "none",
    background: "rgba(0, 0, 0, 0.04)",
    fontSize: 18,
    padding: 0,
    cursor: "pointer",
  },
} as const;
