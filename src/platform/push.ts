// Push messages received while the app is in the background are handled by the service worker.

/** Resolves once the page and the files it preloads have loaded. */
function pageLoaded(): Promise<void> {
  if (typeof document === "undefined" || document.readyState === "complete") {
    return Promise.resolve();
  }
  return new Promise((resolve) => window.addEventListener("load", () => resolve(), { once: true }));
}

export async function registerBackgroundPushWorker(): Promise<boolean> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return false;
  const url = import.meta.env.DEV ? "/src/serviceWorker.ts" : "/sw.js";
  // The worker's install fetches the files it precaches: after the load they come from the HTTP
  // cache instead of competing with the start for the network.
  await pageLoaded();
  try {
    await navigator.serviceWorker.register(url, { type: "module" });
    return true;
  } catch {
    // Service workers need a secure context (localhost or https); without one pushes are not received.
    return false;
  }
}
