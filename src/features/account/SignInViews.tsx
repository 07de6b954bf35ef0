/*
 * Renders the sign-in buttons, the registration link and the legal line, leaving the sign-in
 * actions to callbacks from the caller. Texts come from the current messages during render, except
 * the registration label, which is passed in. The legal line is assembled from four catalogued
 * pieces with separators computed between neighbours, and its two links open the legal documents
 * directly.
 */
import type { CSSProperties, ReactNode } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import {
  centred,
  colors,
  fontSizes,
  fontWeights,
  googleMarkColors,
  space,
} from "#/components/theme";
import { currentMessages, pieceSeparators } from "#/l10n";
import { openLegalDocument } from "./legalDocuments";

/**
 * The mark is hidden from assistive technology, so the button's accessible name comes from its
 * label alone. The view box stays 24 by 24, and another size only scales the drawing.
 */
function AppleIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={colors.onLight}
        d="M16.4 12.6c0-2.4 2-3.6 2.1-3.7-1.1-1.7-2.9-1.9-3.5-1.9-1.5-.2-2.9.9-3.7.9-.8 0-1.9-.9-3.2-.8-1.6 0-3.1 1-4 2.4-1.7 3-.4 7.4 1.2 9.8.8 1.2 1.8 2.5 3 2.4 1.2 0 1.7-.8 3.1-.8s1.9.8 3.2.8 2.1-1.2 2.9-2.4c.9-1.4 1.3-2.7 1.3-2.8 0 0-2.5-1-2.4-3.9zM14 5.5c.7-.8 1.1-1.9 1-3-1 0-2.1.7-2.8 1.5-.6.7-1.2 1.8-1 2.9 1.1.1 2.1-.6 2.8-1.4z"
      />
    </svg>
  );
}

/**
 * Four paths carry fixed mark colours, so the icon does not take on the text colour of the button
 * around it.
 */
function GoogleIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={googleMarkColors.blue}
        d="M22.6 12.2c0-.8-.1-1.5-.2-2.2H12v4.2h5.9c-.3 1.4-1 2.5-2.2 3.3v2.7h3.6c2.1-1.9 3.3-4.8 3.3-8z"
      />
      <path
        fill={googleMarkColors.green}
        d="M12 23c3 0 5.5-1 7.3-2.7l-3.6-2.7c-1 .7-2.2 1.1-3.7 1.1-2.9 0-5.3-1.9-6.2-4.5H2.1v2.8C3.9 20.6 7.7 23 12 23z"
      />
      <path
        fill={googleMarkColors.yellow}
        d="M5.8 14.2c-.2-.7-.3-1.4-.3-2.2s.1-1.5.3-2.2V7H2.1C1.4 8.5 1 10.2 1 12s.4 3.5 1.1 5l3.7-2.8z"
      />
      <path
        fill={googleMarkColors.red}
        d="M12 5.4c1.6 0 3.1.6 4.2 1.7l3.2-3.2C17.5 2.1 15 1 12 1 7.7 1 3.9 3.4 2.1 7l3.7 2.8C6.7 7.3 9.1 5.4 12 5.4z"
      />
    </svg>
  );
}

/** The Apple, Google and e-mail buttons of both sign-in surfaces, `height` high. */
export function SignInButtons({
  height,
  onApple,
  onGoogle,
  onEmail,
}: {
  /**
   * A plain number, which React writes as pixels; each button also derives its corner radius from
   * it.
   */
  height: number;
  onApple: () => void;
  onGoogle: () => void;
  onEmail: () => void;
}) {
  // Read inside the component rather than at module load, so a later render picks up messages that
  // were refreshed in between.
  const messages = currentMessages();
  return (
    <>
      <SignInButton
        label={messages.loginWithApple}
        icon={<AppleIcon />}
        height={height}
        onPress={onApple}
      />
      <SignInButton
        label={messages.loginWithGoogle}
        icon={<GoogleIcon />}
        height={height}
        onPress={onGoogle}
      />
      <SignInButton label={messages.loginWithEmail} outlined height={height} onPress={onEmail} />
    </>
  );
}

