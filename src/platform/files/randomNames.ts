// Random parts of file names, from the platform's cryptographic random source.

const alphabet = "abcdefghijklmnopqrstuvwxyz0123456789";

/** A random text of lower-case letters and digits. */
export function randomNamePart(length = 8): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  // 252 is the largest multiple of 36 below 256: rejecting the rest keeps the letters uniform.
  let text = "";
  for (const byte of bytes) {
    if (byte < 252) text += alphabet[byte % 36];
  }
  return text.length === length ? text : text + randomNamePart(length - text.length);
}

export function randomUuid(): string {
  return crypto.randomUUID();
}
