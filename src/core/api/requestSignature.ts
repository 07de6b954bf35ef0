import { plainText } from "../log/logJson";
import { apiBuildSettings } from "./apiBuildSettings";

/**
 * The text a signed call signs: the data's entries in their own order, each key "=" value,
 * joined with "&"; no escaping, no sorting. Values in their plain text form (maps as
 * {key: value}, lists as [a, b], null as "null"). It can hold a password: never log it.
 */
export function signatureText(data: Record<string, unknown>): string {
  return Object.entries(data)
    .map(([key, value]) => `${key}=${value === undefined ? "null" : plainText(value)}`)
    .join("&");
}

/** Lower-case hex HMAC-SHA256 of the text in UTF-8 under the key in UTF-8. */
export async function hmacSha256Hex(key: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey(
    "raw",
    encoder.encode(key),
    { name: "HMAC", hash: "SHA-256" },
    false,
    ["sign"],
  );
  const digest = await crypto.subtle.sign("HMAC", cryptoKey, encoder.encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The "Ai-Sign" value of a data map. */
export function requestSignature(
  data: Record<string, unknown>,
  key: string = apiBuildSettings().signingKey,
): Promise<string> {
  return hmacSha256Hex(key, signatureText(data));
}
