import { debugPrint } from "#/core/log/debugPrint";
import { networkConnected } from "#/core/network/networkWatcher";
import { refreshMobileAppConfig } from "#/core/remoteConfig/remoteConfig";
import type { ValueListenable } from "#/core/state/valueNotifier";
import { onAppReset } from "#/platform/appReset";
import { scheduler } from "#/platform/scheduler";

/** What the login page's start needs of the remote configuration and the upgrade check. */
export interface UpgradeCheckHooks {
  /** While on, the configuration refresh and the upgrade check may run; it notifies on change. */
  readonly upgradeCheckSwitch: ValueListenable<boolean>;
  refreshMobileAppConfig(): Promise<void>;
  checkAppUpgrade(): void | Promise<void>;
}

/**
 * While connected: the configuration, then the announcement. These hooks load with the login
 * page, and the check's code (and the dialog's) with its first run, so the entry holds none.
 */
const defaultUpgradeHooks: UpgradeCheckHooks = {
  get upgradeCheckSwitch() {
    return networkConnected();
  },
  refreshMobileAppConfig,
  checkAppUpgrade: () =>
    import("#/features/home/launch/appUpgrade").then((upgrade) => upgrade.runAppUpgradeCheck()),
};
let upgradeHooks = defaultUpgradeHooks;
let stopWatching: (() => void) | undefined;

onAppReset(() => {
  stopWatching?.();
  stopWatching = undefined;
  upgradeHooks = defaultUpgradeHooks;
});

/** Puts other hooks in place of the app's own (tests). */
export function setUpgradeCheckHooks(next: UpgradeCheckHooks): void {
  upgradeHooks = next;
}

export function upgradeCheckHooks(): UpgradeCheckHooks {
  return upgradeHooks;
}

export async function refreshAndCheckUpgrade(hooks: UpgradeCheckHooks): Promise<void> {
  try {
    await hooks.refreshMobileAppConfig();
    await hooks.checkAppUpgrade();
  } catch (error) {
    debugPrint("login page upgrade check failed: ", error);
  }
}

/**
 * From the first login page's start on, every time the switch turns on (a reconnect) the
 * configuration is fetched and the upgrade checked once, for the rest of the run, whether or
 * not a login page shows. Later starts add nothing.
 */
export function watchReconnectsOnce(hooks: UpgradeCheckHooks): void {
  if (stopWatching) return;
  const listener = () => {
    if (hooks.upgradeCheckSwitch.value)
      scheduler().after(0, () => void refreshAndCheckUpgrade(hooks));
  };
  hooks.upgradeCheckSwitch.addListener(listener);
  stopWatching = () => hooks.upgradeCheckSwitch.removeListener(listener);
}
