import { setPushStartHook } from "#/core/crash/firebaseServices";
import { debugPrint } from "#/core/log/debugPrint";
import type { PushMessageStore } from "#/core/startup/startup";
import { appLifecycle } from "#/platform/appLifecycle";
import type { PushMessagingPort } from "#/platform/pushMessaging";

// The entry's share of push handling; the code behind it loads with its first use, not before
// "/home".

/** Stores a message map of the notification port. */
export const storePortPushMessage: PushMessageStore = async (message) =>
  (await import("./pushMessageStore")).storePushMessage(message);

let stopBadgeReset: (() => void) | undefined;

/**
 * Plugs the push start-up into the splash's Firebase step and the badge reset into resumes; the
 * push service is made with the first of them.
 */
export function installPushStart(makePush: () => Promise<PushMessagingPort>): void {
  let made: Promise<PushMessagingPort> | undefined;
  const push = () => {
    made ??= Promise.all([makePush(), import("#/platform/pushMessaging")]).then(
      ([port, module]) => {
        module.setPushMessaging(port);
        return port;
      },
    );
    return made;
  };
  setPushStartHook(async () => {
    const [port, intake] = await Promise.all([push(), import("./pushIntake")]);
    await intake.startPushIntake(port);
  });
  stopBadgeReset?.();
  stopBadgeReset = appLifecycle().observe((state) => {
    if (state !== "resumed") return;
    Promise.all([push(), import("./badgeReset")])
      .then(([port, module]) => module.resetBadgeOnResume(state, port))
      .catch((error: unknown) => debugPrint("badge reset failed: ", error));
  });
}
