import { type Scheduler, scheduler } from "#/platform/scheduler";
import type { Listener, ValueListenable } from "./valueNotifier";

/** A bag of undo actions: a controller registers what it takes and releases exactly that. */
export class Disposables {
  private undo: Array<() => void> = [];

  add(release: () => void): void {
    this.undo.push(release);
  }

  /** Adds the listener to the notifier, removed on dispose; returns the removal too. */
  listen(notifier: ValueListenable<unknown>, listener: Listener): () => void {
    notifier.addListener(listener);
    const remove = () => notifier.removeListener(listener);
    this.add(remove);
    return remove;
  }

  /** Runs `callback` after `delayMs` on the scheduler unless disposed first; returns the cancel. */
  after(delayMs: number, callback: () => void, on: Scheduler = scheduler()): () => void {
    const cancel = on.after(delayMs, callback);
    this.add(cancel);
    return cancel;
  }

  get size(): number {
    return this.undo.length;
  }

  dispose(): void {
    const pending = this.undo.reverse();
    this.undo = [];
    for (const release of pending) release();
  }
}
