/*
 * Builds the card that asks for notifications and puts it on screen as a route dialog. The card
 * keeps no state and only reports taps through two callbacks. showNotificationPermissionDialog
 * supplies them, joining the card to the route's close function, the permission request and the
 * tracking. Both buttons close the dialog and report the choice under the dialog source.
 */
import { SwingIn } from "#/components/animatedEffects";
import { TapButton } from "#/components/buttons/TapButton";
import { showRouteDialog } from "#/components/confirmDialog/showConfirmDialog";
import { CrossGlyph } from "#/components/icons/controlGlyphs";
import { BellGlyph } from "#/components/icons/notificationGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { colors, fontSizes, fontWeights, radii } from "#/components/theme";
import { currentMessages } from "#/l10n";
import {
  notificationPermissionDialogRoute,
  PermissionSource,
  trackNotificationPermission,
  turnOnNotifications,
} from "./notificationPermission";

/** The dialog that asks to keep notifications on; only its own buttons close it. */
export function showNotificationPermissionDialog(): Promise<unknown> {
  // Neither button hands a value to close, so the choice is told by the tracked event and not
  // through the promise. With outside taps and back both refused, leaving by the user goes through
  // one of the two callbacks and so is tracked.
  return showRouteDialog(
    notificationPermissionDialogRoute,
    (close) => (
      <NotificationPermissionDialog
        onTurnOn={() => {
          // Started but not waited for, so the dialog closes at once. The call belongs directly in
          // the tap handler: browsers may refuse a permission prompt that no user gesture started.
          void turnOnNotifications();
          close();
          trackNotificationPermission(true, PermissionSource.dialog);
        }}
        onClose={() => {
          close();
          trackNotificationPermission(false, PermissionSource.dialog);
        }}
      />
    ),
    { dismissible: false, refusesBack: true },
  );
}

/**
 * Touches neither the route nor the permission, so it can be drawn by itself with any two
 * callbacks.
 */
export function NotificationPermissionDialog({
  onTurnOn,
  onClose,
}: {
  onTurnOn: () => void;
  onClose: () => void;
}) {
  const messages = currentMessages();
  return (
    <div role="dialog" aria-modal="true" style={styles.card} data-permission-dialog="">
      <TapButton label={kitTexts().close} style={styles.close} onTap={onClose}>
        <CrossGlyph size={18} color={colors.textFaint} />
      </TapButton>
      <div style={styles.emblem}>
        <div style={styles.bellCircle}>
          <SwingIn>
            <BellGlyph size={27} />
          </SwingIn>
        </div>
        <div style={styles.mark}>
          <BellGlyph size={12} />
        </div>
      </div>
      <p style={styles.text}>{messages.keepNotificationsOn}</p>
      <TapButton style={styles.button} onTap={onTurnOn}>
        {messages.turnOn}
      </TapButton>
    </div>
  );
}

/**
 * Two stops "#111" and "#333" give "linear-gradient(to bottom, #111, #333)". An empty list gives
 * invalid CSS, and so no background.
 */
const gradient = (stops: readonly string[]) => `linear-gradient(to bottom, ${stops.join(", ")})`;

/**
 * On a parent 390 px wide the card is 290 px, its padding included because of border-box. The card
 * and the emblem are positioned so that the close button and the small mark, both absolute, are
 * placed from their edges; the mark hangs 2 px over the emblem's corner.
 */
const styles = {
  card: {
    position: "relative",
    boxSizing: "border-box",
    width: "calc(100% - 100px)",
    padding: 16,
    borderRadius: radii.card,
    background: colors.tabBar,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  },
  close: {
    position: "absolute",
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    padding: 0,
    border: "none",
    background: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  emblem: { position: "relative", width: 56, height: 56 },
  bellCircle: {
    width: 56,
    height: 56,
    boxSizing: "border-box",
    padding: 15,
    borderRadius: radii.round,
    background: gradient(colors.bellCircle),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  mark: {
    position: "absolute",
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: radii.round,
    background: gradient(colors.bellMark),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  text: {
    margin: "16px 0 0",
    fontSize: fontSizes.s,
    fontWeight: fontWeights.regular,
    color: colors.light,
    textAlign: "center",
  },
  button: {
    marginTop: 16,
    width: "100%",
    height: 48,
    border: "none",
    borderRadius: 28,
    background: colors.accent,
    color: colors.text,
    fontSize: fontSizes.m,
    fontWeight: fontWeights.medium,
    cursor: "pointer",
  },
} as const;
