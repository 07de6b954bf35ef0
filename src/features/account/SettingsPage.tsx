/*
 * Lists the settings in white cards, with the logout button below them. Rows either open another
 * account page by its path or call the controller, which handles rating, the cache, the version,
 * the environment and logout. Cache size and environment are observed, so their rows follow
 * changes while the page is open. The cards and rows are small exported parts without state; each
 * row gets its text and its tap from the page.
 */
import type { ReactNode } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { ChevronRightGlyph } from "#/components/icons/controlGlyphs";
import {
  BroomGlyph,
  ChatGlyph,
  DocumentGlyph,
  GlobeGlyph,
  InfoGlyph,
  PeopleGlyph,
  PersonGlyph,
  StarGlyph,
} from "#/components/icons/settingsGlyphs";
import { colors, fontSizes, fontWeights, radii, space } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { ZenConfig } from "#/core/config/zenConfig";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import { openAccountPage } from "./accountPages";
import { cacheSizeText } from "./cacheCleanup";
import { LightPageFrame } from "./LightPageFrame";
import { SettingsController } from "./settingsController";

/** The settings page "/setting". */
export function SettingsPage(_props: { route: AppRoute }) {
  const controller = usePageController(() => new SettingsController());
  // Stays a raw value here; cacheSizeText turns it into the row's text on each draw.
  const cacheSize = useValue(controller.cacheSize);
  // Decides whether the last card exists at all: anything other than "production" shows it, with
  // the environment's name as trailing text.
  const environment = useValue(controller.environment);
  const messages = currentMessages();
  // The paths are route names and must stay exactly as spelt; "/launge/setting", for one, is the
  // path the language page goes by. The version is read from the configuration during drawing and
  // is not observed, so setting it later does not by itself update the row.
  return (
    <LightPageFrame title={messages.settings} ground={colors.lightGround}>
      <div style={styles.groups}>
        <SettingsGroup>
          <SettingsRow
            icon={<PersonGlyph />}
            title={messages.account}
            onTap={() => void openAccountPage("/account")}
          />
          <SettingsRow
            icon={<DocumentGlyph />}
            title={messages.termsAndPolicy}
            onTap={() => void openAccountPage("/settinge/termsAndPolicy")}
          />
        </SettingsGroup>
        <SettingsGroup>
          <SettingsRow
            icon={<StarGlyph />}
            title={messages.rateUs}
            onTap={() => void controller.onRateTapped()}
          />
          <SettingsRow
            icon={<ChatGlyph />}
            title={messages.feedbackAndSupport}
            onTap={() => void openAccountPage("/settinge/feedbackAndSupport")}
          />
          <SettingsRow
            icon={<PeopleGlyph />}
            title={messages.joinCreatorCommunity}
            onTap={() => void openAccountPage("/settinge/joinCreatorCommunity")}
          />
        </SettingsGroup>
        <SettingsGroup>
          <SettingsRow
            icon={<GlobeGlyph />}
            title={messages.language}
            onTap={() => void openAccountPage("/launge/setting")}
          />
          <SettingsRow
            icon={<BroomGlyph />}
            title={messages.cleanCache}
            trailing={cacheSizeText(cacheSize)}
            onTap={() => void controller.onClearCacheTapped()}
          />
          <SettingsRow
            icon={<InfoGlyph />}
            title={messages.version}
            trailing={`V${ZenConfig.appVersion}`}
            onTap={() => controller.onVersionTapped()}
          />
        </SettingsGroup>
        {environment !== "production" && (
          <SettingsGroup>
            <SettingsRow
              icon={<InfoGlyph />}
              title="点击访问服务器路径"
              trailing={environment}
              onTap={() => void controller.onDebugEnvironmentTapped()}
            />
          </SettingsGroup>
        )}
      </div>
      <div style={styles.rest} />
      <TapButton style={styles.logout} onTap={() => void controller.onLogoutTapped()}>
        {messages.logout}
      </TapButton>
    </LightPageFrame>
  );
}

/** One white card of rows. */
export function SettingsGroup({ children }: { children: ReactNode }) {
  return <div style={styles.group}>{children}</div>;
}

/** A row: picture, title, the trailing text when there is one, and the arrow; all of it taps. */
export function SettingsRow({
  icon,
  title,
  trailing,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Leaving it out drops the element altogether. An empty string still creates one, because the
   * test is against undefined only.
   */
  trailing?: string;
  onTap: () => void;
}) {
  // The whole row is one button, so picture, text and arrow share a single tap target and a single
  // accessible name. The title takes the free width, which moves the trailing text and the arrow
  // to the right.
  return (
    <TapButton style={styles.row} onTap={onTap}>
      <span style={styles.icon}>{icon}</span>
      <span style={styles.title}>{title}</span>
      {trailing !== undefined && (
        <span style={styles.trailing} data-trailing="">
          {trailing}
        </span>
      )}
      <ChevronRightGlyph size={20} color={colors.lightText} />
    </TapButton>
  );
}

/**
 * The empty rest element takes up the spare height and so pushes logout to the bottom; when the
 * cards fill the page it shrinks to nothing and logout follows them in the scrolling body. This
 * relies on the frame's body being a flex column. Logout is 30 px narrower than the page to make
 * room for its two 15 px margins: on a width of 375 it is 345 wide. The card hides its overflow so
 * that the square rows do not cover its rounded corners.
 */
const styles = {
  groups: { display: "flex", flexDirection: "column", gap: space.xxs, padding: space.m },
  group: { background: colors.white, borderRadius: radii.s, overflow: "hidden" },
  row: {
    display: "flex",
    alignItems: "center",
    width: "100%",
    height: 52,
    padding: "0 15px",
    gap: space.s,
    border: "none",
    background: "none",
    fontFamily: "inherit",
    color: colors.lightText,
    cursor: "pointer",
    textAlign: "left",
  },
  icon: { width: 28, height: 28, fontSize: 24, display: "flex", alignItems: "center" },
  title: {
    flex: 1,
    fontSize: fontSizes.m,
    fontWeight: fontWeights.regular,
    letterSpacing: -0.3,
  },
  trailing: { fontSize: fontSizes.m, color: colors.lightValue },
  rest: { flex: 1 },
  logout: {
    flex: "none",
    alignSelf: "center",
    width: "calc(100% - 30px)",
    height: 44,
    margin: "12px 15px 34px",
    borderRadius: radii.button,
    border: "none",
    background: colors.white,
    color: colors.danger,
    fontSize: fontSizes.m,
    fontWeight: fontWeights.semibold,
    fontFamily: "inherit",
    cursor: "pointer",
  },
} as const;
