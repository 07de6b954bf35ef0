import { ZenConfig } from "#/core/config/zenConfig";
import { throttledAction } from "#/core/helpers/throttledAction";
import { debugPrint } from "#/core/log/debugPrint";
import { refreshMobileAppConfig } from "#/core/remoteConfig/remoteConfig";
import { currentRouteName, goBack, popUntilRoute } from "#/core/routes/navigation";
import type { SessionState } from "#/core/session/sessionState";
import { Disposables } from "#/core/state/disposables";
import type { Controller } from "#/core/state/registry";
import { type ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";
import { onAppReset } from "#/platform/appReset";
import { BasicMessageChannel } from "#/platform/baseMessageChannel";
import { openAccountPage, registerRoute } from "./accountPages";
import { watchSignedIn } from "./signedInWatcher";
import { SignInController } from "./signInController";
import { signInSurfaceStarted } from "./signInFlows";

export const loginRoute = "/login";
export const baseMessageChannelName = "baseMessageChannel";
/** Sign-in buttons ignore taps this soon after the last accepted one. */
export const signInButtonThrottleMs = 500;
/** After a sign-in the login page closes this long after the pages above it. */
export const loginCloseDelayMs = 300;

/** What the login page's start needs of the remote configuration and the upgrade check. */
export interface UpgradeCheckHooks {
  /** While on, the configuration refresh and the upgrade check may run; it notifies on change. */
  readonly upgradeCheckSwitch: ValueListenable<boolean>;
  refreshMobileAppConfig(): Promise<void>;
  checkAppUpgrade(): void | Promise<void>;
}

const fallbackSwitch = new ValueNotifier(true);

const defaultUpgradeHooks: UpgradeCheckHooks = {
  upgradeCheckSwitch: fallbackSwitch,
  refreshMobileAppConfig,
  checkAppUpgrade: () => {},
};
let upgradeHooks = defaultUpgradeHooks;
onAppReset(() => {
  upgradeHooks = defaultUpgradeHooks;
  fallbackSwitch.value = true;
});

/** Plugs in the app-upgrade check; the remote configuration feature sets its own. */
export function setUpgradeCheckHooks(next: UpgradeCheckHooks): void {
  upgradeHooks = next;
}

/** The answer of the app to every text message from the native side. */
export function onBaseMessage(message: string): string {
  debugPrint("~~~~~ 收到 Android 端消息: ", message);
  return "message received";
}

/** The full-screen login page "/login". */
export class LoginPageController implements Controller {
  readonly signIn: SignInController;
  /** Bumped when the page must be drawn again (a refused Google sign-in). */
  readonly rebuildCount = new ValueNotifier(0);
  readonly environmentLabel: string | undefined;
  readonly apple = throttledAction(() => this.signIn.signInWithApple(), signInButtonThrottleMs);
  readonly google = throttledAction(() => this.signIn.signInWithGoogle(), signInButtonThrottleMs);
  readonly email = throttledAction(() => this.signIn.openEmailLogin(), signInButtonThrottleMs);
  private readonly owned = new Disposables();
  private closed = false;

  constructor(
    session?: SessionState,
    private readonly hooks: UpgradeCheckHooks = upgradeHooks,
  ) {
    this.signIn = new SignInController(session);
    const environment = ZenConfig.environment;
    this.environmentLabel =
      environment === "production" ? undefined : environment === "preview" ? "Preview" : "Test";
  }

  onInit(): void {
    new BasicMessageChannel(baseMessageChannelName).setMessageHandler(onBaseMessage);
    this.signIn.onFailed = () => {
      if (!this.closed) this.rebuildCount.value += 1;
    };
    const switchListener = () => {
      if (this.hooks.upgradeCheckSwitch.value)
        this.owned.after(0, () => void this.refreshAndCheck());
    };
    this.hooks.upgradeCheckSwitch.addListener(switchListener);
    this.owned.add(() => this.hooks.upgradeCheckSwitch.removeListener(switchListener));
    this.owned.add(watchSignedIn(this.signIn.session.signedIn, () => this.onSignedIn()));
    signInSurfaceStarted();
  }

  /** After the first frame. */
  onReady(): void {
    if (this.hooks.upgradeCheckSwitch.value) void this.refreshAndCheck();
  }

  onClose(): void {
    this.closed = true;
    this.signIn.onFailed = undefined;
    this.owned.dispose();
    this.rebuildCount.dispose();
  }

  private async refreshAndCheck(): Promise<void> {
    try {
      await this.hooks.refreshMobileAppConfig();
      await this.hooks.checkAppUpgrade();
    } catch (error) {
      debugPrint("login page upgrade check failed: ", error);
    }
  }

  /** Closes the pages above the login page at once and the login page a moment later. */
  private onSignedIn(): void {
    popUntilRoute(loginRoute);
    this.owned.after(loginCloseDelayMs, () => {
      if (currentRouteName() === loginRoute) goBack();
    });
  }

  close(): void {
    goBack();
  }

  openRegistration(): void {
    void openAccountPage(registerRoute);
  }
}
