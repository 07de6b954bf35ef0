import { setPushStartHook } from "#/core/crash/firebaseServices";
import { debugPrint } from "#/core/log/debugPrint";
import type { PushMessageStore } from "#/core/startup/startup";
import { appLifecycle } from "#/platform/appLifecycle";

// The entry's share of push handling; the code behind it loads with its first use, not before
// "/home".

/** Stores a message map of the notification port. */
export const storePortPushMessage: PushMessageStore = async (message) =>
  (await import("./pushMessageStore")).storePushMessage(message);

let stopBadgeReset: (() => void) | undefined;

/** Plugs the push start-up into the splash's Firebase step and the badge reset into resumes. */
export function installPushStart(): void {
  setPushStartHook(async () => (await import("./pushIntake")).startPushIntake());
  stopBadgeReset?.();
  stopBadgeReset = appLifecycle().observe((state) => {
    if (state !== "resumed") return;
    import("./badgeReset")
      .then((module) => module.resetBadgeOnResume(state))
      .catch((error: unknown) => debugPrint("badge reset failed: ", error));
  });
}
