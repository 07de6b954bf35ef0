import { throttledAction } from "#/core/helpers/throttledAction";
import { isJsonObject } from "#/core/models/jsonRead";
import { halfScreenShowPage, mainTabState } from "#/core/routes/mainTabState";
import { currentRouteName, goBack, popUntilRoute, rootNavigator } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import type { SessionState } from "#/core/session/sessionState";
import type { Controller } from "#/core/state/registry";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { scheduler } from "#/platform/scheduler";
import { openAccountPage, registerRoute } from "./accountPages";
import { signInButtonThrottleMs } from "./loginPageController";
import { watchSignedIn } from "./signedInWatcher";
import { SignInController } from "./signInController";
import { signInSurfaceStarted } from "./signInFlows";

/** After the close control pops the dialog, a create page below is closed this much later. */
export const createPageCloseDelayMs = 100;

/** Kept here for the dialog's callers; the create page's gate reads it from core. */
export { halfScreenShowPage };

type ClickCode = "0" | "1" | "2";

/** The half-screen login dialog "/dialog/halfScreenLogin"; the system back does not close it. */
export class HalfScreenLoginController implements Controller {
  readonly signIn: SignInController;
  showPage = "";
  createPageType = "";
  openerRoute = "";
  private stopWatching: (() => void) | undefined;
  private readonly appleAction = throttledAction(
    () => this.signIn.signInWithApple(),
    signInButtonThrottleMs,
  );
  private readonly googleAction = throttledAction(
    () => this.signIn.signInWithGoogle(),
    signInButtonThrottleMs,
  );
  private readonly emailAction = throttledAction(
    () => this.signIn.openEmailLogin(),
    signInButtonThrottleMs,
  );

  /** `route` is the dialog's own route. */
  constructor(
    private readonly route: AppRoute,
    session?: SessionState,
  ) {
    this.signIn = new SignInController(session);
  }

  onInit(): void {
    this.stopWatching = watchSignedIn(this.signIn.session.signedIn, () => this.onSignedIn());
  }

  /** After the first frame: who opened the dialog, and from where. */
  onReady(): void {
    const routes = rootNavigator().routes;
    const index = routes.indexOf(this.route);
    if (index < 0) return;
    this.openerRoute = routes[index - 1]?.name ?? "";
    const args = this.route.arguments;
    const map = isJsonObject(args) ? args : {};
    const createPageType = map.createPageType;
    this.createPageType = typeof createPageType === "string" ? createPageType : "";
    this.showPage = halfScreenShowPage(
      map.fromCenterCreate === true,
      mainTabState().currentTabIndex.value,
    );
    // A restored sign-in may finish now: the dialog knows where to go back to.
    signInSurfaceStarted();
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  /** Back to the page that opened the dialog, then the create mode it was opened for. */
  private onSignedIn(): void {
    const opener = this.openerRoute;
    popUntilRoute((route) => (route.name ?? "") === opener);
    if (this.createPageType !== "")
      trackEvent(TrackEvent.appClickCreateSelectMode, { create_type: this.createPageType });
  }

  private reportClick(code: ClickCode): void {
    trackEvent(TrackEvent.appLoginHalfPopupClick, { show_page: this.showPage, click_msg: code });
  }

  apple(): void {
    this.reportClick("1");
    this.appleAction();
  }

  google(): void {
    this.reportClick("1");
    this.googleAction();
  }

  email(): void {
    this.reportClick("1");
    this.emailAction();
  }

  signUp(): void {
    this.reportClick("2");
    void openAccountPage(registerRoute);
  }

  /** Closes the dialog; a create page left below it closes too, so no one stays there signed out. */
  close(): void {
    this.reportClick("0");
    goBack();
    // Outlives the dialog, which closes with the first goBack.
    scheduler().after(createPageCloseDelayMs, () => {
      if (currentRouteName() === "/create") goBack();
    });
  }
}
