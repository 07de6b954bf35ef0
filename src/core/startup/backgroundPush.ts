import type { NamedPortRegistry } from "#/platform/namedPorts";

export const notificationPortName = "notification_isolate_port";

/** A push message as the push platform delivers it. */
export interface RemoteMessage {
  senderId?: string | null;
  category?: string | null;
  collapseKey?: string | null;
  contentAvailable?: boolean;
  data: Record<string, unknown>;
  from?: string | null;
  messageId?: string | null;
  messageType?: string | null;
  mutableContent?: boolean;
  notification?: Record<string, unknown> | null;
  /** Milliseconds since the epoch. */
  sentTime?: number | null;
  threadId?: string | null;
  ttl?: number | null;
}

export function remoteMessageToMap(message: RemoteMessage): Record<string, unknown> {
  return {
    senderId: message.senderId ?? null,
    category: message.category ?? null,
    collapseKey: message.collapseKey ?? null,
    contentAvailable: message.contentAvailable ?? false,
    data: message.data,
    from: message.from ?? null,
    messageId: message.messageId ?? null,
    messageType: message.messageType ?? null,
    mutableContent: message.mutableContent ?? false,
    notification: message.notification ?? null,
    sentTime: message.sentTime ?? null,
    threadId: message.threadId ?? null,
    ttl: message.ttl ?? null,
  };
}

/**
 * Runs in the background context for a push received while the app is not in front: only a
 * message marked "is_local_store" "1" is handed to the page, and only when a page listens.
 */
export async function _firebaseMessagingBackgroundHandler(
  message: RemoteMessage,
  ports: NamedPortRegistry,
  initFirebase: () => Promise<void> = async () => {},
): Promise<boolean> {
  await initFirebase();
  if (message.data?.is_local_store !== "1") return false;
  const port = await ports.lookupPortByName(notificationPortName);
  if (!port) return false;
  port.send(remoteMessageToMap(message));
  return true;
}
