// Paths of the file store are POSIX-like: "/" separated, absolute from the store's root.

export function joinPath(...parts: string[]): string {
  const joined = parts.filter((part) => part !== "").join("/");
  return joined.replace(/\/{2,}/g, "/");
}

/** The last component of a path ("a/b/c.mp4" gives "c.mp4"). */
export function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, "");
  return trimmed.slice(trimmed.lastIndexOf("/") + 1);
}

/** The folder part of a path ("a/b/c.mp4" gives "a/b"; "/c" gives "/"). */
export function parentPath(path: string): string {
  const trimmed = path.replace(/\/+$/, "");
  const slash = trimmed.lastIndexOf("/");
  if (slash < 0) return "";
  return slash === 0 ? "/" : trimmed.slice(0, slash);
}

/** The extension of a file name with its dot (".mp4"), or "" when it has none. */
export function extensionOf(name: string): string {
  const file = baseName(name);
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(dot) : "";
}

/** The file name without its extension. */
export function stemOf(name: string): string {
  const file = baseName(name);
  const extension = extensionOf(file);
  return extension ? file.slice(0, -extension.length) : file;
}

/**
 * A relative path of plain segments, or undefined when it is absolute, empty or holds an empty,
 * "." or ".." segment, so that it cannot leave the folder it is joined to.
 */
export function safeRelativePath(path: string): string | undefined {
  if (path === "" || path.startsWith("/") || /[\\\0]/.test(path)) return undefined;
  const segments = path.split("/");
  if (segments.some((segment) => segment === "" || segment === "." || segment === "..")) {
    return undefined;
  }
  // A drive or scheme prefix ("C:", "file:") would be read as absolute by some consumers.
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(segments[0] ?? "")) return undefined;
  return segments.join("/");
}