/** The text button under the sign-in buttons that opens the registration. */
export function RegisterLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TapButton style={buttonStyles.register} onTap={onPress}>
      {label}
    </TapButton>
  );
}

/** A sign-in button: white with an icon, or the outlined e-mail one. */
function SignInButton({
  label,
  icon,
  outlined = false,
  height,
  onPress,
}: {
  label: string;
  /**
   * Left out for the e-mail button; React renders nothing for undefined, so the label stands
   * alone.
   */
  icon?: ReactNode;
  outlined?: boolean;
  height: number;
  onPress: () => void;
}) {
  // Half the height as radius gives fully round ends: a height of 48 yields a radius of 24. The
  // variant adds only background, colour and border, so both kinds share the same size and font.
  const style: CSSProperties = {
    ...buttonStyles.base,
    height,
    borderRadius: height / 2,
    ...(outlined ? buttonStyles.outlined : buttonStyles.filled),
  };
  return (
    <TapButton style={style} onTap={onPress}>
      {icon}
      <span>{label}</span>
    </TapButton>
  );
}

/** "By signing in, you agree to our Terms of Service and Privacy Policy". */
export function LegalLine() {
  const messages = currentMessages();
  // These must stay in the same order as the markup below, because each separator depends on the
  // two pieces it stands between.
  const pieces = [
    messages.agreeOnSignIn,
    messages.termsOfService,
    messages.andJoiner,
    messages.privacyPolicy,
  ];
  // Four pieces have three joints, and the names are bound by position. In Korean the first joint
  // gets a blank, while in Japanese the verb ending and the Han characters of the first link meet
  // without one.
  const [afterPrefix, beforeJoiner, afterJoiner] = pieceSeparators(pieces);
  // The separators are siblings of the buttons, so a blank between words is neither underlined nor
  // part of a link's name.
  return (
    <p style={legalStyles.line}>
      {messages.agreeOnSignIn}
      {afterPrefix}
      <TapButton style={legalStyles.link} onTap={() => openLegalDocument("terms_of_service")}>
        {messages.termsOfService}
      </TapButton>
      {beforeJoiner}
      {messages.andJoiner}
      {afterJoiner}
      <TapButton style={legalStyles.link} onTap={() => openLegalDocument("privacy_policy")}>
        {messages.privacyPolicy}
      </TapButton>
    </p>
  );
}

/**
 * The filled and outlined entries are laid over the base, whereas the register entry is used on
 * its own and therefore repeats the font and cursor settings.
 */
const buttonStyles = {
  base: {
    ...centred,
    gap: space.s,
    width: "100%",
    fontSize: fontSizes.m,
    fontWeight: fontWeights.bold,
    cursor: "pointer",
    fontFamily: "inherit",
  },
  filled: { background: colors.white, color: colors.onLight, border: "none" },
  outlined: {
    background: "transparent",
    color: colors.text,
    border: `0.5px solid ${colors.white}`,
  },
  register: {
    background: "none",
    border: "none",
    color: colors.white,
    fontSize: fontSizes.s,
    fontWeight: fontWeights.semibold,
    fontFamily: "inherit",
    cursor: "pointer",
    padding: space.xs,
  },
} as const;

/**
 * In the link entry the font shorthand must come before the weight, since the shorthand resets the
 * weight and would undo the bold if it were applied later. The const assertion keeps "center" a
 * literal type, which the style property requires.
 */
const legalStyles = {
  line: {
    margin: 0,
    textAlign: "center",
    fontSize: fontSizes.xxs,
    lineHeight: 1.5,
    color: colors.textFaintest,
  },
  link: {
    background: "none",
    border: "none",
    padding: 0,
    font: "inherit",
    fontWeight: fontWeights.bold,
    textDecoration: "underline",
    color: colors.textFaintest,
    cursor: "pointer",
  },
} as const;
