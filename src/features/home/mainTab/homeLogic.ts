import { debugPrint } from "#/core/log/debugPrint";
import { mainTabState } from "#/core/routes/mainTabState";
import { hasRootNavigator, rootNavigator } from "#/core/routes/navigation";
import { isLoggedIn } from "#/core/session/loginState";
import { Disposables } from "#/core/state/disposables";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { PagerController } from "./pagerController";

/** The notification reward prompt waits this long after the page shows. */
export const rewardPromptDelayMs = 300;

// The launch code loads with the first launch, not with the entry.
const launch = () => import("../launch/launchSequence");

/**
 * The home controller the main tab page creates with itself: the pager, the launch sequence and
 * its popups, the reactions to sign-in and to "refresh_user_info_and_credits", and the reward
 * prompt. What the launch subscribes goes with `onClose`.
 */
export class HomeLogic implements Controller {
  readonly pageController: PagerController;
  readonly launchPopupsDone = new ValueNotifier(false);
  readonly disposables = new Disposables();
  pushToken: string | undefined;
  notificationsGranted: boolean | undefined;
  private closed = false;

  constructor(initialPage: number = mainTabState().currentTabIndex.value) {
    this.pageController = new PagerController(initialPage);
  }

  isMounted(): boolean {
    return !this.closed;
  }

  async runLaunchSequence(): Promise<void> {
    const sequence = await launch();
    if (this.closed) return;
    await sequence.runLaunchSequence(this);
  }

  onSignedIn(): void {
    launch()
      .then((sequence) => (this.closed ? undefined : sequence.onSignedIn(this)))
      .catch((error: unknown) => debugPrint("sign-in reload failed: ", error));
  }

  /**
   * Reloads the balance (a generation was accepted, {"status": 3}: only it), otherwise the
   * user's information too; the tab pages draw both, whichever tab shows.
   */
  onUserInfoAndCreditsRefresh(payload?: unknown): void {
    launch()
      .then((sequence) => sequence.onUserInfoAndCreditsRefresh(payload))
      .catch((error: unknown) => debugPrint("user and credits reload failed: ", error));
  }

  /** 300 ms after the page showed, signed in, and only while "/home" is still on top. */
  scheduleNotificationRewardPrompt(): void {
    this.disposables.after(rewardPromptDelayMs, () => {
      if (this.closed || !isLoggedIn() || !hasRootNavigator()) return;
      if (rootNavigator().top.name !== "/home") return;
      launch()
        .then((sequence) => sequence.showNotificationRewardPrompt(this.notificationsGranted))
        .catch((error: unknown) => debugPrint("reward prompt failed: ", error));
    });
  }

  onClose(): void {
    this.closed = true;
    this.disposables.dispose();
    this.launchPopupsDone.dispose();
  }
}
