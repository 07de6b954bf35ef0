import { pageAddress } from "#/platform/pageAddress";

// Schemes a media element may load from the network or from memory; anything else the service
// sends (javascript:, data:, file:, a custom scheme) is treated as no address at all.
const allowedSchemes = new Set(["https:", "http:", "blob:"]);
// Never an address of the page's own, whatever the page's scheme.
const scriptSchemes = new Set(["javascript:", "vbscript:", "data:", "about:"]);

/**
 * The address as given when an `img`, `video` or `a` element may use it: https, http, blob or
 * the app's own origin (relative addresses resolve to it). Anything else comes back absent, so
 * the view shows what it shows for a missing address.
 */
export function safeMediaUrl(
  url: string | null | undefined,
  base: string | undefined = pageAddress(),
): string | undefined {
  if (typeof url !== "string" || url.trim() === "") return undefined;
  let parsed: URL;
  try {
    parsed = base === undefined ? new URL(url) : new URL(url, base);
  } catch {
    return undefined;
  }
  if (allowedSchemes.has(parsed.protocol)) return url;
  if (scriptSchemes.has(parsed.protocol)) return undefined;
  return base !== undefined && sameSite(parsed, new URL(base)) ? url : undefined;
}

// Scheme and host, not `origin`: a shell's own scheme ("app://local") has the opaque origin "null".
function sameSite(address: URL, page: URL): boolean {
  return address.protocol === page.protocol && address.host === page.host;
}
