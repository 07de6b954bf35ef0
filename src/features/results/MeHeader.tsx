/*
 * Draws the top row of the Me page, whose buttons hand their taps to the page view or, for back,
 * to the navigation. The credit balance in it follows two values of the user state, the number and
 * its count of digits, and starts no load itself.
 */
import { TapButton } from "#/components/buttons/TapButton";
import { GuideTarget } from "#/components/guide/GuideTarget";
import { BackGlyph, GearGlyph, GiftGlyph } from "#/components/icons/headerGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { colors, fontSizes, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { goBack } from "#/core/routes/navigation";
import { userState } from "#/core/session/userState";
import { currentMessages } from "#/l10n";
import { type MePageView, rewardEntryHighlightKey } from "./mePageView";

// The Me page's header and the credit balance in it.

/** The Me page's header: back (as a route of its own), settings, the balance, the reward centre. */
export function MeHeader({ showBack, view }: { showBack: boolean; view: MePageView }) {
  const messages = currentMessages();
  // The left box has a fixed width for each case: 80 for two buttons of 32 with their gap, 48 for
  // the settings button alone.
  return (
    <header style={styles.header}>
      <div style={{ ...styles.leading, width: showBack ? 80 : 48 }}>
        {showBack && (
          <TapButton style={styles.iconButton} label={kitTexts().back} onTap={() => goBack()}>
            <BackGlyph size={28} />
          </TapButton>
        )}
        <TapButton
          style={styles.iconButton}
          label={messages.settings}
          onTap={() => view.openSettings()}
        >
          <GearGlyph size={32} />
        </TapButton>
      </div>
      <div style={styles.trailing}>
        <CreditBalance onTap={() => view.openCreditDetail()} />
        <GuideTarget identifier={rewardEntryHighlightKey}>
          <TapButton
            style={styles.iconButton}
            label={messages.rewardCenter}
            onTap={() => view.openRewardCenter()}
          >
            <GiftGlyph size={28} />
          </TapButton>
        </GuideTarget>
      </div>
    </header>
  );
}

/**
 * The balance, 0 while none is known; its box takes the width of the digits announced before the
 * number changes, so the header does not jump when it lands.
 */
function CreditBalance({ onTap }: { onTap: () => void }) {
  // A balance not known yet and a real balance of zero look the same here.
  const balance = useValue(userState().creditBalance) ?? 0;
  // The digit count can run ahead of the number: when 12345 is announced, the box is already 5ch
  // wide while it still shows 0. A count of 0 is raised to 1, so the box keeps room for that 0.
  const digits = useValue(userState().creditDigits);
  return (
    <TapButton style={styles.balanceButton} onTap={onTap}>
      <span
        role="status"
        aria-label={kitTexts().creditBalance(String(balance))}
        data-credit-balance=""
        style={{ ...styles.balance, minWidth: `${Math.max(1, digits)}ch` }}
      >
        {balance}
      </span>
    </TapButton>
  );
}

/**
 * One ch is the width of the digit 0, and tabular-nums gives all digits that same width, so n
 * digits fill n ch. Without it the reserved width would not match the number. Aligning right keeps
 * the last digit in place while the box is wider than its text.
 */
const styles = {
  header: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "8px 12px",
  },
  leading: { display: "flex", alignItems: "center", gap: space.s },
  trailing: { display: "flex", alignItems: "center", gap: space.s },
  balance: {
    fontSize: fontSizes.body,
    fontWeight: 600,
    fontVariantNumeric: "tabular-nums",
    textAlign: "right",
    color: colors.white,
  },
  balanceButton: { padding: 0, border: "none", background: "none", cursor: "pointer" },
  iconButton: {
    background: "none",
    border: "none",
    color: colors.white,
    fontSize: fontSizes.xxl,
    width: 32,
    height: 32,
    cursor: "pointer",
  },
} as const;
