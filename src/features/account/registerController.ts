import { noReplyCode } from "#/core/api/apiService";
import { showServerToast, showToast } from "#/core/overlays/overlayState";
import { storeSession } from "#/core/session/clearSession";
import { signedInUser } from "#/core/session/userState";
import { Disposables } from "#/core/state/disposables";
import type { Controller } from "#/core/state/registry";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { currentMessages, genericErrorText } from "#/l10n";
import { haptics } from "#/platform/haptics";
import { emailLoginRoute, openAccountPage, registerProfileRoute } from "./accountPages";
import type { Registration } from "./accountRecords";
import { refreshUserInfo } from "./accountService";
import { CodeEntryController } from "./codeEntryController";
import { reportRegistration, reportTrackerProfile } from "./loginCompletion";
import { registerAccount, requestRegisterCode, wrongVerificationCode } from "./registrationService";

/** The arguments of "/register/confirm". */
export interface RegisterConfirmInput {
  emailText: string;
  userName: string;
  password: string;
}

/** How long a wrong code keeps the cells red. */
export const wrongCodeShownMs = 3000;

/** The registration code page "/register/confirm": the six-digit code, resend and sign-up. */
export class RegisterController extends CodeEntryController implements Controller {
  private closed = false;
  private readonly owned = new Disposables();
  // Only the latest wrong code clears the red state.
  private codeErrorRun = 0;
  // A try that got no reply may have made the account all the same.
  private lastTryUnanswered = false;

  constructor(readonly input: RegisterConfirmInput) {
    super();
  }

  onReady(): void {
    this.countdown.restart();
  }

  onClose(): void {
    this.closed = true;
    this.countdown.cancel();
    this.owned.dispose();
  }

  async resend(): Promise<void> {
    this.canResend.value = false;
    const { emailText, userName, password } = this.input;
    const sent = await requestRegisterCode(emailText, userName, password, (message) => {
      showServerToast(message);
      if (!this.closed) this.canResend.value = true;
    });
    if (sent && !this.closed) this.countdown.restart();
  }

  private refused(code: number, message: string): void {
    trackEvent(TrackEvent.appUserRegister, { is_register: "0", error_msg: message });
    const afterUnanswered = this.lastTryUnanswered;
    this.lastTryUnanswered = code === noReplyCode;
    if (this.closed) return;
    this.canContinue.value = true;
    if (code === wrongVerificationCode && afterUnanswered) {
      // The service used the code on the try whose reply never came: the account is likely there.
      showToast(currentMessages().accountMayAlreadyExist);
      void openAccountPage(emailLoginRoute, this.input.emailText);
    } else if (code === wrongVerificationCode) {
      this.codeError.value = true;
      const run = ++this.codeErrorRun;
      this.owned.after(wrongCodeShownMs, () => {
        if (this.closed || run !== this.codeErrorRun) return;
        haptics().lightImpact();
        this.codeError.value = false;
      });
    } else {
      showServerToast(message);
    }
  }

  protected submit(): Promise<void> {
    return this.submitRegistration();
  }

  /** Registers, stores the session and opens the profile page; no sign-in flag yet. */
  async submitRegistration(): Promise<void> {
    const data: Registration = {
      Mail: this.input.emailText,
      Username: this.input.userName,
      Code: this.typedCode.value,
      Password: this.input.password,
    };
    this.canContinue.value = false;
    haptics().lightImpact();
    const reply = await registerAccount(data, (code, message) => this.refused(code, message));
    if (reply === undefined) return;
    this.lastTryUnanswered = false;
    const { token, accountId } = reply;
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
    await storeSession(token, accountId);
    trackEvent(TrackEvent.appUserRegister, { is_register: "1" });
    reportRegistration(accountId);
    void refreshUserInfo((success) => {
      if (success) reportTrackerProfile(accountId, signedInUser());
    });
    await openAccountPage(registerProfileRoute);
    if (!this.closed) this.canContinue.value = true;
  }
}
