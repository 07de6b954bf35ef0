// The clock and delays of the sign-in flows; tests put in ones they move by hand.

export interface AccountTimers {
  /** Milliseconds of a wall clock. */
  now(): number;
  after(delayMs: number, callback: () => void): void;
}

const realTimers: AccountTimers = {
  now: () => Date.now(),
  after: (delayMs, callback) => {
    setTimeout(callback, delayMs);
  },
};

let timers: AccountTimers = realTimers;

export function accountTimers(): AccountTimers {
  return timers;
}

/** Puts in the given timers, or the real ones again. */
export function setAccountTimers(next: AccountTimers | undefined): void {
  timers = next ?? realTimers;
}

/** Waits `delayMs` on the account timers. */
export function accountDelay(delayMs: number): Promise<void> {
  return new Promise((resolve) => timers.after(delayMs, resolve));
}
