/** A random UUID version 4 in lower-case text form, e.g. "3b241101-e2bb-4255-8caf-4136c566a962". */
export function newUuid(): string {
  const words = crypto.getRandomValues(new Uint32Array(4));
  const bytes = new Uint8Array(16);
  words.forEach((word, i) => {
    for (let b = 0; b < 4; b++) bytes[i * 4 + b] = (word >>> (8 * b)) & 0xff;
  });
  // The high half of byte 6 becomes the version: 0xab gives 0x0b, then 0x4b.
  bytes[6] = ((bytes[6] as number) & 0x0f) | 0x40;
  // The top two bits become binary 10, so this byte's first digit is 8, 9, a or b.
  bytes[8] = ((bytes[8] as number) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
