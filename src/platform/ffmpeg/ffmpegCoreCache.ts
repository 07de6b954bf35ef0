import wasmUrl from "@ffmpeg/core/wasm?url";

// The FFmpeg core's wasm (32 MB) is kept in Cache Storage under its hashed address, so it crosses
// the network once per version. A page that edits media prefetches it when it opens; a run then
// compiles it from the cache. Entries of other versions are dropped when a new one is stored.

export const ffmpegCoreCacheName = "zen-ffmpeg-core";

let storing: Promise<Response | undefined> | undefined;

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === "undefined" ? undefined : caches;
}

async function storedCore(url: string): Promise<Response | undefined> {
  const storage = cacheStorage();
  if (!storage) return undefined;
  const cache = await storage.open(ffmpegCoreCacheName);
  const hit = await cache.match(url);
  if (hit) return hit;
  const fetched = await fetch(url, { credentials: "same-origin" });
  if (!fetched.ok) throw new Error(`the FFmpeg core answered ${fetched.status}`);
  await cache.put(url, fetched);
  for (const request of await cache.keys()) {
    if (request.url !== new URL(url, location.href).href) await cache.delete(request);
  }
  return cache.match(url);
}

function coreResponse(url: string): Promise<Response | undefined> {
  if (!storing) {
    storing = storedCore(url);
    // A failed fetch is tried again by the next call.
    storing.catch(() => {
      storing = undefined;
    });
  }
  return storing;
}

/** Fetches the core into Cache Storage unless it is there; never fails its caller. */
export async function prefetchFfmpegCore(url: string = wasmUrl): Promise<void> {
  await coreResponse(url).catch(() => undefined);
}

/**
 * The address the core's wasm is compiled from: a blob of the cached copy, or the file itself
 * where Cache Storage is missing (an insecure origin) or failed.
 */
export async function ffmpegCoreWasmUrl(url: string = wasmUrl): Promise<string> {
  const cached = await coreResponse(url).catch(() => undefined);
  if (!cached) return url;
  return URL.createObjectURL(await cached.clone().blob());
}
