/// <reference lib="webworker" />
import {
  _firebaseMessagingBackgroundHandler,
  type RemoteMessage,
} from "#/core/startup/backgroundPush";
import { serviceWorkerPortRegistry } from "#/platform/namedPorts";

// The background context of the app: receives pushes while no page is in front.
declare const self: ServiceWorkerGlobalScope;

self.addEventListener("install", () => void self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

self.addEventListener("push", (event) => {
  const message = pushEventMessage(event);
  if (!message) return;
  event.waitUntil(_firebaseMessagingBackgroundHandler(message, serviceWorkerPortRegistry(self)));
});

function pushEventMessage(event: PushEvent): RemoteMessage | undefined {
  try {
    const payload = event.data?.json() as Partial<RemoteMessage> | undefined;
    if (!payload || typeof payload !== "object") return undefined;
    return { ...payload, data: payload.data ?? {}, sentTime: payload.sentTime ?? Date.now() };
  } catch {
    // A push whose data is not JSON carries no message.
    return undefined;
  }
}
