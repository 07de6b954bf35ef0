/*
 * Renders the effects tab as two absolutely placed layers: a body of template channels and,
 * painted after it, the shared header row. The page controller supplies the channel list, and the
 * template view is mounted only once that list has an entry, so an empty list leaves just the
 * header on the page background. A separate full-height logo screen shares the style table but
 * none of that state.
 */
import { AppLogo } from "#/components/images/AppLogo";
import { kitTexts } from "#/components/kitTexts";
import { colors } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { AppSettingsController } from "#/core/settings/appSettingsController";
import { registry } from "#/core/state/registry";
import type { TabPageProps } from "#/features/home/mainTab/tabPages";
import { templateCardBuilder } from "../templates/TemplateCards";
import { openChannelTemplates } from "../templates/templateOpeners";
import "../headerFont";
import { TemplateHome } from "../templates/TemplateHome";
import {
  EffectHomeController,
  effectEntryHighlightKey,
  effectScrollHintPending,
  markEffectGuideScrolled,
} from "./effectHomeController";
import { HomeHeaderRow } from "./HomeHeaderRow";

function appLocale() {
  // Looking up the settings only when they are registered lets the page render without them; the
  // template view then gets undefined as its locale.
  return registry.isRegistered(AppSettingsController)
    ? registry.find(AppSettingsController).locale
    : undefined;
}

/** Tab 1: the header over the channel tabs and their grids of template cards. */
export function EffectHomePage(_props: TabPageProps) {
  // The hook takes a factory because a controller built directly in the render body would be a new
  // one on each render.
  const controller = usePageController(() => new EffectHomeController());
  const channels = useValue(controller.channels);
  return (
    <div style={styles.page} data-effect-home="">
      <div style={styles.body}>
        {channels.length > 0 && (
          <TemplateHome
            channels={channels}
            itemBuilder={templateCardBuilder}
            canRefresh
            extraItemHeight={44}
            scrollHint={effectScrollHintPending}
            onHintShown={markEffectGuideScrolled}
            locale={appLocale()}
            onChannelMore={openChannelTemplates}
          />
        )}
      </div>
      <div style={styles.header}>
        <HomeHeaderRow title={kitTexts().effectsTab} highlightKey={effectEntryHighlightKey} />
      </div>
    </div>
  );
}

/** A black page with the logo in its middle. */
export function LogoPage() {
  return (
    <div style={styles.logo}>
      <AppLogo size={96} />
    </div>
  );
}

/**
 * The body starts at 56, which leaves 8 px below the 48-px header row, so a change to that row's
 * height needs a matching change here. Both layers anchor to the page's relative position.
 */
const styles = {
  page: { position: "relative", height: "100%", background: colors.ground, color: colors.white },
  header: { position: "absolute", top: 0, left: 0, right: 0 },
  body: { position: "absolute", top: 56, left: 0, right: 0, bottom: 0 },
  logo: {
    height: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: colors.black,
  },
} as const;
