import { networkConnected } from "#/core/network/networkWatcher";
import { refreshMobileAppConfig } from "#/core/remoteConfig/remoteConfig";
import { setUpgradeCheckHooks } from "#/features/account/upgradeCheckHooks";

/**
 * The login page's upgrade check: while connected, the configuration, then the announcement.
 * The check's code (and the dialog's) loads with its first run.
 */
export function installUpgradeCheck(): void {
  setUpgradeCheckHooks({
    upgradeCheckSwitch: networkConnected(),
    refreshMobileAppConfig,
    checkAppUpgrade: () => import("./appUpgrade").then((upgrade) => upgrade.runAppUpgradeCheck()),
  });
}
