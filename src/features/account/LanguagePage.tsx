/*
 * Lists the supported languages as rows and marks the one in use. The choice lives in the app-wide
 * settings controller, not in the page: a tap hands that controller and the tapped locale to
 * applyLanguage, and the page draws again when the observed locale changes. Because the title and
 * the mark are worked out during drawing, they follow the new language without any navigation.
 */
import { useEffect } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { CheckGlyph } from "#/components/icons/controlGlyphs";
import { colors, fontSizes, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { AppSettingsController, supportedLocales } from "#/core/settings/appSettingsController";
import { localeTag } from "#/core/settings/currentLocale";
import { registry } from "#/core/state/registry";
import { currentMessages, prefetchMessageSets } from "#/l10n";
import { LightPageFrame } from "./LightPageFrame";
import { applyLanguage, isCurrentLanguage, languageDisplayName } from "./languageChoice";

/** The language page "/launge/setting": a tap switches the app and the page stays. */
export function LanguagePage(_props: { route: AppRoute }) {
  // Found in the registry and not created here, so the page shares this object with the rest of
  // the app and must not dispose of it.
  const settings = registry.find(AppSettingsController);
  const current = useValue(settings.locale);
  // Every language is a tap away: their texts come now, unless the idle time brought them.
  useEffect(prefetchMessageSets, []);
  return (
    <LightPageFrame title={currentMessages().language}>
      <ul style={styles.list}>
        {supportedLocales.map((locale) => {
          // One flag drives both the pressed state for assistive technology and the visible mark.
          // The mark is hidden with visibility and not left out, so it keeps its 28 px and the
          // names of chosen and other rows start at the same place.
          const chosen = isCurrentLanguage(current, locale);
          return (
            <li key={localeTag(locale)}>
              <TapButton
                style={styles.row}
                aria-pressed={chosen}
                lang={locale.languageCode}
                onTap={() => void applyLanguage(settings, locale)}
              >
                <span style={{ ...styles.mark, visibility: chosen ? "visible" : "hidden" }}>
                  <CheckGlyph size={20} color={colors.white} />
                </span>
                <span style={styles.name}>{languageDisplayName(locale)}</span>
                <span aria-hidden="true" style={styles.divider} />
              </TapButton>
            </li>
          );
        })}
      </ul>
    </LightPageFrame>
  );
}

/**
 * The divider is absolute, so it takes no part in the row's flex layout; it needs the row's
 * relative position to sit on that row's lower edge.
 */
const styles = {
  list: { listStyle: "none", margin: 0, padding: 0 },
  row: {
    position: "relative",
    display: "flex",
    alignItems: "center",
    gap: space.s,
    width: "100%",
    height: 52,
    padding: "0 0 0 15px",
    border: "none",
    background: "none",
    fontFamily: "inherit",
    color: colors.lightText,
    cursor: "pointer",
    textAlign: "left",
  },
  mark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    background: colors.accent,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  name: { fontSize: fontSizes.m },
  divider: {
    position: "absolute",
    left: 35,
    right: 28,
    bottom: 0,
    height: 0.5,
    background: colors.lightDivider,
  },
} as const;
