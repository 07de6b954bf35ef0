import { ValueNotifier } from "#/core/state/valueNotifier";
import { type Cancel, scheduler } from "#/platform/scheduler";
import { resendCountdownSeconds } from "./accountRules";

/**
 * The resend countdown of the code pages: once a second `secondsLeft` goes down by one; at 0
 * the resend is allowed and the count stops. Runs on the scheduler.
 */
export class ResendCountdown {
  readonly secondsLeft = new ValueNotifier(resendCountdownSeconds);
  readonly canResend = new ValueNotifier(false);
  private pending: Cancel | undefined;

  /** Cancels a running count and counts down from 30 again. */
  restart(): void {
    this.cancel();
    this.secondsLeft.value = resendCountdownSeconds;
    const tick = () => {
      this.pending = undefined;
      this.secondsLeft.value -= 1;
      if (this.secondsLeft.value <= 0) {
        this.canResend.value = true;
        return;
      }
      this.canResend.value = false;
      this.pending = scheduler().after(1000, tick);
    };
    this.pending = scheduler().after(1000, tick);
  }

  cancel(): void {
    this.pending?.();
    this.pending = undefined;
  }
}
