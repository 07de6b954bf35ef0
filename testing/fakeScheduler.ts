import type { Cancel, Scheduler } from "#/platform/scheduler";

interface Pending {
  readonly at: number;
  readonly order: number;
  readonly callback: () => void;
}

/**
 * A scheduler whose clock moves only when the test says so. Due callbacks run in time order,
 * equal times in the order they were scheduled; a frame is due at once.
 */
export class FakeScheduler implements Scheduler {
  private pending: Pending[] = [];
  private scheduled = 0;

  constructor(private clock = 1_000_000) {}

  now(): number {
    return this.clock;
  }

  after(delayMs: number, callback: () => void): Cancel {
    const entry: Pending = {
      at: this.clock + Math.max(0, delayMs),
      order: this.scheduled++,
      callback,
    };
    this.pending.push(entry);
    return () => {
      this.pending = this.pending.filter((other) => other !== entry);
    };
  }

  afterFrame(callback: () => void): Cancel {
    return this.after(0, callback);
  }

  /** Moves the clock on by `ms`, running what falls due on the way (also what that schedules). */
  advance(ms: number): void {
    const until = this.clock + ms;
    while (this.runNextDue(until)) {
      // each turn runs one callback
    }
    this.clock = until;
  }

  /** Like `advance`, letting promise work settle after each callback. */
  async advanceAsync(ms: number): Promise<void> {
    const until = this.clock + ms;
    await settle();
    while (this.runNextDue(until)) await settle();
    this.clock = until;
  }

  /** Runs the earliest callback due by `until`, the clock moved to its time; false when none is. */
  private runNextDue(until: number): boolean {
    const next = this.nextDue(until);
    if (!next) return false;
    this.pending = this.pending.filter((other) => other !== next);
    this.clock = Math.max(this.clock, next.at);
    next.callback();
    return true;
  }

  /** Callbacks scheduled and not yet run or cancelled. */
  get size(): number {
    return this.pending.length;
  }

  private nextDue(until: number): Pending | undefined {
    let best: Pending | undefined;
    for (const entry of this.pending) {
      if (entry.at > until) continue;
      if (!best || entry.at < best.at || (entry.at === best.at && entry.order < best.order))
        best = entry;
    }
    return best;
  }
}

/**
 * Lets the promise callbacks queued so far run (and what they queue in turn), no more: it waits
 * for no reply, timer or file. Work that ends outside the process (an HTTP reply, ffmpeg) is
 * waited for with `until`, on the state it leaves.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
