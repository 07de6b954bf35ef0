import { debugPrint } from "../log/debugPrint";

export type Listener = () => void;

/** A readable observable value; views bind to it with `useValue`. */
export interface ValueListenable<T> {
  readonly value: T;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** Holds one value and tells its listeners when a different value is set. */
export class ValueNotifier<T> implements ValueListenable<T> {
  private current: T;
  private listeners: Listener[] = [];
  private isDisposed = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Tells the listeners without a new value, for holders of mutable values. */
  notifyListeners(): void {
    // A listener may add or remove listeners while it runs; walk a snapshot.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    if (this.isDisposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners = [];
  }
}

const disposedWarning = "Warning: Attempted to use a disposed SafeValueNotifier";

/**
 * A notifier that an asynchronous load may still write after its page closed: writes after
 * `dispose` are refused instead of reaching listeners that are gone.
 */
export class SafeValueNotifier<T> extends ValueNotifier<T> {
  private closed = false;

  get disposed(): boolean {
    return this.closed;
  }

  override get value(): T {
    return super.value;
  }

  override set value(next: T) {
    if (this.closed) {
      debugPrint(disposedWarning);
      return;
    }
    super.value = next;
  }

  /** Writes like `value`, but says false (and prints nothing) once disposed. */
  trySetValue(next: T): boolean {
    if (this.closed) return false;
    super.value = next;
    return true;
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
