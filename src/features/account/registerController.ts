import { showToast } from "../../components/overlays/overlayState";
import { ZenConfig } from "../../core/config/zenConfig";
import { goBack } from "../../core/routes/navigation";
import { signedInUser } from "../../core/session/userState";
import type { Controller } from "../../core/state/registry";
import { ValueNotifier } from "../../core/state/valueNotifier";
import { TrackEvent } from "../../core/tracking/trackEvents";
import { trackEvent } from "../../core/tracking/tracking";
import { genericErrorText } from "../../l10n";
import { haptics } from "../../platform/haptics";
import { openAccountPage, registerProfileRoute } from "./accountPages";
import { accountTapThrottleMs, codeDigits, verificationCodeLength } from "./accountRules";
import { refreshUserInfo } from "./accountService";
import { accountTimers } from "./accountTimers";
import { loginResult, reportRegistration, reportTrackerProfile } from "./loginCompletion";
import { registerAccount, requestRegisterCode, wrongVerificationCode } from "./registrationService";
import { ResendCountdown } from "./resendCountdown";
import { throttledAction } from "./throttledAction";

/** The arguments of "/register/confirm". */
export interface RegisterConfirmInput {
  emailText: string;
  userName: string;
  password: string;
}

/** How long a wrong code keeps the cells red. */
export const wrongCodeShownMs = 3000;

/** The registration code page "/register/confirm": the six-digit code, resend and sign-up. */
export class RegisterController implements Controller {
  readonly typedCode = new ValueNotifier("");
  readonly canContinue = new ValueNotifier(false);
  readonly codeError = new ValueNotifier(false);
  private readonly countdown = new ResendCountdown();
  readonly secondsLeft = this.countdown.secondsLeft;
  readonly canResend = this.countdown.canResend;
  private closed = false;
  // Only the latest wrong code clears the red state.
  private codeErrorRun = 0;
  private readonly throttledResend = throttledAction(() => this.resend(), accountTapThrottleMs);
  private readonly throttledContinue = throttledAction(
    () => this.submitRegistration(),
    accountTapThrottleMs,
  );

  constructor(readonly input: RegisterConfirmInput) {}

  onReady(): void {
    this.countdown.restart();
  }

  onClose(): void {
    this.closed = true;
    this.countdown.cancel();
  }

  setCode(text: string): void {
    const code = codeDigits(text);
    this.typedCode.value = code;
    this.canContinue.value = code.length === verificationCodeLength;
  }

  back(): void {
    goBack();
  }

  resendTap(): void {
    if (this.canResend.value) this.throttledResend();
  }

  continueTap(): void {
    if (this.canContinue.value) this.throttledContinue();
  }

  async resend(): Promise<void> {
    this.canResend.value = false;
    const { emailText, userName, password } = this.input;
    const sent = await requestRegisterCode(emailText, userName, password, (message) => {
      showToast(message);
      if (!this.closed) this.canResend.value = true;
    });
    if (sent && !this.closed) this.countdown.restart();
  }

  private refused(code: number, message: string): void {
    trackEvent(TrackEvent.appUserRegister, { is_register: "0", error_msg: message });
    if (this.closed) return;
    this.canContinue.value = true;
    if (code === wrongVerificationCode) {
      this.codeError.value = true;
      const run = ++this.codeErrorRun;
      accountTimers().after(wrongCodeShownMs, () => {
        if (this.closed || run !== this.codeErrorRun) return;
        haptics().lightImpact();
        this.codeError.value = false;
      });
    } else {
      showToast(message);
    }
  }

  /** Registers, stores the session and opens the profile page; no sign-in flag yet. */
  async submitRegistration(): Promise<void> {
    const data = {
      Mail: this.input.emailText,
      Username: this.input.userName,
      Code: this.typedCode.value,
      Password: this.input.password,
    };
    this.canContinue.value = false;
    haptics().lightImpact();
    const resp = await registerAccount(data, (code, message) => this.refused(code, message));
    if (resp === undefined) return;
    const { token, accountId } = loginResult(resp);
    if (token === "") {
      // Without a session the profile page could save nothing.
      trackEvent(TrackEvent.appUserRegister, {
        is_register: "0",
        error_msg: 'the reply has no "Token"',
      });
      showToast(genericErrorText());
      if (!this.closed) this.canContinue.value = true;
      return;
    }
    ZenConfig.token = token;
    ZenConfig.accountId = accountId;
    const prefs = ZenConfig.preferences;
    await prefs?.setString("token", token);
    await prefs?.setInt("accountId", accountId);
    trackEvent(TrackEvent.appUserRegister, { is_register: "1" });
    reportRegistration(accountId);
    void refreshUserInfo((success) => {
      if (success) reportTrackerProfile(accountId, signedInUser());
    });
    await openAccountPage(registerProfileRoute);
    if (!this.closed) this.canContinue.value = true;
  }
}
