import { TapButton } from "../buttons/TapButton";
import { AppLogo } from "../images/AppLogo";
import { kitTexts } from "../kitTexts";
import { colors } from "../theme";

/** The back arrow at the top left of a page. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <TapButton label={kitTexts().back} style={styles.back} onTap={onPress}>
      <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden="true">
        <path
          d="M17 6l-8 8 8 8"
          fill="none"
          stroke={colors.white}
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </TapButton>
  );
}

/**
 * The top of a page in a column: the back arrow, and under it the app logo `logoSize` square
 * when given.
 */
export function PageHeader({ onBack, logoSize }: { onBack: () => void; logoSize?: number }) {
  return (
    <>
      <BackButton onPress={onBack} />
      {logoSize !== undefined && <AppLogo size={logoSize} />}
    </>
  );
}

const styles = {
  back: {
    alignSelf: "flex-start",
    width: 28,
    height: 28,
    padding: 0,
    border: "none",
    background: "none",
    cursor: "pointer",
    pointerEvents: "auto",
  },
} as const;
