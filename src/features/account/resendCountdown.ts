import { ValueNotifier } from "#/core/state/valueNotifier";
import { resendCountdownSeconds } from "./accountRules";
import { accountTimers } from "./accountTimers";

/**
 * The resend countdown of the code pages: once a second `secondsLeft` goes down by one; at 0
 * the resend is allowed and the count stops. Runs on the account timers.
 */
export class ResendCountdown {
  readonly secondsLeft = new ValueNotifier(resendCountdownSeconds);
  readonly canResend = new ValueNotifier(false);
  // Each start gets its own run; a tick of an older run does nothing.
  private run = 0;

  /** Cancels a running count and counts down from 30 again. */
  restart(): void {
    const run = ++this.run;
    this.secondsLeft.value = resendCountdownSeconds;
    const tick = () => {
      if (run !== this.run) return;
      this.secondsLeft.value -= 1;
      if (this.secondsLeft.value <= 0) {
        this.canResend.value = true;
        return;
      }
      this.canResend.value = false;
      accountTimers().after(1000, tick);
    };
    accountTimers().after(1000, tick);
  }

  cancel(): void {
    this.run += 1;
  }
}
