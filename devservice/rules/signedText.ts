import { createHmac } from "node:crypto";

// The "Ai-Sign" rule as the service checks it: the body's entries in their own order, each
// key "=" value, joined with "&", no escaping and no sorting; the HMAC-SHA256 of that text under
// the signing key, in lower-case hex. Bodies arrive as JSON, so values are JSON values.

/** A value's plain text form: null as "null", lists as [a, b], maps as {key: value}. */
export function plainForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(plainForm).join(", ")}]`;
  if (typeof value === "object") {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${plainForm(item)}`);
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}

/** The text a signed body signs; an empty map signs the empty text. */
export function signedText(data: Record<string, unknown>): string {
  return Object.entries(data)
    .map(([key, value]) => `${key}=${plainForm(value)}`)
    .join("&");
}

/** Lower-case hex HMAC-SHA256 of the text, both in UTF-8. */
export function hmacHex(key: string, text: string): string {
  return createHmac("sha256", Buffer.from(key, "utf8"))
    .update(Buffer.from(text, "utf8"))
    .digest("hex");
}

/** The "Ai-Sign" the service expects for the body. */
export function expectedSign(key: string, data: Record<string, unknown>): string {
  return hmacHex(key, signedText(data));
}
