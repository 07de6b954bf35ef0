import { showRouteDialog } from "#/components/confirmDialog/showConfirmDialog";
import { ForceUpdateDialog } from "#/components/upgradeDialog/ForceUpdateDialog";
import { ZenConfig } from "#/core/config/zenConfig";
import { reportCaughtError } from "#/core/crash/crashReporting";
import { openStoreListing } from "#/core/device/storeListing";
import { currentMessages } from "#/l10n";
import { upgradeDialogRoute } from "./appUpgrade";

/**
 * "/dialog/upgrade": neither a tap outside nor the browser's back closes it. Cancel dismisses it
 * for the rest of the run; update opens the store listing and leaves it up.
 */
export async function showUpgradeDialog(title?: string, content?: string): Promise<void> {
  await showRouteDialog(
    upgradeDialogRoute,
    (close) => {
      const messages = currentMessages();
      return (
        <ForceUpdateDialog
          title={title}
          content={content}
          cancelLabel={messages.cancel}
          updateLabel={messages.updateApp}
          onCancel={() => {
            ZenConfig.upgradeDismissed = true;
            close();
          }}
          onUpdate={() => {
            openStoreListing().catch((error: unknown) =>
              reportCaughtError(error, "openStoreListing"),
            );
          }}
        />
      );
    },
    { dismissible: false, refusesBack: true },
  );
}
