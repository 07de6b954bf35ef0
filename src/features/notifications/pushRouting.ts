import { ZenConfig } from "#/core/config/zenConfig";
import { fetchFeedDetail } from "#/core/deepLinks/deepLinks";
import { fetchVideoDetailReply, openVideoDetailFromReply } from "#/core/deepLinks/videoDetailReply";
import { appEventBus } from "#/core/events/appEventBus";
import { debugPrint } from "#/core/log/debugPrint";
import { encodeLogJson } from "#/core/log/logJson";
import { pushNamed } from "#/core/routes/navigation";
import { openLocalDatabase } from "#/core/startup/localDatabase";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { openWebViewPage } from "#/features/account/legalDocuments";
import { onAppReset } from "#/platform/appReset";
import { type PushMessagePayload, pushMessaging } from "#/platform/pushMessaging";
import { scheduler } from "#/platform/scheduler";
import {
  markBoxNotificationsRead,
  type PushMessageMap,
  storePushMessage,
} from "./pushMessageStore";
import {
  dataOfMessage,
  notificationOf,
  PushMessageType,
  pushMessageTypeOf,
  pushTypeName,
} from "./pushMessageTypes";
import { storedMessageMap } from "./storedMessage";

// Opening a push message: from the tray, as the message that launched the app, or by tapping the
// in-app card. Its data "page_path" names the page; the centre's rows route by a table of their own.

/** How long an opened message waits before routing: the start-up puts "/home" in place meanwhile. */
export const openedPushRouteDelayMs = 1000;

/** The message's text form in tracking. */
export function messageText(message: PushMessageMap): string {
  return encodeLogJson(message);
}

let openedSubscription: (() => void) | undefined;
onAppReset(() => {
  openedSubscription?.();
  openedSubscription = undefined;
});

/** Handles the message that launched the app, then every message opened from the tray. */
export async function setupInteractedMessage(push = pushMessaging()): Promise<void> {
  debugPrint("setupInteractedMessage");
  const initial = await push.getInitialMessage();
  if (initial) {
    debugPrint("setupInteractedMessage: ", messageText(storedMessageMap(initial)));
    handleOpenedPush(initial).catch((error: unknown) => debugPrint("push open failed: ", error));
  }
  openedSubscription?.();
  openedSubscription = push.onMessageOpened((message) => {
    handleOpenedPush(message).catch((error: unknown) => debugPrint("push open failed: ", error));
  });
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** Clears the icon's number where the platform shows one; a failure changes nothing. */
async function removeIconBadge(): Promise<void> {
  try {
    const push = pushMessaging();
    if (await push.isBadgeSupported()) await push.setBadgeCount(0);
  } catch {
    // Badge removal is best effort.
  }
}

/** A message opened from the tray or at launch. */
export async function handleOpenedPush(payload: PushMessagePayload): Promise<void> {
  const message = storedMessageMap(payload);
  if (!nonEmptyText(message.messageId)) return;
  await removeIconBadge();
  const data = dataOfMessage(message);
  if ("uuid" in data && !ZenConfig.handledPushIds.has(String(data.uuid))) return;
  await openLocalDatabase();
  if ((data.is_local_store ?? "0") === "1") await storePushMessage(message);
  if (!("msg_type" in data) || !("page_path" in data)) return;
  if (pushMessageTypeOf(data.msg_type) === PushMessageType.videoGenerateDone)
    await markVideoNotificationRead(message);
  trackEvent(TrackEvent.appPushOpen, {
    is_launch: "outside",
    push_item_id: message.messageId,
    push_type: pushTypeName(data.msg_type),
    push_content: messageText(message),
  });
  await new Promise<void>((resolve) => scheduler().after(openedPushRouteDelayMs, resolve));
  await routeNotificationPath(typeof data.page_path === "string" ? data.page_path : "", message);
}

/** A tap on the in-app card of a foreground message. */
export function onPushToastTapped(
  message: PushMessageMap,
  type: PushMessageType | undefined,
  code: string,
  pagePath: string,
  close: () => void,
): void {
  close();
  if (type === PushMessageType.videoGenerateDone) {
    markVideoNotificationRead(message).catch((error: unknown) =>
      debugPrint("push not marked read: ", error),
    );
  }
  trackEvent(TrackEvent.appPushOpen, {
    is_launch: "inside",
    push_item_id: message.messageId,
    push_type: pushTypeName(code),
    push_content: messageText(message),
  });
  routeNotificationPath(pagePath, message).catch((error: unknown) =>
    debugPrint("push route failed: ", error),
  );
}

/** Marks read the signed-in user's box records of a generate-done message's video. */
export async function markVideoNotificationRead(message: PushMessageMap): Promise<void> {
  if (!notificationOf(message)) return;
  const user =
    ZenConfig.token !== "" && ZenConfig.accountId !== 0 ? String(ZenConfig.accountId) : "";
  const videoId = dataOfMessage(message).video_id;
  await markBoxNotificationsRead(user, typeof videoId === "string" ? videoId : "");
  appEventBus.emitEvent("refreshNotification", {});
}

/** A decimal id; anything else is no id, which ends the routing. */
function decimalId(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) ? id : undefined;
}

