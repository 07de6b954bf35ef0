// Push messages received while the app is in the background are handled by the service worker.

export async function registerBackgroundPushWorker(): Promise<boolean> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return false;
  const url = import.meta.env.DEV ? "/src/serviceWorker.ts" : "/sw.js";
  try {
    await navigator.serviceWorker.register(url, { type: "module" });
    return true;
  } catch {
    // Service workers need a secure context (localhost or https); without one pushes are not received.
    return false;
  }
}
