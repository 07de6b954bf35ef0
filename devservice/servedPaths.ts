// The paths the stand-in answers on its own host, which the dev server forwards to it: each
// entry ends in "/" (everything under it) or is one exact path. The bucket answers on its own
// Host ("<bucket>.localhost:<port>"), so none of its paths are here. The app's own files
// ("/assets/...") and routes share the origin, so no entry may be a bare prefix of them.
export const standInServedPaths: readonly string[] = Object.freeze([
  "/app/",
  "/oidc/",
  "/auth/",
  "/test/verificationCode",
  // Media the stand-in names on the page's origin: results, voices, templates, picker pictures.
  "/generated/",
  "/media/",
  "/asset/",
  "/picker/",
  // The public pages that share links open.
  "/share/",
  // The download files of finished videos.
  "/download/",
  // A plain page for the in-app web page's tests.
  "/test/webPage",
]);

/**
 * The dev server's proxy keys for the paths: a prefix as it is (Vite matches keys by string
 * prefix), an exact path as an anchored pattern that allows a query.
 */
export function proxyKeysOf(paths: readonly string[]): string[] {
  return paths.map((entry) =>
    entry.endsWith("/") ? entry : `^${entry.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(\\?|$)`,
  );
}
