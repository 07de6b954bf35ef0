// Pieces of one line (a catalogue text, a link's name, a joiner) meet with one blank in the
// languages that separate words by spaces; Japanese and Chinese write them together.

// Han, kana and the CJK punctuation and full-width forms: scripts written without word spaces.
const unspacedScript =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef]/u;
const blank = /\s/u;
// Closing punctuation sticks to the word before it.
const closing = /^[.,;:!?)\]}»]/u;

/** What goes between two pieces of a line: one blank, or nothing when they already have one. */
export function pieceSeparator(before: string, after: string): "" | " " {
  const last = [...before].at(-1);
  const first = [...after][0];
  if (last === undefined || first === undefined) return "";
  if (blank.test(last) || blank.test(first) || closing.test(first)) return "";
  if (unspacedScript.test(last) || unspacedScript.test(first)) return "";
  return " ";
}

/** The separators between consecutive pieces: one fewer than the pieces. */
export function pieceSeparators(pieces: readonly string[]): Array<"" | " "> {
  return pieces.slice(1).map((piece, index) => pieceSeparator(pieces[index] ?? "", piece));
}
