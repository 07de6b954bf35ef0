import mime from "mime";

export const fallbackContentType = "application/octet-stream";

/** The MIME type of the key's extension, or "application/octet-stream". */
export function contentTypeOf(key: string): string {
  return mime.getType(key) ?? fallbackContentType;
}
