/*
 * Builds the settings pages that consist of a logo and a few rows. Each page picks its texts and
 * addresses and hands the rows as children to one layout, which sets them in the light frame with
 * a side padding chosen by the page. A link row opens its address through openWebViewPage and
 * deals with a failure itself, so the pages need no error handling for it. The support mail is the
 * exception: a tap copies it.
 */
import type { ReactNode } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { ChevronRightGlyph } from "#/components/icons/controlGlyphs";
import { CopyGlyph } from "#/components/icons/settingsGlyphs";
import { AppLogo } from "#/components/images/AppLogo";
import { colors, fontSizes, fontWeights, space } from "#/components/theme";
import { debugPrint } from "#/core/log/debugPrint";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import { copyAccountValue } from "./accountCopy";
import { LightPageFrame } from "./LightPageFrame";
import { openWebViewPage } from "./legalDocuments";
import { privacyPolicyUrl, settingsLinks, termsOfServiceUrl } from "./settingsLinks";

// The three small link pages of the settings: terms, feedback, creator community.

export interface LinkRowProps {
  title: string;
  /**
   * Handed on unchanged together with the title, so it has to be complete when the row is drawn.
   */
  url: string;
}

/** A row that opens its address in the in-app web page. */
export function LinkRow({ title, url }: LinkRowProps) {
  // A rejected opening ends in the debug log and the page stays as it is. As the rejection is
  // caught here, the tap handler can drop the promise with void and leave none unhandled.
  const open = () =>
    openWebViewPage(url, title).catch((error) => debugPrint("open /webview failed: ", error));
  return (
    <TapButton style={styles.row} onTap={() => void open()}>
      <span style={styles.title}>{title}</span>
      <ChevronRightGlyph size={20} color={colors.lightText} />
    </TapButton>
  );
}

/** The app picture, then the rows within the page's side padding. */
export function LinksPage({
  title,
  padding,
  children,
}: {
  title: string;
  /**
   * Pixels on the left and right only. With 0 the rows reach the page's edges and have to bring
   * their own inset.
   */
  padding: number;
  children: ReactNode;
}) {
  return (
    <LightPageFrame title={title}>
      <div style={styles.logo}>
        <AppLogo size={100} />
      </div>
      <div style={{ ...styles.rows, padding: `0 ${padding}px` }}>{children}</div>
    </LightPageFrame>
  );
}

export function TermsAndPolicyPage(_props: { route: AppRoute }) {
  const messages = currentMessages();
  // Two of the addresses come from function calls made on each draw, the third from a fixed table
  // entry.
  return (
    <LinksPage title={messages.termsAndPolicy} padding={20}>
      <LinkRow title={messages.termsOfService} url={termsOfServiceUrl()} />
      <LinkRow title={messages.privacyPolicy} url={privacyPolicyUrl()} />
      <LinkRow title={messages.communityGuidelines} url={settingsLinks.communityGuidelines} />
    </LinksPage>
  );
}

export function FeedbackAndSupportPage(_props: { route: AppRoute }) {
  const messages = currentMessages();
  // The padding is 0 so that the line under the mail row runs to both edges. That row then adds 20
  // on the left for its text, and the wrapper around the link row restores the usual 20 on both
  // sides. paddingLeft has to follow the spread, because the row style sets padding to 0.
  return (
    <LinksPage title={messages.feedbackAndSupport} padding={0}>
      <div style={{ ...styles.row, paddingLeft: 20 }}>
        <span>{messages.submitFeedbackVia}</span>
        <TapButton
          style={styles.mail}
          onTap={() => void copyAccountValue(settingsLinks.supportMail)}
        >
          {settingsLinks.supportMail}
          <CopyGlyph size={16} color={colors.accent} />
        </TapButton>
      </div>
      <div style={{ padding: "0 20px" }}>
        <LinkRow title={messages.faq} url={settingsLinks.faq} />
      </div>
    </LinksPage>
  );
}

export function JoinCreatorCommunityPage(_props: { route: AppRoute }) {
  const messages = currentMessages();
  return (
    <LinksPage title={messages.joinCreatorCommunity} padding={20}>
      <LinkRow title={messages.joinDiscord} url={settingsLinks.discordInvitation} />
      <LinkRow
        title={messages.joinCreatorPartnershipProgram}
        url={settingsLinks.partnershipProgram}
      />
    </LinksPage>
  );
}

/**
 * The row style serves both a tap control and a plain div, so it clears the button's own border,
 * background and padding. Buttons do not inherit the page's font by themselves, which is why the
 * row and the mail control set it again. The title takes the free width and so pushes the arrow to
 * the right end.
 */
const styles = {
  logo: { display: "flex", justifyContent: "center", padding: "50px 0 80px" },
  rows: { display: "flex", flexDirection: "column" },
  row: {
    display: "flex",
    alignItems: "center",
    gap: 3,
    width: "100%",
    minHeight: 50,
    padding: 0,
    border: "none",
    borderBottom: `1px solid ${colors.lightDivider}`,
    background: "none",
    fontFamily: "inherit",
    fontSize: fontSizes.m,
    color: colors.lightText,
    cursor: "pointer",
    textAlign: "left",
  },
  title: {
    flex: 1,
    fontSize: fontSizes.m,
    fontWeight: fontWeights.regular,
    letterSpacing: -0.3,
  },
  mail: {
    display: "flex",
    alignItems: "center",
    gap: 5,
    padding: `0 ${space.xxs}px`,
    border: "none",
    background: "none",
    fontFamily: "inherit",
    fontSize: fontSizes.m,
    color: colors.accent,
    cursor: "pointer",
  },
} as const;
