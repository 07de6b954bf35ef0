import {
  type AppLifecyclePort,
  type AppLifecycleState,
  appLifecycle,
} from "#/platform/appLifecycle";
import { type PushMessagingPort, pushMessaging } from "#/platform/pushMessaging";

/** Clears the number on the app icon each time the app returns to the front. */
export async function resetBadgeOnResume(
  state: AppLifecycleState,
  push: PushMessagingPort = pushMessaging(),
): Promise<void> {
  if (state !== "resumed") return;
  try {
    if (!(await push.isBadgeSupported())) return;
    // Not waited for: the handler ends as the update starts.
    push.setBadgeCount(0).catch(() => {});
  } catch {
    // A platform that cannot answer shows no badge to clear.
  }
}

/** Keeps the reset on the lifecycle for the run; answers how to stop it. */
export function installBadgeResetOnResume(
  lifecycle: AppLifecyclePort = appLifecycle(),
): () => void {
  return lifecycle.observe((state) => {
    void resetBadgeOnResume(state);
  });
}
