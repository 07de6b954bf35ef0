/** The object-storage image style that serves a cover as WebP. */
export const coverWebpQuery = "x-oss-process=style/cover-webp";

/**
 * The URL of a cover image in its WebP form. The style is added as one more query parameter: a
 * URL that already has a query keeps it, and a fragment stays at the end. An empty URL stays
 * empty, since there is no image to ask for.
 */
export function coverWebpUrl(url: string): string {
  if (url === "") return "";
  const hashAt = url.indexOf("#");
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? "" : url.slice(hashAt);
  const queryAt = base.indexOf("?");
  let joiner = "?";
  if (queryAt >= 0) joiner = base.endsWith("?") || base.endsWith("&") ? "" : "&";
  return `${base}${joiner}${coverWebpQuery}${fragment}`;
}
