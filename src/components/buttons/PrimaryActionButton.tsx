import { goBack } from "#/core/routes/navigation";
import { currentMessages } from "#/l10n";
import { centred, colors, fontSizes, fontWeights, radii } from "../theme";

export interface PrimaryActionButtonProps {
  label?: string;
  /** Without it a tap closes the current dialog or page with the result true. */
  onTap?: () => void;
}

/** The full-width main button of the app's dialogs, 48 high on the primary colour. */
export function PrimaryActionButton({ label, onTap }: PrimaryActionButtonProps) {
  return (
    <button type="button" onClick={() => (onTap ? onTap() : goBack(true))} style={styles.button}>
      {label ?? currentMessages().confirm}
    </button>
  );
}

/** The primary action button with the given label, else the localized confirm label. */
export function primaryActionButton(label?: string) {
  return <PrimaryActionButton label={label} />;
}

const styles = {
  button: {
    ...centred,
    width: "100%",
    height: 48,
    padding: "0 12px",
    border: "none",
    borderRadius: radii.pill,
    background: colors.accent,
    color: colors.text,
    font: "inherit",
    fontSize: fontSizes.m,
    fontWeight: fontWeights.medium,
    letterSpacing: -0.3,
    cursor: "pointer",
    touchAction: "manipulation",
  },
} as const;
