import { type AppEventBus, appEventBus } from "#/core/events/appEventBus";
import { throttledAction } from "#/core/helpers/throttledAction";
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject } from "#/core/models/jsonRead";
import { showToast } from "#/core/overlays/overlayState";
import { goBack, popUntilRoute, routeNames } from "#/core/routes/navigation";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import { emailLoginRoute, forgotConfirmRoute, forgotResetRoute, forgotRoute } from "./accountPages";
import {
  accountTapThrottleMs,
  type EmailInputState,
  type NewPasswordState,
  validateEmailInput,
  validateNewPassword,
} from "./accountRules";
import { CodeEntryController } from "./codeEntryController";
import {
  type CodePage,
  type NewPasswordPage,
  requestResetMail,
  resendResetMail,
  submitEmailCode,
  submitNewPassword,
} from "./forgotPasswordActions";

// The three pages of a forgotten password: the e-mail ("/forgot"), the mailed code
// ("/forgot/confirm", which replaces itself with the next page) and the new password
// ("/forgot/reset", which returns to the e-mail log-in page).

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** "/forgot": its argument is the e-mail typed on the log-in page (maybe empty). */
export class ForgotEmailController implements Controller {
  readonly email = new ValueNotifier("");
  readonly emailState = new ValueNotifier<EmailInputState>({ error: "", canContinue: false });
  readonly focusClears = new ValueNotifier(0);
  private readonly throttledContinue = throttledAction(
    () => requestResetMail({ email: this.email.value }),
    accountTapThrottleMs,
  );

  constructor(routeArgument: unknown) {
    const email = nonEmptyText(routeArgument);
    if (email !== undefined) this.setEmail(email);
  }

  onClose(): void {
    this.email.dispose();
    this.emailState.dispose();
    this.focusClears.dispose();
  }

  setEmail(text: string): void {
    this.email.value = text;
    this.emailState.value = validateEmailInput(text);
  }

  back(): void {
    goBack();
  }

  continueTap(): void {
    if (!this.emailState.value.canContinue) return;
    this.focusClears.value += 1;
    this.throttledContinue();
  }
}

/** "/forgot/confirm": its argument is the e-mail the code went to. */
export class ForgotCodeController extends CodeEntryController implements Controller, CodePage {
  readonly email: string;
  readonly rebuildCount = new ValueNotifier(0);

  constructor(routeArgument: unknown) {
    super();
    this.email = nonEmptyText(routeArgument) ?? "";
  }

  get code(): string {
    return this.typedCode.value;
  }

  onInit(): void {
    this.countdown.restart();
  }

  onClose(): void {
    this.countdown.cancel();
  }

  /** A change of the code ends the wrong-code state. */
  override setCode(text: string): void {
    super.setCode(text);
    this.codeError.value = false;
  }

  protected resend(): Promise<void> {
    return resendResetMail(this);
  }

  protected submit(): Promise<void> {
    debugPrint("checkEmailCode");
    return submitEmailCode(this);
  }

  setResendAllowed(allowed: boolean): void {
    this.canResend.value = allowed;
  }

  restartResendCountdown(): void {
    this.countdown.restart();
  }

  setCodeError(shown: boolean): void {
    if (shown) debugPrint("验证码错误");
    this.codeError.value = shown;
  }

  rebuild(): void {
    this.rebuildCount.value += 1;
  }
}

/** "/forgot/reset": its argument is {"mail", "code"} of the accepted code. */
export class ResetPasswordController implements Controller, NewPasswordPage {
  readonly newPassword = new ValueNotifier("");
  readonly confirm = new ValueNotifier("");
  readonly passwordHidden = new ValueNotifier(true);
  readonly confirmHidden = new ValueNotifier(true);
  readonly passwordState = new ValueNotifier<NewPasswordState>({
    passwordOk: false,
    confirmOk: false,
    passwordError: "",
    confirmError: "",
  });
  readonly routeArguments: Readonly<Record<string, unknown>>;
  private readonly throttledContinue = throttledAction(() => {
    const { passwordOk, confirmOk } = this.passwordState.value;
    debugPrint("onPressed ", passwordOk, " ", confirmOk, " ", passwordOk && confirmOk);
    if (passwordOk && confirmOk) return submitNewPassword(this);
  }, accountTapThrottleMs);

  constructor(
    routeArgument: unknown,
    private readonly bus: AppEventBus = appEventBus,
  ) {
    this.routeArguments = isJsonObject(routeArgument) ? { ...routeArgument } : {};
  }

  get password(): string {
    return this.newPassword.value;
  }

  onClose(): void {
    for (const notifier of [
      this.newPassword,
      this.confirm,
      this.passwordHidden,
      this.confirmHidden,
    ])
      notifier.dispose();
    this.passwordState.dispose();
  }

  setPassword(text: string): void {
    this.newPassword.value = text;
    this.validate();
  }

  setConfirm(text: string): void {
    this.confirm.value = text;
    this.validate();
  }

  private validate(): void {
    const state = validateNewPassword(this.newPassword.value, this.confirm.value);
    debugPrint("wordFirstOk ", state.passwordOk, " ", state.confirmOk);
    this.passwordState.value = state;
  }

  toggleHidden(field: "password" | "confirm"): void {
    const flag = field === "password" ? this.passwordHidden : this.confirmHidden;
    flag.value = !flag.value;
  }

  back(): void {
    goBack();
  }

  continueTap(): void {
    this.throttledContinue();
  }

  /** Back on the e-mail log-in page, which takes the e-mail from the event. */
  onResetSuccess(): void {
    const mail = this.routeArguments.mail;
    this.bus.emitEvent("resetPasswordSuccess", typeof mail === "string" ? mail : undefined);
    showToast(currentMessages().passwordResetSuccess);
    if (routeNames().includes(emailLoginRoute)) {
      popUntilRoute(emailLoginRoute);
    } else {
      // Opened some other way: close the recovery pages only.
      const recovery = [forgotRoute, forgotConfirmRoute, forgotResetRoute];
      popUntilRoute((route) => !recovery.includes(route.name ?? ""));
    }
  }
}
