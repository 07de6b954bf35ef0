// Secrets never reach the debug log in clear: the session token (header "Token"), passwords,
// verification codes, sign-in tokens (request "id_token", reply "Resp"."Result"."Token") and the
// object-storage secret of the upload credentials ("Sk").
// Keys are matched whole, in any letter case, at any depth; "ErrCode" or "language_code" are kept.

export const secretKeys: readonly string[] = ["token", "password", "code", "id_token", "sk"];

export const redactedText = "***";

const secret = new Set(secretKeys);

export function isSecretKey(key: string): boolean {
  return secret.has(key.toLowerCase());
}

/**
 * A copy of the value with the values of secret keys replaced by `redactedText`. Objects with a
 * `toJSON` (request header holders) are read through it, and a text holding a JSON object or list
 * (an already encoded request body) is redacted inside. Empty values stay as they are: they hold no
 * secret and show that none was sent.
 */
export function redactSecrets(value: unknown): unknown {
  return walk(value, new Set());
}

function walk(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value === "string") return redactJsonText(value);
  if (value === null || typeof value !== "object") return value;
  if (value instanceof Date || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
    return value;
  }
  if (ancestors.has(value)) return "[Circular]";
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => walk(item, ancestors));
    const json = (value as { toJSON?: unknown }).toJSON;
    if (typeof json === "function") return walk(json.call(value), ancestors);
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = isSecretKey(key) && !isEmpty(item) ? redactedText : walk(item, ancestors);
    }
    return out;
  } finally {
    ancestors.delete(value);
  }
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === "";
}

function redactJsonText(text: string): string {
  const start = text.trimStart()[0];
  if (start !== "{" && start !== "[") return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON: no keys to redact inside.
    return text;
  }
  const redacted = walk(parsed, new Set());
  const encoded = JSON.stringify(redacted);
  // Keep the text as it came when nothing in it was secret.
  return encoded === JSON.stringify(parsed) ? text : encoded;
}
