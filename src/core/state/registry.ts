import { onAppReset } from "#/platform/appReset";
import { debugPrint } from "../log/debugPrint";

/** Lifecycle hooks of a controller kept in the registry; all are optional. */
export interface Controller {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any controller shape are keys here
export type ControllerClass<T> = abstract new (...args: any[]) => T;

type FrameScheduler = (callback: () => void) => void;

interface Entry {
  instance?: Controller;
  factory?: () => Controller;
}

const defaultScheduler: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/**
 * Keeps controllers by class. `put` starts a controller (`onInit` now, `onReady` after the next
 * frame), `lazyPut` defers creation until the first `find`, `delete` closes it.
 */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerClass<unknown>, Entry>();

  constructor(private readonly scheduleFrame: FrameScheduler = defaultScheduler) {}

  put<T extends Controller>(type: ControllerClass<T>, instance: T): T {
    const existing = this.entries.get(type)?.instance;
    if (existing) return existing as T;
    this.entries.set(type, { instance });
    this.start(instance);
    return instance;
  }

  lazyPut<T extends Controller>(type: ControllerClass<T>, factory: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory });
  }

  isRegistered<T>(type: ControllerClass<T>): boolean {
    return this.entries.has(type);
  }

  find<T extends Controller>(type: ControllerClass<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} not found. Register it with put or lazyPut first.`);
    if (!entry.instance && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      this.start(entry.instance);
    }
    return entry.instance as T;
  }

  /** Finds the controller, registering the one `create` makes when none is there yet. */
  findOrPut<T extends Controller>(type: ControllerClass<T>, create: () => T): T {
    return this.isRegistered(type) ? this.find(type) : this.put(type, create());
  }

  delete<T>(type: ControllerClass<T>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    try {
      entry.instance?.onClose?.();
    } catch (error) {
      debugPrint("onClose of ", type.name, " failed: ", error);
    }
    return true;
  }

  /** Closes every controller; for tests and a full reset. */
  reset(): void {
    for (const type of [...this.entries.keys()].reverse()) this.delete(type);
  }

  private start(instance: Controller): void {
    instance.onInit?.();
    this.scheduleFrame(() => {
      // A controller deleted before its first frame is not made ready.
      for (const entry of this.entries.values()) {
        if (entry.instance === instance) {
          instance.onReady?.();
          return;
        }
      }
    });
  }
}

/** The app-wide registry. */
export const registry = new ControllerRegistry();
onAppReset(() => registry.reset());
