/** A colour as its 32-bit ARGB value. */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return this.value >>> 24;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as a CSS value, e.g. "rgba(32, 35, 40, 1)". */
  css(): string {
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }
}

const opaqueBlack = 0xff000000;

/**
 * "#202328" (opaque) or "80FFFFFF" (own alpha) as a colour; a value of 0 gives opaque black.
 * Text that is not hexadecimal once the "#" are removed, or is empty, throws a SyntaxError.
 */
export function colorFromHex(text: string): Color {
  let hex = text.toLowerCase().replaceAll("#", "");
  if (hex.length === 6) hex = `ff${hex}`;
  // Up to 16 digits fit the 64-bit integer the colour is cut from.
  if (!/^[0-9a-f]{1,16}$/.test(hex)) throw new SyntaxError(`Not a hexadecimal colour: "${text}"`);
  const number = BigInt(`0x${hex}`);
  return new Color(number === 0n ? opaqueBlack : Number(number & 0xffffffffn));
}
