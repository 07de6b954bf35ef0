/*
 * Draws a bar with a bell, a prompt and two buttons, shown or hidden by one shared value,
 * notificationBannerHidden. Mounting starts a permission check whose answer overwrites that value.
 * Close writes true to it directly, while turning on hands over to turnOnNotifications. Both
 * buttons report the choice under the banner source before they act.
 */
import { useEffect } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { CrossGlyph } from "#/components/icons/controlGlyphs";
import { BellGlyph } from "#/components/icons/notificationGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { colors, fontSizes, fontWeights, radii } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { currentMessages } from "#/l10n";
import {
  isNotificationPermissionGranted,
  notificationBannerHidden,
  PermissionSource,
  trackNotificationPermission,
  turnOnNotifications,
} from "./notificationPermission";

/**
 * The bar at the top of the notification centre that asks to turn notifications on. Each new
 * banner asks the permission again, so one closed earlier shows while it is still missing.
 */
export function NotificationPermissionBanner() {
  const hidden = useValue(notificationBannerHidden);
  useEffect(() => {
    // Cleared on unmount, so that a late answer for a bar already gone cannot write the shared
    // value and change what a newer bar shows.
    let live = true;
    void isNotificationPermissionGranted().then((granted) => {
      if (live) notificationBannerHidden.value = granted;
    });
    return () => {
      live = false;
    };
  }, []);
  // Has to stay below the hooks, which React needs in the same order on each render. The effect
  // must also run while the bar is hidden, or a value left true by an earlier Close would never be
  // replaced.
  if (hidden) return null;
  const messages = currentMessages();
  return (
    <div style={styles.bar} data-permission-banner="">
      <BellGlyph size={28} color={colors.bolt} />
      <span style={styles.text}>{messages.turnOnPushPrompt}</span>
      <TapButton
        style={styles.button}
        onTap={() => {
          trackNotificationPermission(true, PermissionSource.banner);
          void turnOnNotifications();
        }}
      >
        {messages.turnOn}
      </TapButton>
      <TapButton
        label={kitTexts().close}
        style={styles.close}
        onTap={() => {
          trackNotificationPermission(false, PermissionSource.banner);
          // Hides the bar at once and leaves the permission as it was, which is why the check of a
          // later mount can bring the bar back.
          notificationBannerHidden.value = true;
        }}
      >
        <CrossGlyph size={16} color={colors.lightValue} />
      </TapButton>
    </div>
  );
}

const styles = {
  bar: {
    display: "flex",
    alignItems: "center",
    padding: 8,
    background: colors.lightGround,
    flexShrink: 0,
  },
  text: {
    flex: 1,
    minWidth: 0,
    marginLeft: 2,
    marginRight: 10,
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.regular,
    color: colors.ground,
  },
  button: {
    height: 26,
    padding: "0 8px",
    border: "none",
    borderRadius: radii.pill,
    background: colors.accent,
    color: colors.white,
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.medium,
    whiteSpace: "nowrap",
    cursor: "pointer",
  },
  close: {
    width: 28,
    height: 28,
    marginLeft: 3,
    padding: 0,
    border: "none",
    background: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
} as const;
