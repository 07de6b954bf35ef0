import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { showToastCard } from "#/core/overlays/showToastCard";
import { currentRouteName, hasRootNavigator } from "#/core/routes/navigation";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { onAppReset } from "#/platform/appReset";
import { type PushMessagePayload, pushMessaging } from "#/platform/pushMessaging";
import { type PushMessageMap, storePushMessage } from "./pushMessageStore";
import {
  dataOfMessage,
  notificationOf,
  PushMessageType,
  pushAnalyticsParams,
  pushMessageTypeOf,
} from "./pushMessageTypes";
import { messageText, onPushToastTapped, setupInteractedMessage } from "./pushRouting";
import { storedMessageMap } from "./storedMessage";

// Messages received while a page is in front: stored when marked so, tracked, and shown as a card.

/** Routes where a card would cover the user's own work: the camera, the centre, the create pages. */
export const noToastRoutes: ReadonlySet<string> = new Set([
  "/CameraPage",
  "/notification",
  "/create/text",
  "/create/image",
  "/create/video",
  "/create/video/edit",
]);

function nonEmpty(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export async function onForegroundPush(payload: PushMessagePayload): Promise<void> {
  if (ZenConfig.accountId === 0) return;
  const message = storedMessageMap(payload);
  debugPrint("Got a message whilst in the foreground!");
  debugPrint("Message data: ", messageText(message));
  const data = dataOfMessage(message);
  if (!nonEmpty(message.messageId) || Object.keys(data).length === 0) return;
  if (message.messageId === ZenConfig.lastForegroundPush) return;
  ZenConfig.lastForegroundPush = message.messageId;
  if ("uuid" in data && !ZenConfig.handledPushIds.has(String(data.uuid))) return;
  if (data.is_local_store === "1") await storePushMessage(message);
  if (data.msg_type === undefined || data.msg_type === null) return;
  // A code that is no text ends the handling, unreported.
  if (typeof data.msg_type !== "string") return;
  trackEvent(TrackEvent.appPushReceived, pushAnalyticsParams(message, data.msg_type));
  const notification = notificationOf(message);
  showPushToast({
    body: optionalText(notification?.body),
    comment: optionalText(data.from_user_comment),
    avatarUrl: optionalText(data.from_user_icon),
    userName: optionalText(data.from_user_name),
    image: optionalText(data.image),
    message,
    code: data.msg_type,
    pagePath: optionalText(data.page_path) ?? "",
    title: optionalText(notification?.title),
  });
}

export interface PushToastInput {
  body?: string;
  comment?: string;
  avatarUrl?: string;
  userName?: string;
  image?: string;
  message: PushMessageMap;
  code: string;
  pagePath: string;
  title?: string;
}

/** The card of a foreground message, when its type has one and it carries what the card needs. */
export function showPushToast(input: PushToastInput): boolean {
  const type = pushMessageTypeOf(input.code);
  if (type === undefined || type === PushMessageType.regular || type === PushMessageType.operation)
    return false;
  if (hasRootNavigator() && noToastRoutes.has(currentRouteName())) return false;
  const tapped = (close: () => void) => () =>
    onPushToastTapped(input.message, type, input.code, input.pagePath, close);
  if (
    type === PushMessageType.like ||
    type === PushMessageType.comment ||
    type === PushMessageType.follow
  ) {
    const { userName, avatarUrl } = input;
    if (!nonEmpty(userName) || !nonEmpty(avatarUrl)) return false;
    showToastCard((close) => ({
      kind: "userActivity",
      type,
      userName,
      avatarUrl,
      messageBody: input.body,
      comment: input.comment,
      onTap: tapped(close),
      onDismiss: close,
    }));
    return true;
  }
  const { title, body, image } = input;
  if (!nonEmpty(title) || !nonEmpty(body) || image === undefined) return false;
  // The card's own tap has no close of its own: the host's is handed to it.
  showToastCard((close) => ({
    kind: "notice",
    iconUrl: image,
    title,
    body,
    showAction: true,
    onTap: tapped(close),
  }));
  return true;
}

let foregroundSubscription: (() => void) | undefined;
onAppReset(() => {
  foregroundSubscription?.();
  foregroundSubscription = undefined;
});

/** The push start-up: the message that launched the app, opened and foreground messages. */
export async function startPushIntake(push = pushMessaging()): Promise<void> {
  await setupInteractedMessage(push);
  foregroundSubscription?.();
  foregroundSubscription = push.onForegroundMessage((message) => {
    onForegroundPush(message).catch((error: unknown) =>
      debugPrint("foreground push failed: ", error),
    );
  });
}
