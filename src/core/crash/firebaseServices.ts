import { crashReporter } from "../../platform/crashReporter";
import { debugPrint } from "../log/debugPrint";
import { setUpCrashReporting } from "./crashReporting";

/** The push start-up: the push that opened the app and the foreground listeners. */
export type PushStartHook = () => Promise<void> | void;

let pushStartHook: PushStartHook = () => {};

/** The notifications feature plugs its push start-up in here. */
export function setPushStartHook(hook: PushStartHook | undefined): void {
  pushStartHook = hook ?? (() => {});
}

/** The splash's Firebase step: the service, crash reporting, then the push start-up. */
export async function initFirebaseServices(): Promise<void> {
  await crashReporter().initialize();
  await setUpCrashReporting();
  debugPrint("firebase services ready");
  await pushStartHook();
}
