/*
 * Keeps the four registration texts with the result of checking them, and turns a continue tap
 * into a code request followed by the code page. A tap passes the rule check, then the throttle,
 * then `requestCode`, which turns the button off until the service refuses or the code page
 * closes. Refusals come back through a callback, so the toast and the button are dealt with there.
 */
import { throttledAction } from "#/core/helpers/throttledAction";
import { showServerToast } from "#/core/overlays/overlayState";
import { goBack } from "#/core/routes/navigation";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { haptics } from "#/platform/haptics";
import { openAccountPage, registerConfirmRoute } from "./accountPages";
import {
  accountTapThrottleMs,
  emptyRegistrationForm,
  type RegistrationFormState,
  type RegistrationTexts,
  validateRegistration,
} from "./accountRules";
import { requestRegisterCode } from "./registrationService";

export type RegistrationField = keyof RegistrationTexts;

/** The registration page "/register": e-mail, user name, password and its confirmation. */
export class RegistrationFormController implements Controller {
  readonly texts = new ValueNotifier<RegistrationTexts>({
    email: "",
    userName: "",
    password: "",
    confirm: "",
  });
  readonly form = new ValueNotifier<RegistrationFormState>(emptyRegistrationForm);
  readonly passwordHidden = new ValueNotifier(true);
  readonly confirmHidden = new ValueNotifier(true);
  private closed = false;
  private readonly throttledContinue = throttledAction(
    () => this.requestCode(),
    accountTapThrottleMs,
  );

  onClose(): void {
    this.closed = true;
  }

  /** Every change of a field checks all four texts. */
  setText(field: RegistrationField, text: string): void {
    // A new object each time, never a change in place, so the notifier is given a different value.
    const texts = { ...this.texts.value, [field]: text };
    this.texts.value = texts;
    this.form.value = validateRegistration(texts);
  }

  toggleHidden(field: "password" | "confirm"): void {
    const flag = field === "password" ? this.passwordHidden : this.confirmHidden;
    flag.value = !flag.value;
  }

  back(): void {
    goBack();
  }

  /** The continue button: only while every rule passes. */
  continueTap(): void {
    // The check stands before the throttle, so a tap on an invalid form does not use up the
    // throttle's interval.
    if (this.form.value.canContinue) this.throttledContinue();
  }

  private setCanContinue(canContinue: boolean): void {
    // A reply or a closing code page can come after this page has closed; the state is then left
    // alone.
    if (!this.closed) this.form.value = { ...this.form.value, canContinue };
  }

  /** Asks for the code, then opens the code page and is usable again once it closes. */
  async requestCode(): Promise<void> {
    // Read before the first `await`, so the code page gets the same texts the code was requested
    // with.
    const { email, userName, password } = this.texts.value;
    this.setCanContinue(false);
    haptics().lightImpact();
    const sent = await requestRegisterCode(email, userName, password, (message) => {
      showServerToast(message);
      this.setCanContinue(true);
    });
    if (!sent) return;
    await openAccountPage(registerConfirmRoute, { emailText: email, userName, password });
    this.setCanContinue(true);
  }
}
