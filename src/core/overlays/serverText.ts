// A text the service or the bucket sent is shown as it came, up to a few short lines: an error
// message of any size must not cover the screen. The app's own catalogue texts never pass here.

export const serverTextLimits = Object.freeze({ maxCharacters: 160, maxLines: 4 });

const ellipsis = "…";

/** The text, cut to the limits (graphemes and lines) and ended with "…" when it was longer. */
export function serverText(text: string, limits = serverTextLimits): string {
  const lines = text.split(/\r\n|\r|\n/);
  let shown = lines.slice(0, limits.maxLines).join("\n");
  let cut = lines.length > limits.maxLines;
  const kept = firstGraphemes(shown, limits.maxCharacters);
  if (kept.length < shown.length) {
    shown = kept;
    cut = true;
  }
  return cut ? `${shown.trimEnd()}${ellipsis}` : text;
}

// Cuts between graphemes, so no emoji or accented letter is split in half.
function firstGraphemes(text: string, count: number): string {
  if (text.length <= count) return text;
  let seen = 0;
  for (const { index } of new Intl.Segmenter().segment(text)) {
    if (seen === count) return text.slice(0, index);
    seen += 1;
  }
  return text;
}
