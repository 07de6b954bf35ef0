import { isJsonObject } from "#/core/models/jsonRead";
import { mainTabState } from "#/core/routes/mainTabState";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { PagerController } from "./pagerController";

/**
 * The home controller the main tab page creates with itself. It owns the pager and the reaction
 * to "refresh_user_info_and_credits"; the home feature fills in the launch sequence, the sign-in
 * reaction and the reward prompt.
 */
export class HomeLogic implements Controller {
  readonly pageController: PagerController;
  readonly launchPopupsDone = new ValueNotifier(false);

  constructor(initialPage: number = mainTabState().currentTabIndex.value) {
    this.pageController = new PagerController(initialPage);
  }

  async runLaunchSequence(): Promise<void> {}

  onSignedIn(): void {}

  /**
   * Reloads the balance (a generation was accepted, {"status": 3}: only it), otherwise the
   * user's information too; the tab pages draw both, whichever tab shows.
   */
  onUserInfoAndCreditsRefresh(payload?: unknown): void {
    // Their code (and the JSON writers of the caches they fill) loads with the first refresh.
    void import("#/core/session/userCredits").then((credits) => credits.refreshUserCredits());
    if (!isJsonObject(payload) || payload.status !== 3)
      void import("#/features/account/accountService").then((account) => account.refreshUserInfo());
  }

  scheduleNotificationRewardPrompt(): void {}

  onClose(): void {
    this.launchPopupsDone.dispose();
  }
}
