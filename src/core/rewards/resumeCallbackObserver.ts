import { type AppLifecycleState, appLifecycle } from "#/platform/appLifecycle";
import { onAppReset } from "#/platform/appReset";

// The one return-to-app callback: armed before the user leaves for another app (a share, the
// store listing), it runs once when the app next goes from inactive to resumed.

export type ResumeCallback = () => void;

export class ResumeCallbackObserver {
  private lastState: AppLifecycleState | undefined;
  private callback: ResumeCallback | undefined;
  private stopObserving: (() => void) | undefined;

  get armed(): boolean {
    return this.callback !== undefined;
  }

  /** Arms the observer with `callback`, replacing one armed before. */
  arm(callback: ResumeCallback): void {
    this.callback = callback;
    if (this.stopObserving) return;
    const lifecycle = appLifecycle();
    this.lastState = lifecycle.state;
    this.stopObserving = lifecycle.observe((state) => this.onLifecycleChange(state));
  }

  /** Disarms it; with a callback, only while that one is armed. */
  disarm(callback?: ResumeCallback): void {
    if (callback && callback !== this.callback) return;
    this.callback = undefined;
    this.stopObserving?.();
    this.stopObserving = undefined;
  }

  private onLifecycleChange(state: AppLifecycleState): void {
    const previous = this.lastState;
    this.lastState = state;
    const callback = this.callback;
    if (!callback || previous !== "inactive" || state !== "resumed") return;
    this.disarm();
    callback();
  }
}

let observer: ResumeCallbackObserver | undefined;
onAppReset(() => {
  observer?.disarm();
  observer = undefined;
});

export function resumeCallbackObserver(): ResumeCallbackObserver {
  observer ??= new ResumeCallbackObserver();
  return observer;
}

/** Runs `callback` once on the next return to the app; answers it, for a later `disarm`. */
export function registerAppObserver(callback: ResumeCallback): ResumeCallback {
  resumeCallbackObserver().arm(callback);
  return callback;
}
