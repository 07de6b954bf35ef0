// Secrets never reach the debug log in clear: the session token (header "Token"), request
// signatures ("Ai-Sign", "Authorization"), passwords, verification codes, sign-in tokens and
// codes, the push token and the object-storage credentials. Key names are compared in any letter
// case with "-" and "_" left out, at any depth, in objects, in URL query strings and in JSON text
// that does not parse. "ErrCode", "language_code" or "HasPassword" are no secrets and stay.
//
// "state" is a plain word in most records (a video's state), but the Apple return carries the
// session token in it: it is masked beside the callback's other keys ("code", "id_token") or when
// its value has the shape of a session token.

export const secretKeys: readonly string[] = [
  "token",
  "password",
  "new_password",
  "old_password",
  "code",
  "verify_code",
  "id_token",
  "access_token",
  "refresh_token",
  "code_verifier",
  "nonce",
  "authorizationCode",
  "identityToken",
  "msg_push_token",
  "Ai-Sign",
  "Authorization",
  "Cookie",
  "Set-Cookie",
  "Signature",
  "x-oss-signature",
  "x-oss-security-token",
  "securityToken",
  "accessKeySecret",
  "sk",
];

export const redactedText = "***";

function normalKey(key: string): string {
  return key.toLowerCase().replaceAll(/[-_]/g, "");
}

const secret = new Set(secretKeys.map(normalKey));

/** Keys that, beside "state", make a record or a query the Apple callback. */
const callbackKeys = new Set(["code", "idtoken", "authorizationcode", "identitytoken"]);

/** An opaque word long enough to be a session token (the app's own state texts are shorter). */
const tokenShape = /^[A-Za-z0-9._~+/=-]{32,}$/;

export function isSecretKey(key: string): boolean {
  return secret.has(normalKey(key));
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

/** A text with the secrets of its URL queries and of its JSON (whole or broken) masked. */
export function redactText(text: string): string {
  const start = text.trimStart()[0];
  if (start === "{" || start === "[") {
    const json = redactJsonText(text);
    if (json !== undefined) return json;
    return redactBrokenJson(text);
  }
  return redactQueries(redactBrokenJson(text));
}

function walk(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value === "string") return redactText(value);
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
    const entries = Object.entries(value);
    const callback = entries.some(([key]) => callbackKeys.has(normalKey(key)));
    const out: Record<string, unknown> = {};
    for (const [key, item] of entries) {
      out[key] =
        !isEmpty(item) && (isSecretKey(key) || isSecretState(key, item, callback))
          ? redactedText
          : walk(item, ancestors);
    }
    return out;
  } finally {
    ancestors.delete(value);
  }
}

/** A "state" holding the session token; the failure reply the callback carries instead stays. */
function isSecretState(key: string, value: unknown, callback: boolean): boolean {
  if (normalKey(key) !== "state" || typeof value !== "string") return false;
  if (tokenShape.test(value)) return true;
  return callback && !value.trimStart().startsWith("{");
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === "";
}

/** The JSON text redacted, or undefined when it does not parse. */
function redactJsonText(text: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const redacted = walk(parsed, new Set());
  const encoded = JSON.stringify(redacted);
  // Keep the text as it came when nothing in it was secret.
  return encoded === JSON.stringify(parsed) ? text : encoded;
}

// A `"key": value` pair of JSON text that did not parse (cut off, or joined with other text). The
// value may be a string that never closes.
const jsonPair = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*(?:"|$)|[^\s,}\]]+)/g;

function redactBrokenJson(text: string): string {
  if (!text.includes('"')) return text;
  const callback = [...text.matchAll(jsonPair)].some((match) =>
    callbackKeys.has(normalKey(match[1] ?? "")),
  );
  return text.replaceAll(jsonPair, (whole, key: string, colon: string, raw: string) => {
    const quoted = raw.startsWith('"');
    const value = quoted ? raw.slice(1, raw.endsWith('"') && raw.length > 1 ? -1 : undefined) : raw;
    if (value === "" || value === "null") return whole;
    if (isSecretKey(key) || isSecretState(key, value, callback))
      return `"${key}"${colon}"${redactedText}"`;
    return whole;
  });
}

// A query parameter after "?", "&" or "#" (a fragment answer), or a text that is a whole query.
const queryPair = /([?&#])([^=&#?\s"']+)=([^&#\s"']*)/g;
const wholeQuery = /^[^\s=&?#]+=[^\s&]*(?:&[^\s=&]+=[^\s&]*)*$/;

function redactQueries(text: string): string {
  if (!text.includes("=")) return text;
  const source = wholeQuery.test(text) ? `?${text}` : text;
  const names = [...source.matchAll(queryPair)].map((match) => decodePart(match[2] ?? ""));
  const callback = names.some((name) => callbackKeys.has(normalKey(name)));
  const out = source.replaceAll(queryPair, (whole, mark: string, name: string, raw: string) => {
    if (raw === "") return whole;
    const key = decodePart(name);
    const value = decodePart(raw);
    if (isSecretKey(key) || isSecretState(key, value, callback))
      return `${mark}${name}=${redactedText}`;
    if (normalKey(key) !== "state" || !value.trimStart().startsWith("{")) return whole;
    // The failure reply in the callback's "state": masked inside, kept as it came when clean.
    const inner = redactText(value);
    return inner === value ? whole : `${mark}${name}=${encodeURIComponent(inner)}`;
  });
  return source === text ? out : out.slice(1);
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part.replaceAll("+", " "));
  } catch {
    return part;
  }
}
