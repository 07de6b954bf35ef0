import { type AppEventBus, appEventBus } from "#/core/events/appEventBus";
import { debugPrint } from "#/core/log/debugPrint";
import { hideLoading, isLoadingShown, showLoading, showToast } from "#/core/overlays/overlayState";
import { goBack } from "#/core/routes/navigation";
import { type SessionState, sessionState } from "#/core/session/sessionState";
import { Disposables } from "#/core/state/disposables";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import { forgotRoute, openAccountPage } from "./accountPages";
import type { PasswordLogin } from "./accountRecords";
import { passwordLogin } from "./accountService";
import {
  completePasswordLogin,
  onPasswordLoginFailed,
  type PasswordLoginPage,
} from "./loginCompletion";

/** The e-mail log-in page "/login/email": account (e-mail or user name) and password. */
export class EmailLoginController implements Controller, PasswordLoginPage {
  readonly account = new ValueNotifier("");
  readonly password = new ValueNotifier("");
  readonly passwordHidden = new ValueNotifier(true);
  readonly busy = new ValueNotifier(false);
  /** Bumped when both fields are to lose the focus. */
  readonly focusClears = new ValueNotifier(0);
  /** Bumped when the page is to be drawn again. */
  readonly rebuildCount = new ValueNotifier(0);
  private readonly owned = new Disposables();

  /** `mail`: the route's argument, the e-mail to start from. */
  constructor(
    readonly session: SessionState = sessionState(),
    private readonly bus: AppEventBus = appEventBus,
    mail?: unknown,
  ) {
    if (typeof mail === "string") this.account.value = mail;
  }

  onInit(): void {
    this.owned.add(
      this.bus.subscribe("resetPasswordSuccess", (payload) => this.onResetPasswordSuccess(payload)),
    );
  }

  onClose(): void {
    this.owned.dispose();
    if (isLoadingShown()) hideLoading();
  }

  /** A reset elsewhere hands back the e-mail whose password it set. */
  onResetPasswordSuccess(payload: unknown): void {
    if (typeof payload === "string") this.account.value = payload;
  }

  setBusy(busy: boolean): void {
    this.busy.value = busy;
  }

  rebuild(): void {
    this.rebuildCount.value += 1;
  }

  clearFocus(): void {
    this.focusClears.value += 1;
  }

  togglePasswordHidden(): void {
    this.passwordHidden.value = !this.passwordHidden.value;
  }

  back(): void {
    goBack();
  }

  /** The forgot-password link: hands on whatever is typed, also nothing. */
  openForgotPassword(): Promise<unknown> {
    return openAccountPage(forgotRoute, this.account.value);
  }

  /** The main button. Settles once the outcome was fully handled (a recovery question too). */
  async submitPasswordLogin(): Promise<void> {
    this.clearFocus();
    if (this.busy.value) return;
    this.busy.value = true;
    const messages = currentMessages();
    const account = this.account.value;
    const password = this.password.value;
    if (account === "") {
      showToast(messages.enterEmailAddress);
      this.busy.value = false;
      return;
    }
    if (password === "") {
      showToast(messages.enterPassword);
      this.busy.value = false;
      return;
    }
    const data: PasswordLogin = { Password: password, Username: account, agree: true };
    showLoading();
    let refusal: { code: number; message: string } | undefined;
    let handled: Promise<void> | undefined;
    const payload = await passwordLogin(data, (code, message, resp) => {
      refusal = { code, message };
      handled = onPasswordLoginFailed(this, data)(code, message, resp);
    });
    // Only the code and the message: the reply of a log-in holds the session token.
    debugPrint("passwordLogin 结果: ", {
      ErrCode: refusal?.code ?? 0,
      ErrMsg: refusal?.message ?? "",
    });
    hideLoading();
    if (payload !== undefined) completePasswordLogin(this, payload);
    await handled;
  }
}
