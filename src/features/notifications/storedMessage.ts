/*
 * Narrows a push payload field by field into a RemoteMessage and hands that to remoteMessageToMap;
 * a field of the wrong type becomes null, false or an empty object instead of failing.
 */
import { isJsonObject } from "#/core/models/jsonRead";
import { type RemoteMessage, remoteMessageToMap } from "#/core/startup/backgroundPush";
import type { PushMessagePayload } from "#/platform/pushMessaging";

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * NaN and the infinities count as missing. 0 stays 0, while the text "12" gives null, since
 * nothing is parsed.
 */
function numberOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** A message as the push service handed it, in the stored message format. */
export function storedMessageMap(payload: PushMessagePayload): Record<string, unknown> {
  // The flags need a literal true. Missing data becomes {}, but a missing notification becomes
  // null.
  const message: RemoteMessage = {
    senderId: textOrNull(payload.senderId),
    category: textOrNull(payload.category),
    collapseKey: textOrNull(payload.collapseKey),
    contentAvailable: payload.contentAvailable === true,
    data: isJsonObject(payload.data) ? payload.data : {},
    from: textOrNull(payload.from),
    messageId: textOrNull(payload.messageId),
    messageType: textOrNull(payload.messageType),
    mutableContent: payload.mutableContent === true,
    notification: isJsonObject(payload.notification) ? payload.notification : null,
    sentTime: numberOrNull(payload.sentTime),
    threadId: textOrNull(payload.threadId),
    ttl: numberOrNull(payload.ttl),
  };
  return remoteMessageToMap(message);
}
