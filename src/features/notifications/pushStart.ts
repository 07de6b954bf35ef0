import { setPushStartHook } from "#/core/crash/firebaseServices";
import { debugPrint } from "#/core/log/debugPrint";
import { hasRootNavigator, rootNavigator } from "#/core/routes/navigation";
import type { PushMessageStore } from "#/core/startup/startup";
import {
  installPushTokenService,
  installVideoDetailFetch,
} from "#/features/home/launch/launchSeams";
import { addUnreadNotificationQuery } from "#/features/home/mainTab/unreadNotifications";
import { appLifecycle } from "#/platform/appLifecycle";
import { whenIdle } from "#/platform/idle";
import type { PushMessagingPort } from "#/platform/pushMessaging";

// The entry's share of push handling; the code behind it loads with its first use, not before
// "/home".

/** Stores a message map of the notification port. */
export const storePortPushMessage: PushMessageStore = async (message) =>
  (await import("./pushMessageStore")).storePushMessage(message);

let stopBadgeReset: (() => void) | undefined;
let removeUnreadQueries: (() => void) | undefined;

/** Runs `run` when the browser is idle once "/home" is on the stack. */
function afterHomeShows(run: () => void): void {
  if (!hasRootNavigator()) {
    whenIdle(run);
    return;
  }
  const stack = rootNavigator().stack;
  const check = () => {
    if (!stack.value.some((route) => route.name === "/home")) return;
    stack.removeListener(check);
    whenIdle(run);
  };
  stack.addListener(check);
  check();
}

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
  // The launch uploads this service's token and asks its permission; a campaign opens a video.
  installPushTokenService({
    getToken: async () => (await push()).getToken(),
    onTokenRefresh(listener, onError) {
      let stop: (() => void) | undefined;
      let stopped = false;
      push()
        .then((port) => {
          if (!stopped) stop = port.onTokenRefresh(listener);
        })
        .catch(onError);
      return () => {
        stopped = true;
        stop?.();
      };
    },
    requestPermission: async () => (await push()).requestPermission(),
  });
  installVideoDetailFetch({
    fetchVideoDetailReply: async (videoId) =>
      (await import("#/core/deepLinks/videoDetailReply")).fetchVideoDetailReply({
        video_id: Number(videoId),
      }),
    openVideoDetailFromReply: async (reply) => {
      const detail = await import("#/core/deepLinks/videoDetailReply");
      detail.openVideoDetailFromReply(
        reply as Parameters<typeof detail.openVideoDetailFromReply>[0],
      );
      return true;
    },
  });
  // Not waited for by the splash: the push code loads once "/home" shows, out of the start.
  setPushStartHook(() => {
    afterHomeShows(() => {
      Promise.all([push(), import("./pushIntake")])
        .then(([port, intake]) => intake.startPushIntake(port))
        .catch((error: unknown) => debugPrint("push start-up failed: ", error));
    });
  });
  // The tab's first count already reads both stores; their code loads with it.
  removeUnreadQueries?.();
  const removeDb = addUnreadNotificationQuery(async (accountId) =>
    (await import("./pushMessageStore")).queryDbNotifications([0], String(accountId)),
  );
  const removeBox = addUnreadNotificationQuery(async (accountId) =>
    (await import("./pushMessageStore")).queryBoxNotifications([0], String(accountId)),
  );
  removeUnreadQueries = () => {
    removeDb();
    removeBox();
  };
  stopBadgeReset?.();
  stopBadgeReset = appLifecycle().observe((state) => {
    if (state !== "resumed") return;
    Promise.all([push(), import("./badgeReset")])
      .then(([port, module]) => module.resetBadgeOnResume(state, port))
      .catch((error: unknown) => debugPrint("badge reset failed: ", error));
  });
}
