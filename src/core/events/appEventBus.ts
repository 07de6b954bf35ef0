import { onAppReset } from "#/platform/appReset";
import { debugPrint } from "../log/debugPrint";
import type { AppEventListener, AppEventName, AppEventPayloadArgument } from "./appEvents";

/** A listener as the map keeps it; the typed entry points are the only way in. */
type StoredListener = (payload: unknown) => void;

const offErrorLine = "❌❌❌❌❌❌❌  event off  error!!!!!!!!";

/**
 * App-wide publish and subscribe of the events named in `AppEvents`. Synchronous, without history:
 * an event posted while nobody listens is lost. Listeners run from the last registered to the first.
 */
export class AppEventBus {
  // A name whose listeners were all dropped keeps its key with `null`.
  private readonly listeners = new Map<string, StoredListener[] | null>();

  /** Subscribes; returns the listener, which the subscriber keeps to remove exactly it. */
  onEvent<K extends AppEventName>(name: K, listener: AppEventListener<K>): AppEventListener<K> {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(listener as StoredListener);
    return listener;
  }

  /**
   * Removes the first occurrence of `listener`. Without a listener every listener of the name is
   * dropped: only for an owner of every listener of that name.
   */
  offEvent<K extends AppEventName>(name: K, listener?: AppEventListener<K>): void {
    if (!this.listeners.has(name)) return;
    if (!listener) {
      this.listeners.set(name, null);
      return;
    }
    const list = this.listeners.get(name);
    const index = list ? list.indexOf(listener as StoredListener) : -1;
    if (!list || index < 0) {
      debugPrint(offErrorLine);
      return;
    }
    list.splice(index, 1);
  }

  /**
   * Calls the name's listeners from the last to the first. The length is read once, so listeners
   * added meanwhile are not called; a listener may remove itself. A listener's exception stops the
   * walk and reaches the caller.
   */
  emitEvent<K extends AppEventName>(name: K, ...[payload]: AppEventPayloadArgument<K>): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const length = list.length;
    for (let position = length - 1; position >= 0; position--) {
      // Removals during the walk shift later entries down; a vacated slot is skipped.
      const listener = list[position];
      if (listener) listener(payload);
    }
  }

  /**
   * Subscribes and returns the release of exactly this subscription. Controllers put it in their
   * disposables, so closing a page never drops another owner's listeners of the same name.
   */
  subscribe<K extends AppEventName>(name: K, listener: AppEventListener<K>): () => void {
    this.onEvent(name, listener);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.offEvent(name, listener);
    };
  }

  /** Drops every listener of every name. */
  clear(): void {
    this.listeners.clear();
  }

  /** How many listeners the name has now; for tests and diagnostics. */
  listenerCount(name: AppEventName): number {
    return this.listeners.get(name)?.length ?? 0;
  }

  /** The listeners of every name together. */
  totalListenerCount(): number {
    let total = 0;
    for (const list of this.listeners.values()) total += list?.length ?? 0;
    return total;
  }
}

/** The one bus of the run. */
export const appEventBus = new AppEventBus();
onAppReset(() => appEventBus.clear());
