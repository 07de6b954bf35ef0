// The application's lifecycle as a phone reports it, read from the page: hidden or blurred is
// inactive, visible and focused again is resumed. Observers hear every change of state.

import { onAppReset } from "./appReset";

export type AppLifecycleState = "resumed" | "inactive";

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecyclePort {
  readonly state: AppLifecycleState;
  /** Calls `listener` on every change of state; answers how to stop. */
  observe(listener: AppLifecycleListener): () => void;
}

/** A lifecycle moved by hand; tests and hosts without a page use it. */
export class ManualAppLifecycle implements AppLifecyclePort {
  state: AppLifecycleState = "resumed";
  private readonly listeners = new Set<AppLifecycleListener>();

  observe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves to `state`; a repeat of the current state is no change and tells nobody. */
  move(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/**
 * The page's lifecycle: a hidden page or one that lost the focus is inactive; it is resumed
 * once visible with the focus again (a browser sends the two events in either order).
 */
export function browserAppLifecycle(target: Window = window): AppLifecyclePort {
  const lifecycle = new ManualAppLifecycle();
  const read = (): AppLifecycleState =>
    target.document.visibilityState === "visible" && target.document.hasFocus()
      ? "resumed"
      : "inactive";
  lifecycle.state = read();
  const update = () => lifecycle.move(read());
  target.document.addEventListener("visibilitychange", update);
  target.addEventListener("focus", update);
  target.addEventListener("blur", update);
  target.addEventListener("pagehide", () => lifecycle.move("inactive"));
  return lifecycle;
}

let current: AppLifecyclePort = new ManualAppLifecycle();
onAppReset(() => {
  current = new ManualAppLifecycle();
});

export function appLifecycle(): AppLifecyclePort {
  return current;
}

export function setAppLifecycle(next: AppLifecyclePort): void {
  current = next;
}
