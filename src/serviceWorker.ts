/// <reference lib="webworker" />
import {
  _firebaseMessagingBackgroundHandler,
  type RemoteMessage,
} from "#/core/startup/backgroundPush";
import { serviceWorkerPortRegistry } from "#/platform/namedPorts";

// The background context of the app: receives pushes while no page is in front, and answers a
// repeat visit from the files of its own version.

interface PrecacheManifest {
  version: string;
  urls: string[];
}

declare const self: ServiceWorkerGlobalScope & { __ZEN_PRECACHE?: PrecacheManifest };

// The build writes the app shell's files here; the dev server's worker precaches nothing.
const precache: PrecacheManifest = self.__ZEN_PRECACHE ?? { version: "dev", urls: [] };
const cachePrefix = "zen-precache-";
const cacheName = cachePrefix + precache.version;
const shellUrl = "/index.html";
const precached = new Set(precache.urls);
// Same-origin paths the service answers (API, storage, sign-in): never the app's page.
const servicePaths = /^\/(app|storage|auth|oidc)\//;

// No skipWaiting and no clients.claim: a new version waits until no page of this one is open, so
// a session never mixes the files of two builds.
self.addEventListener("install", (event) => {
  event.waitUntil(
    caches.open(cacheName).then((cache) =>
      // index.html has no hash in its name: fetch it past the HTTP cache.
      cache.addAll(
        precache.urls.map((url) =>
          url === shellUrl ? new Request(url, { cache: "no-cache" }) : url,
        ),
      ),
    ),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(cachePrefix) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === "navigate") {
    if (!precached.has(shellUrl) || servicePaths.test(url.pathname)) return;
    event.respondWith(fromPrecache(shellUrl, request));
    // The update check runs beside the answer; a new version installs and waits.
    event.waitUntil(self.registration.update().catch(() => undefined));
    return;
  }
  if (precached.has(url.pathname)) event.respondWith(fromPrecache(url.pathname, request));
});

async function fromPrecache(key: string, request: Request): Promise<Response> {
  const cached = await (await caches.open(cacheName)).match(key);
  return cached ?? fetch(request);
}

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
