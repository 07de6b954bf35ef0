import { ZenConfig } from "#/core/config/zenConfig";
import { reportCaughtError } from "#/core/crash/crashReporting";
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject, type JsonObject, readObject } from "#/core/models/jsonRead";
import { findRemoteConfigEntry, mobileAppConfigName } from "#/core/remoteConfig/remoteConfig";
import { onAppReset } from "#/platform/appReset";
import { isVersionNewer, type PlatformUpgrade, upgradeInfoFromJson } from "./upgradeInfo";

export const upgradeDialogRoute = "/dialog/upgrade";

let showing: Promise<void> | undefined;
onAppReset(() => {
  showing = undefined;
});

/** Settles when the upgrade dialog that shows now closes; undefined while none shows. */
export function upgradeDialogClosing(): Promise<void> | undefined {
  return showing;
}

/**
 * Opens "/dialog/upgrade" unless it already shows (then waits for that one). Settles when it
 * closes. Its code loads with its first showing.
 */
export function openUpgradeDialog(title?: string, content?: string): Promise<void> {
  if (showing) return showing;
  const opened = import("./upgradeDialog").then((dialog) =>
    dialog.showUpgradeDialog(title, content),
  );
  const closing = opened.finally(() => {
    if (showing === closing) showing = undefined;
  });
  showing = closing;
  return closing;
}

/**
 * The announcement for Android of the last "mobile_app_config" entry; undefined without entries
 * (an empty list counts as none), without the entry or without "model_upgrade". A value that is
 * not JSON throws.
 */
export function announcedAndroidUpgrade(): PlatformUpgrade | undefined {
  if (ZenConfig.remoteConfigEntries.length === 0) return undefined;
  const entry = findRemoteConfigEntry(mobileAppConfigName);
  if (!entry) return undefined;
  const document: unknown = JSON.parse(entry.value ?? "");
  if (!isJsonObject(document)) return undefined;
  const upgrade = readObject(document as JsonObject, "model_upgrade");
  if (!upgrade) return undefined;
  return upgradeInfoFromJson(upgrade).android ?? {};
}

/** The announced Android version is newer than the app's: the record to show, else undefined. */
function newerUpgrade(): PlatformUpgrade | undefined {
  const android = announcedAndroidUpgrade();
  if (!android) return undefined;
  return isVersionNewer(android.version, ZenConfig.appVersion) ? android : undefined;
}

/**
 * The login page's check (at its start and after reconnects): opens the dialog for a newer
 * version without waiting for it. A dismissal in this run, or a dialog already up, opens none.
 * A damaged announcement throws.
 */
export function checkAppUpgrade(): void {
  if (ZenConfig.upgradeDismissed || showing) return;
  const upgrade = newerUpgrade();
  if (!upgrade) return;
  void openUpgradeDialog(upgrade.title, upgrade.content);
}

/** `checkAppUpgrade` whose failure goes to the error reporting and ends the check. */
export function runAppUpgradeCheck(): void {
  try {
    checkAppUpgrade();
  } catch (error) {
    reportCaughtError(error, "checkAppUpgrade");
  }
}

/**
 * The launch's first popup: true when the upgrade dialog showed (this call's or one already
 * up) and has closed. A damaged announcement is reported and shows nothing.
 */
export async function showUpgradeDialogIfNewer(): Promise<boolean> {
  const open = showing;
  if (open) {
    await open;
    return true;
  }
  let upgrade: PlatformUpgrade | undefined;
  try {
    upgrade = newerUpgrade();
  } catch (error) {
    debugPrint("upgrade check failed: ", error);
    reportCaughtError(error, "showUpgradeDialogIfNewer");
    return false;
  }
  if (!upgrade) return false;
  await openUpgradeDialog(upgrade.title, upgrade.content);
  return true;
}
