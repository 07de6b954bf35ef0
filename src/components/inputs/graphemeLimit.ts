// Lengths in user-perceived characters: an emoji with its modifiers or a letter with its accents
// counts once, however many code units it takes.

const segmenter =
  typeof Intl.Segmenter === "function"
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : undefined;

function segments(text: string): string[] {
  if (!segmenter) return [...text];
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

export function countGraphemes(text: string): number {
  if (!segmenter) return [...text].length;
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

/** The first `max` characters of the text. */
export function cutToGraphemes(text: string, max: number): string {
  if (max <= 0) return "";
  const parts = segments(text);
  return parts.length <= max ? text : parts.slice(0, max).join("");
}

/** The code-unit offsets where characters start, and the text's end. */
function boundaries(text: string): number[] {
  const out = [0];
  let offset = 0;
  for (const part of segments(text)) {
    offset += part.length;
    out.push(offset);
  }
  return out;
}

export interface LimitedEdit {
  readonly text: string;
  /** Where the caret goes when the edit was cut; absent when it was taken whole. */
  readonly caret?: number;
}

/**
 * Keeps an edit from `before` to `after` within `max` characters: the inserted run is cut so the
 * whole fits, the text around it stays. An edit that fits is taken as it is.
 */
export function limitEdit(before: string, after: string, max: number): LimitedEdit {
  if (countGraphemes(after) <= max) return { text: after };
  let prefix = 0;
  const shorter = Math.min(before.length, after.length);
  while (prefix < shorter && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix++;
  }
  // Keep whole characters on both sides of the inserted run.
  const edges = boundaries(after);
  const start = edges.filter((edge) => edge <= prefix).pop() ?? 0;
  const end = edges.find((edge) => edge >= after.length - suffix) ?? after.length;
  const head = after.slice(0, start);
  const tail = after.slice(end);
  const room = max - countGraphemes(head) - countGraphemes(tail);
  if (room < 0) {
    const text = cutToGraphemes(after, max);
    return { text, caret: text.length };
  }
  const inserted = cutToGraphemes(after.slice(start, end), room);
  return { text: head + inserted + tail, caret: head.length + inserted.length };
}
