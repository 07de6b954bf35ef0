import { type Listener, type ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";

/**
 * A change notifier whose value is a revision number, for the editors' controllers. Every change
 * schedules one notification right after the current event-loop step, so several changes rebuild
 * once; nothing reaches the listeners after `dispose`.
 */
export class BatchedChangeNotifier implements ValueListenable<number> {
  private readonly changes = new ValueNotifier(0);
  private notifyScheduled = false;
  private disposed = false;

  get value(): number {
    return this.changes.value;
  }

  addListener(listener: Listener): void {
    this.changes.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.changes.removeListener(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.changes.dispose();
  }

  protected notify(): void {
    if (this.notifyScheduled || this.disposed) return;
    this.notifyScheduled = true;
    queueMicrotask(() => {
      this.notifyScheduled = false;
      if (!this.disposed) this.changes.value = this.changes.value + 1;
    });
  }
}
