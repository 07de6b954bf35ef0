import { lightFormat } from "date-fns";
import { ZenConfig } from "#/core/config/zenConfig";
import { isLoggedIn } from "#/core/session/loginState";
import { userState } from "#/core/session/userState";
import { Disposables } from "#/core/state/disposables";
import type { Controller } from "#/core/state/registry";
import { type ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";
import { scheduler } from "#/platform/scheduler";

// The low-balance bubble's rule: shown while the balance is known and at most 30, unless the
// account dismissed it less than two whole days ago.

export const lowBalanceLimit = 30;
export const bubbleFadeInDelayMs = 100;
export const bubbleFadeMs = 800;
const dayMs = 86_400_000;

export function lowBalanceBubbleKey(accountId: number): string {
  return `${accountId}_show_low_balance_bubble`;
}

/** Whether a dismissal stored as local ISO time is over: more than one whole day ago. */
export function isDismissalOver(stored: string | undefined, now: number): boolean {
  if (stored === undefined) return true;
  const at = Date.parse(stored);
  // A damaged value counts as no dismissal.
  if (Number.isNaN(at)) return true;
  return Math.floor((now - at) / dayMs) > 1;
}

export function isLowBalance(balance: number | undefined): boolean {
  return balance !== undefined && balance >= 0 && balance <= lowBalanceLimit;
}

/**
 * The balance the bubble watches: undefined until a refresh landed. The header's balance reads 0
 * as unknown, so this one follows the pair that keeps the real number.
 */
export function knownCreditBalance(): ValueListenable<number | undefined> {
  const source = userState().userAndCredits;
  return {
    get value() {
      return source.value?.credits;
    },
    addListener: (listener) => source.addListener(listener),
    removeListener: (listener) => source.removeListener(listener),
  };
}

export class LowBalanceBubbleState implements Controller {
  readonly visible = new ValueNotifier(false);
  readonly opacity = new ValueNotifier(0);
  /** Whether the bubble is drawn now. */
  readonly shown = new ValueNotifier(false);
  private readonly key = lowBalanceBubbleKey(ZenConfig.accountId);
  private stored: string | undefined;
  private readonly disposables = new Disposables();

  constructor(
    private readonly balance: ValueListenable<number | undefined>,
    private readonly onTap: () => void,
  ) {
    this.stored = ZenConfig.preferences?.getString(this.key);
  }

  onInit(): void {
    this.disposables.add(
      scheduler().after(bubbleFadeInDelayMs, () => {
        this.opacity.value = 1;
      }),
    );
    const redraw = () => this.onBalanceChanged();
    this.balance.addListener(redraw);
    this.disposables.add(() => this.balance.removeListener(redraw));
    this.onBalanceChanged();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  onBalanceChanged(): void {
    if (isDismissalOver(this.stored, scheduler().now())) this.visible.value = true;
    this.update();
  }

  /** The pill: dismissed, and the host's action runs. */
  tapBubble(): void {
    this.dismiss();
    this.onTap();
  }

  /** Anywhere else on the bubble: dismissed without the action. */
  dismiss(): void {
    const text = lightFormat(new Date(scheduler().now()), "yyyy-MM-dd'T'HH:mm:ss.SSS");
    this.stored = text;
    void ZenConfig.preferences?.setString(this.key, text);
    this.visible.value = false;
    this.update();
  }

  private update(): void {
    this.shown.value = isLoggedIn() && isLowBalance(this.balance.value) && this.visible.value;
  }
}