function queryOf(pagePath: string): URLSearchParams {
  try {
    return new URL(pagePath, "push:/").searchParams;
  } catch {
    return new URLSearchParams();
  }
}

/** The id from the data, else from the page path's query, else empty. */
function idOf(data: Record<string, unknown>, key: string, pagePath: string): string {
  const fromData = data[key];
  if (nonEmptyText(fromData)) return fromData;
  return queryOf(pagePath).get(key) ?? "";
}

type RoutingTable = "push" | "centre";

function push(name: Parameters<typeof pushNamed>[0], args?: unknown): Promise<void> {
  return (pushNamed as (name: string, args?: unknown) => Promise<unknown>)(name, args).then(
    () => undefined,
  );
}

/** A route's pushed page stays open while the routing ends. */
function start(shown: Promise<void>): void {
  shown.catch((error: unknown) => debugPrint("push route not shown: ", error));
}

async function openVideoPath(
  data: Record<string, unknown>,
  pagePath: string,
  table: RoutingTable,
): Promise<void> {
  const videoText = idOf(data, "video_id", pagePath);
  const feedText = idOf(data, "feed_id", pagePath);
  const videoId = videoText === "" ? undefined : decimalId(videoText);
  const feedId = feedText === "" ? undefined : decimalId(feedText);
  if ((videoText !== "" && videoId === undefined) || (feedText !== "" && feedId === undefined))
    return;
  if (table === "push") {
    if (videoId !== undefined)
      openVideoDetailFromReply(await fetchVideoDetailReply({ video_id: videoId }));
    else if (feedId !== undefined)
      openVideoDetailFromReply(await fetchFeedDetail({ feed_id: feedId }));
    return;
  }
  let reply =
    videoId !== undefined ? await fetchVideoDetailReply({ video_id: videoId }) : undefined;
  // The centre opens the published item when the message names one.
  if (feedId !== undefined) reply = await fetchFeedDetail({ feed_id: feedId });
  openVideoDetailFromReply(reply);
}

const createModes: Readonly<Record<string, { createType: string; initCreateMode: string }>> = {
  "/create/image": { createType: "photo", initCreateMode: "image_text" },
  "/create/text": { createType: "text", initCreateMode: "image_text" },
  "/create/video": { createType: "video", initCreateMode: "extend" },
};

async function routePath(
  pagePath: string | undefined,
  message: PushMessageMap,
  table: RoutingTable,
): Promise<void> {
  const data = dataOfMessage(message);
  const path = pagePath ?? "";
  const fallback = () => {
    if (table === "push") start(push("/notification"));
  };
  if (path === "") return fallback();
  if (path === "/home") return start(push("/home"));
  if (path === "/webview") {
    if (nonEmptyText(data.target_url))
      start(openWebViewPage(data.target_url).then(() => undefined));
    return;
  }
  if (path === "/notification") return fallback();
  if (path.includes("/effect/detail")) {
    const templateId = decimalId(queryOf(path).get("template_id") ?? "");
    if (templateId !== undefined) start(push("/effect/detail", { template_id: templateId }));
    return;
  }
  if (path.includes("/feed/detail")) {
    const feedText = idOf(data, "feed_id", path);
    const feedId = feedText === "" ? undefined : decimalId(feedText);
    if (feedId !== undefined) openVideoDetailFromReply(await fetchFeedDetail({ feed_id: feedId }));
    return;
  }
  if (path.includes("/video/detail")) return openVideoPath(data, path, table);
  const mode = createModes[path];
  if (mode) {
    trackEvent(TrackEvent.appClickCreateSelectMode, { create_type: mode.createType });
    return start(push("/create", { initCreateMode: mode.initCreateMode }));
  }
  if (path === "/create") return start(push("/create"));
  if (path === "/user/profile") {
    if (table === "centre" && !ZenConfig.followEnabled.value) return;
    // No sender, or sender 0, is nobody's profile.
    const userId = decimalId(typeof data.from_user_id === "string" ? data.from_user_id : "");
    if (userId === undefined || userId === 0) return;
    return start(
      push("/user/profile", {
        userProfile: {
          userId,
          name: data.from_user_name,
          avatarUrl: data.from_user_icon,
        },
        from: "notification",
      }),
    );
  }
  return fallback();
}

/** The push-open table: a path that matches no row, or none, opens "/notification". */
export function routeNotificationPath(
  pagePath: string | undefined,
  message: PushMessageMap,
): Promise<void> {
  return routePath(pagePath, message, "push");
}

/** The notification centre's table for its rows: a path that matches no row opens nothing. */
export function routeCentreNotificationPath(
  pagePath: string | undefined,
  message: PushMessageMap,
): Promise<void> {
  return routePath(pagePath, message, "centre");
}
