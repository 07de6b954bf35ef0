import { mainTabState } from "#/core/routes/mainTabState";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { PagerController } from "./pagerController";

/**
 * The home controller the main tab page creates with itself. This one only owns the pager and
 * has nothing to run at launch yet; the home feature fills in the launch sequence, the sign-in
 * and refresh reactions and the reward prompt.
 */
export class HomeLogic implements Controller {
  readonly pageController: PagerController;
  readonly launchPopupsDone = new ValueNotifier(false);

  constructor(initialPage: number = mainTabState().currentTabIndex.value) {
    this.pageController = new PagerController(initialPage);
  }

  async runLaunchSequence(): Promise<void> {}

  onSignedIn(): void {}

  onUserInfoAndCreditsRefresh(_payload?: unknown): void {}

  scheduleNotificationRewardPrompt(): void {}

  onClose(): void {
    this.launchPopupsDone.dispose();
  }
}
