import { plainText } from "../log/logJson";

/**
 * The address of a call: the base URL followed by the path, doubled "/" after the scheme
 * collapsed, so "app/v1/x" and "/app/v1/x" reach one address. A path that starts with "http:" or
 * "https:" is the whole address. Query parameters follow "?" (or "&" after an existing query).
 */
export function requestAddress(
  baseUrl: string,
  path: string,
  queryParameters?: Record<string, unknown>,
): string {
  const address = /^https?:/i.test(path) ? path : collapseSlashes(baseUrl + path);
  if (!queryParameters) return address;
  const query = Object.entries(queryParameters)
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(typeof value === "string" ? value : plainText(value))}`,
    )
    .join("&");
  if (query === "") return address;
  return address + (address.includes("?") ? "&" : "?") + query;
}

function collapseSlashes(url: string): string {
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(url)?.[0] ?? "";
  return scheme + url.slice(scheme.length).replace(/\/{2,}/g, "/");
}
