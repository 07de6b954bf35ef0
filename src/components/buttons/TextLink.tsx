/*
 * Renders a native button styled as plain text; `disabled` keeps the browser from sending clicks,
 * so `onPress` needs no check of `enabled`.
 */
import { colors, fontSizes } from "../theme";

/** A link-like text button (forgot password, resend); dim while not usable. */
export function TextLink({
  label,
  enabled = true,
  onPress,
}: {
  label: string;
  enabled?: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onPress}
      style={{ ...styles.link, color: enabled ? colors.link : colors.textFaint }}
    >
      {label}
    </button>
  );
}

/**
 * `pointerEvents` is inherited, so "auto" keeps the link tappable inside a parent that sets it to
 * "none".
 */
const styles = {
  link: {
    background: "none",
    border: "none",
    padding: "4px 0",
    fontSize: fontSizes.s,
    fontFamily: "inherit",
    cursor: "pointer",
    pointerEvents: "auto",
  },
} as const;
