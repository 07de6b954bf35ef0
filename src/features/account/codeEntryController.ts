import { throttledAction } from "#/core/helpers/throttledAction";
import { goBack } from "#/core/routes/navigation";
import { type ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";
import { accountTapThrottleMs, codeDigits, verificationCodeLength } from "./accountRules";
import { ResendCountdown } from "./resendCountdown";

/** What the two code pages (sign-up and password reset) show and do. */
export interface CodeEntryModel {
  readonly typedCode: ValueListenable<string>;
  readonly canContinue: ValueListenable<boolean>;
  readonly codeError: ValueListenable<boolean>;
  readonly secondsLeft: ValueListenable<number>;
  readonly canResend: ValueListenable<boolean>;
  setCode(text: string): void;
  resendTap(): void;
  continueTap(): void;
  back(): void;
}

/**
 * The common part of the two code pages: the typed digits, continue once all six are in, the
 * wrong-code state and the resend countdown. Resend runs only while allowed and continue only
 * while usable, each ignoring taps within 1 s of its last accepted one.
 */
export abstract class CodeEntryController implements CodeEntryModel {
  readonly typedCode = new ValueNotifier("");
  readonly canContinue = new ValueNotifier(false);
  readonly codeError = new ValueNotifier(false);
  protected readonly countdown = new ResendCountdown();
  readonly secondsLeft = this.countdown.secondsLeft;
  readonly canResend = this.countdown.canResend;
  private readonly throttledResend = throttledAction(() => this.resend(), accountTapThrottleMs);
  private readonly throttledContinue = throttledAction(() => this.submit(), accountTapThrottleMs);

  /** Sends the code again. */
  protected abstract resend(): Promise<void>;
  /** Checks the typed code. */
  protected abstract submit(): Promise<void>;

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
}
