import { onAppReset } from "#/platform/appReset";
import { crashReporter } from "#/platform/crashReporter";
import { debugPrint } from "../log/debugPrint";
import { setUpCrashReporting } from "./crashReporting";

/** The push start-up: the push that opened the app and the foreground listeners. */
export type PushStartHook = () => Promise<void> | void;

let pushStartHook: PushStartHook = () => {};
onAppReset(() => {
  pushStartHook = () => {};
});

/** The notifications feature plugs its push start-up in here. */
export function setPushStartHook(hook: PushStartHook | undefined): void {
  pushStartHook = hook ?? (() => {});
}

/** Told of a part that failed; the parts after it still run. */
export type FirebasePartFailed = (name: string, error: unknown) => void;

/**
 * The splash's Firebase step: the service, crash reporting, then the push start-up. With a
 * failure callback each part is guarded on its own, so a reporter that cannot start does not keep
 * pushes from starting; without one the first failure is raised.
 */
export async function initFirebaseServices(onPartFailed?: FirebasePartFailed): Promise<void> {
  const parts: Array<[string, () => Promise<void> | void]> = [
    ["firebase", () => crashReporter().initialize()],
    ["crash reporting", () => setUpCrashReporting()],
    ["push start-up", () => pushStartHook()],
  ];
  for (const [name, run] of parts) {
    try {
      await run();
      if (name === "firebase") debugPrint("firebase services ready");
    } catch (error) {
      if (!onPartFailed) throw error;
      onPartFailed(name, error);
    }
  }
}
