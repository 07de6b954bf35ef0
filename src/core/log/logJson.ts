/** JSON text of a value; a value JSON cannot encode (a BigInt, a cycle) gives its plain text form. */
export function encodeLogJson(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? plainText(value) : text;
  } catch {
    // A cycle or a BigInt: the value's plain text.
    return plainText(value);
  }
}

/** A readable form of any value: maps as {key: value, ...}, lists as [a, b]. */
export function plainText(value: unknown, seen: Set<object> = new Set()): string {
  if (value === null) return "null";
  if (typeof value !== "object") return String(value);
  if (seen.has(value)) return "...";
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => plainText(item, seen)).join(", ")}]`;
    if (value instanceof Date) return value.toISOString();
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${plainText(item, seen)}`);
    return `{${entries.join(", ")}}`;
  } finally {
    seen.delete(value);
  }
}
