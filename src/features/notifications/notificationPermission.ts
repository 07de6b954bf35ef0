import { format, isValid, parse } from "date-fns";
import { preferences } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { showToastMessage } from "#/core/overlays/overlayState";
import { hasRootNavigator, rootNavigator } from "#/core/routes/navigation";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { currentMessages } from "#/l10n";
import { onAppReset } from "#/platform/appReset";
import { platform } from "#/platform/platform";
import { type NotificationPermissionStatus, pushMessaging } from "#/platform/pushMessaging";

// The two prompts that ask for the notification permission: the centre's banner and a dialog at
// most once every 72 hours. A page cannot open the system settings; the browser's own question
// stands in while it may still be asked.

export const notificationPermissionDialogRoute = "/dialog/openNotificaitonPermission";
export const firstOpenNotificationKey = "firstOpenNotification";
export const permissionDialogIntervalMs = 72 * 60 * 60 * 1000;

/** Where a prompt's answer came from in tracking. */
export const PermissionSource = { banner: "0", dialog: "1" } as const;
export type PermissionSource = (typeof PermissionSource)[keyof typeof PermissionSource];

/** Hides every banner for the run; each new banner replaces it with the permission's answer. */
export const notificationBannerHidden = new ValueNotifier(false);
onAppReset(() => {
  notificationBannerHidden.value = false;
});

/**
 * A permission's status as a platform's permission layer names it; the push layer of a browser
 * knows the first three.
 */
export type PermissionStatus =
  | NotificationPermissionStatus
  | "restricted"
  | "limited"
  | "permanentlyDenied"
  | "provisional";

/** Waits for the status request: granted only when it says so, every other status is not. */
export async function isPermissionGranted(request: Promise<PermissionStatus>): Promise<boolean> {
  return (await request) === "granted";
}

/** Whether the push layer reports the permission as granted; a failing ask counts as not. */
export async function isNotificationPermissionGranted(push = pushMessaging()): Promise<boolean> {
  try {
    return await isPermissionGranted(push.permissionStatus());
  } catch (error) {
    debugPrint("notification permission not read: ", error);
    return false;
  }
}

export function trackNotificationPermission(confirmed: boolean, source: PermissionSource): void {
  trackEvent(TrackEvent.appNotificationPermission, {
    is_confirm: confirmed ? "1" : "0",
    permission_source: source,
  });
}

/**
 * What "turn on" does in a browser: asks the browser while it still may; once the user has
 * blocked notifications a page cannot ask again, so it says where the site settings allow them.
 */
export async function turnOnNotifications(push = pushMessaging()): Promise<void> {
  try {
    const status = await push.permissionStatus();
    if (status === "granted") return;
    if (status === "denied") {
      showToastMessage(currentMessages().allowNotificationsInBrowser, "", 3000);
      return;
    }
    if (await push.requestPermission()) notificationBannerHidden.value = true;
  } catch (error) {
    debugPrint("notification permission not asked: ", error);
  }
}

/** The local date and time as the preference keeps it. */
const storedForm = "yyyy-MM-dd HH:mm:ss.SSS";

export function storedLocalTime(date: Date): string {
  return format(date, storedForm);
}

function parseStoredLocalTime(text: string): Date | undefined {
  const date = parse(text, storedForm, new Date(0));
  return isValid(date) ? date : undefined;
}

/** Whether the dialog is due by the time last stored: never shown, unreadable, or 72 hours ago. */
export function isPermissionDialogDue(stored: string | undefined, now: Date): boolean {
  if (stored === undefined || stored === "") return true;
  const last = parseStoredLocalTime(stored);
  return last === undefined || now.getTime() - last.getTime() >= permissionDialogIntervalMs;
}

export type ShowPermissionDialog = () => Promise<unknown>;

const showDialog: ShowPermissionDialog = () =>
  import("./NotificationPermissionDialog").then((m) => m.showNotificationPermissionDialog());

let asking = false;
onAppReset(() => {
  asking = false;
});

/**
 * Shows the permission dialog when it is due and the permission is missing, and stores when.
 * True when it was shown. A second ask while one is on its way or the dialog stands does nothing.
 */
export async function maybeAskNotificationPermission(
  key: string,
  show: ShowPermissionDialog = showDialog,
): Promise<boolean> {
  if (asking) return false;
  if (hasRootNavigator() && rootNavigator().top?.name === notificationPermissionDialogRoute)
    return false;
  asking = true;
  try {
    const due = isPermissionDialogDue(preferences().getString(key), platform().now());
    const granted = await isNotificationPermissionGranted();
    if (!due || granted) return false;
    show().catch((error: unknown) => debugPrint("permission dialog not shown: ", error));
    await preferences().setString(key, storedLocalTime(platform().now()));
    return true;
  } finally {
    asking = false;
  }
}
