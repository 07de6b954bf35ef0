import { ZenConfig } from "#/core/config/zenConfig";
import { throttledAction } from "#/core/helpers/throttledAction";
import { debugPrint } from "#/core/log/debugPrint";
import { currentRouteName, goBack, popUntilRoute } from "#/core/routes/navigation";
import type { SessionState } from "#/core/session/sessionState";
import { Disposables } from "#/core/state/disposables";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { BasicMessageChannel } from "#/platform/baseMessageChannel";
import { openAccountPage, registerRoute } from "./accountPages";
import { watchSignedIn } from "./signedInWatcher";
import { SignInController } from "./signInController";
import { signInSurfaceStarted } from "./signInFlows";
import {
  refreshAndCheckUpgrade,
  type UpgradeCheckHooks,
  upgradeCheckHooks,
  watchReconnectsOnce,
} from "./upgradeCheckHooks";

export { setUpgradeCheckHooks, type UpgradeCheckHooks } from "./upgradeCheckHooks";

export const loginRoute = "/login";
export const baseMessageChannelName = "baseMessageChannel";
/** Sign-in buttons ignore taps this soon after the last accepted one. */
export const signInButtonThrottleMs = 500;
/** After a sign-in the login page closes this long after the pages above it. */
export const loginCloseDelayMs = 300;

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
    private readonly hooks: UpgradeCheckHooks = upgradeCheckHooks(),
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
    watchReconnectsOnce(this.hooks);
    this.owned.add(watchSignedIn(this.signIn.session.signedIn, () => this.onSignedIn()));
    signInSurfaceStarted();
  }

  /** After the first frame. */
  onReady(): void {
    if (this.hooks.upgradeCheckSwitch.value) void refreshAndCheckUpgrade(this.hooks);
  }

  onClose(): void {
    this.closed = true;
    this.signIn.onFailed = undefined;
    this.owned.dispose();
    this.rebuildCount.dispose();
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
