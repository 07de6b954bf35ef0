// Every delay of the app goes through one port, so tests move time by hand and a controller's
// pending work can be cancelled when it closes.

import { onAppReset } from "./appReset";

/** Cancels a scheduled callback; calling it after the callback ran does nothing. */
export type Cancel = () => void;

export interface Scheduler {
  /** Runs `callback` once after `delayMs`. */
  after(delayMs: number, callback: () => void): Cancel;
  /** Milliseconds of the clock the delays run on. */
  now(): number;
  /** Runs `callback` after the next frame is drawn. */
  afterFrame(callback: () => void): Cancel;
}

/** Timers and frames of the running page (or of Node, where there are no frames). */
export const timerScheduler: Scheduler = Object.freeze({
  after(delayMs: number, callback: () => void): Cancel {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
  now: () => Date.now(),
  afterFrame(callback: () => void): Cancel {
    let timeout: ReturnType<typeof setTimeout> | undefined;
    if (typeof requestAnimationFrame !== "function") {
      timeout = setTimeout(callback, 0);
      return () => clearTimeout(timeout);
    }
    const frame = requestAnimationFrame(() => {
      timeout = setTimeout(callback, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timeout !== undefined) clearTimeout(timeout);
    };
  },
});

/**
 * Counts the timers and frames of `inner` that are still to run: the test build installs it so a
 * browser test sees what a walk through the pages left behind.
 */
export class CountingScheduler implements Scheduler {
  private live = 0;

  constructor(private readonly inner: Scheduler) {}

  /** Scheduled callbacks neither run nor cancelled yet. */
  get pending(): number {
    return this.live;
  }

  private counted(schedule: (callback: () => void) => Cancel, callback: () => void): Cancel {
    let open = true;
    const close = () => {
      if (!open) return false;
      open = false;
      this.live -= 1;
      return true;
    };
    this.live += 1;
    const cancel = schedule(() => {
      if (close()) callback();
    });
    return () => {
      if (close()) cancel();
    };
  }

  after(delayMs: number, callback: () => void): Cancel {
    return this.counted((run) => this.inner.after(delayMs, run), callback);
  }

  afterFrame(callback: () => void): Cancel {
    return this.counted((run) => this.inner.afterFrame(run), callback);
  }

  now(): number {
    return this.inner.now();
  }
}

let current: Scheduler = timerScheduler;
onAppReset(() => {
  current = timerScheduler;
});

export function scheduler(): Scheduler {
  return current;
}

/** Puts in the given scheduler, or the real timers again. */
export function setScheduler(next: Scheduler | undefined): void {
  current = next ?? timerScheduler;
}

/** Resolves after `delayMs` on the given scheduler. */
export function delay(delayMs: number, on: Scheduler = current): Promise<void> {
  return new Promise((resolve) => {
    on.after(delayMs, resolve);
  });
}
