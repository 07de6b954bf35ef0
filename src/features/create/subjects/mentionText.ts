/*
 * Keeps a prompt text in which subject chips stand as single placeholder characters, and converts
 * it to and from written references. The controller holds the text with its selection, the
 * mentions paired with the placeholders by order, and the subjects a number can refer to. Nothing
 * enforces that pairing, so code that adds or removes a placeholder must change the mentions at
 * the same place. The two formatters adjust an edit before it is applied, and the clipboard holder
 * does the same for cut and paste; both go through the controller's lists.
 */
import { clipboard } from "#/platform/clipboard";
import { scheduler } from "#/platform/scheduler";

// The prompt's subject chips. Each chip is one U+FFFC in the text; the k-th U+FFFC is drawn with
// the k-th mention. The request carries the prompt with numbered references (" @1 ") and with the
// subjects' names ("@Cat").

export const mentionPlaceholder = "\uFFFC";

/** Chip colours (ARGB), drawn at 50 % opacity. */
export const mentionColors = Object.freeze({
  subject: 0xff63f1be,
  background: 0xfffde047,
  other: 0xff6366f1,
});

/**
 * The number is what the plain prompt stores, so it is the link that survives a conversion; name,
 * colour and image are looked up again when the prompt is read back.
 */
export interface SubjectMention {
  readonly number: number;
  readonly name: string;
  readonly color: number;
  readonly imagePath: string;
}

/**
 * Any category other than 1 or 2, and a missing one, gets the third colour.
 */
export function mentionColorOf(category: number | undefined): number {
  if (category === 1) return mentionColors.subject;
  if (category === 2) return mentionColors.background;
  return mentionColors.other;
}

/** The chip of a number that no subject has. */
export function fallbackMention(number: number): SubjectMention {
  return { number, name: `Auto${number}`, color: mentionColors.other, imagePath: "" };
}

/**
 * Offsets count UTF-16 units, as JavaScript string indexes do. The extent may lie before the base
 * when text is selected backwards, hence the two helpers that order them.
 */
export interface TextSelection {
  readonly base: number;
  readonly extent: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  /** The composing range; absent when none. */
  readonly composing?: { readonly start: number; readonly end: number };
}

export function collapsed(offset: number): TextSelection {
  return { base: offset, extent: offset };
}

function selectionStart(selection: TextSelection): number {
  return Math.min(selection.base, selection.extent);
}

function selectionEnd(selection: TextSelection): number {
  return Math.max(selection.base, selection.extent);
}

/**
 * Text is walked by grapheme, so an emoji made of several code points stays one piece.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

const readBackPattern = /@(\d+)\b/g;
const typedPattern = /@(\d+)/g;
const numberedPattern = /\s@(\d+)\s/g;

type Listener = () => void;

export class MentionTextController {
  private current: TextEditingValue = { text: "", selection: collapsed(0) };
  private listeners: Listener[] = [];
  /** One entry per fusion slot with a subject, in slot order. */
  subjects: SubjectMention[] = [];
  /** One entry per U+FFFC of the text, in text order. */
  mentions: SubjectMention[] = [];

  get value(): TextEditingValue {
    return this.current;
  }

  /**
   * Replaces text and selection and notifies at once, but does not touch the mentions. Callers
   * that change the number of chips therefore put the mentions right first where they can.
   */
  set value(next: TextEditingValue) {
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners = this.listeners.filter((own) => own !== listener);
  }

  notifyListeners(): void {
    // Runs over a copy, so a listener may add or remove listeners while being called without
    // disturbing this round.
    for (const listener of [...this.listeners]) listener();
  }

  /** The entry of a number: the subject's, else the fallback chip. */
  entryFor(number: number): SubjectMention {
    return this.subjects.find((subject) => subject.number === number) ?? fallbackMention(number);
  }

  toPlainPrompt(): string {
    let k = 0;
    let out = "";
    for (const char of characters(this.text)) {
      if (char !== mentionPlaceholder) out += char;
      else if (k < this.mentions.length) out += ` @${this.mentions[k++]?.number} `;
    }
    return out;
  }

  setPlainPrompt(source: string): void {
    this.mentions = [];
    let i = 0;
    let out = "";
    for (const match of source.matchAll(readBackPattern)) {
      const before = source.slice(i, match.index).replace(/\s+$/, "");
      if (before !== "") out += before;
      out += mentionPlaceholder;
      i = match.index + match[0].length;
      // Just one space is taken, the one toPlainPrompt added. That makes a second round trip give
      // the same text again.
      if (source[i] === " ") i += 1;
      this.mentions.push(this.entryFor(Number.parseInt(match[1] ?? "0", 10)));
    }
    out += source.slice(i);
    this.value = { text: out, selection: collapsed(out.length) };
  }

  appendMention(entry: SubjectMention): void {
    const text = this.text + mentionPlaceholder;
    this.value = { text, selection: collapsed(text.length) };
    this.mentions.push(entry);
    // The setter above has already notified, but before the entry was in the list; this second
    // call lets listeners draw the new chip.
    this.notifyListeners();
  }

  /**
   * Puts a chip at position in place of the text between it and the selection start. With "hi @",
   * the cursor at 4 and position 3, the "@" is replaced and the cursor ends at 4, behind the chip.
   * A negative offset in the selection, or position -1, makes it do nothing.
   */
  insertMentionAt(entry: SubjectMention, position: number): void {
    const { selection } = this.current;
    if (selection.base < 0 || selection.extent < 0 || position === -1) return;
    const start = selectionStart(selection);
    const from = Math.min(position, start);
    const to = Math.max(position, start);
    const text = this.text.slice(0, from) + mentionPlaceholder + this.text.slice(to);
    // Has to be counted before the text is replaced, since the count reads the current text.
    const index = this.countPlaceholdersBefore(position);
    // Written to the field and not through the setter, so listeners are told once, after the
    // mention is in place too.
    this.current = { text, selection: collapsed(position + 1) };
    this.mentions.splice(index, 0, entry);
    this.notifyListeners();
  }

  countPlaceholdersBefore(position: number): number {
    // Positions below 0 or past the end are clamped, so they count no chips or all of them.
    const end = Math.max(0, Math.min(position, this.text.length));
    let count = 0;
    for (let i = 0; i < end; i++) if (this.text[i] === mentionPlaceholder) count++;
    return count;
  }

  /**
   * The round trip through the plain prompt looks each chip's number up again. A chip shown as
   * Auto2 thus turns into the real subject once number 2 exists, and a chip whose number is gone
   * becomes a fallback.
   */
  setMentionSubjects(list: readonly SubjectMention[]): void {
    this.subjects = [...list];
    this.setPlainPrompt(this.toPlainPrompt());
  }

  /** The subject at position `index` goes: its chips go, later numbers move down by one. */
  removeSubjectMentions(index: number): void {
    // Indexes start at 0 and chip numbers at 1. The caller updates the subjects beforehand,
    // because the last step looks the new numbers up in them.
    const removed = index + 1;
    let text = this.toPlainPrompt().split(` @${removed} `).join(" ");
    let max = 0;
    // The highest number comes from the text and not from the subject list, so that fallback chips
    // are moved down as well.
    for (const match of text.matchAll(numberedPattern)) {
      max = Math.max(max, Number.parseInt(match[1] ?? "0", 10));
    }
    // The order must be ascending: 3 may become 2 only after the old 2 has become 1. Going
    // downwards, 3 would turn into 2 and then into 1 along with it.
    for (let n = removed + 1; n <= max; n++) {
      text = text.split(` @${n} `).join(` @${n - 1} `);
    }
    this.setPlainPrompt(text.replace(/\s{2,}/g, " ").trim());
  }

  buildOriginalPrompt(): string {
    let k = 0;
    let out = "";
    for (const char of characters(this.text)) {
      if (char !== mentionPlaceholder) {
        out += char;
      } else if (k < this.mentions.length) {
        // Adds a space before the name unless one is there already. A chip at the very start gets
        // one too, so the prompt then begins with a space.
        const separator = out.endsWith(" ") && out !== "" ? "" : " ";
        out += `${separator}@${this.mentions[k++]?.name} `;
      }
    }
    return out.replace(/\s{2,}/g, " ");
  }

  /** Every chip goes with one space after it; the subject list stays. */
  clearMentions(): void {
    let out = "";
    for (let i = 0; i < this.text.length; i++) {
      // Walks by index because it has to look one character ahead; skipping i past the space drops
      // it together with the chip.
      if (this.text[i] !== mentionPlaceholder) out += this.text[i];
      else if (this.text[i + 1] === " ") i++;
    }
    this.mentions = [];
    this.value = { text: out, selection: collapsed(out.length) };
  }

  /** The text cut into runs of plain text and chips, for drawing. */
  spans(): ({ text: string } | { mention: SubjectMention })[] {
    const parts: ({ text: string } | { mention: SubjectMention })[] = [];
    let k = 0;
    for (const char of characters(this.text)) {
      if (char === mentionPlaceholder) {
        // The counter moves on even when there is no mention, and such a placeholder yields no
        // part, so the text on both sides of it joins into one run.
        const mention = this.mentions[k++];
        if (mention) parts.push({ mention });
        continue;
      }
      const last = parts[parts.length - 1];
      if (last && "text" in last) last.text += char;
      else parts.push({ text: char });
    }
    return parts;
  }
}

/** One deletion over a chip removes exactly that chip and one space on each side of it. */
export function mentionDeleteFormatter(controller: MentionTextController) {
  return (old: TextEditingValue, next: TextEditingValue): TextEditingValue => {
    const newBase = next.selection.base;
    // Insertions, replacements that do not shorten the text, and deletions that leave the cursor
    // where it was, such as the Delete key, pass through unchanged.
    if (next.text.length >= old.text.length || newBase < 0 || newBase >= old.selection.base) {
      return next;
    }
    const deleted = old.text.slice(newBase, old.selection.base);
    if (!deleted.includes(mentionPlaceholder)) return next;
    // The first chip in the deleted range is the one removed. Counting the placeholders before it
    // gives its place in the mentions.
    const d = old.text.indexOf(mentionPlaceholder, newBase);
    let index = 0;
    for (let i = 0; i < d; i++) if (old.text[i] === mentionPlaceholder) index++;
    if (index < controller.mentions.length) controller.mentions.splice(index, 1);
    const start = d > 0 && old.text[d - 1] === " " ? d - 1 : d;
    const end = old.text[d + 1] === " " ? d + 2 : d + 1;
    // Built from the old text, so the edit as typed is discarded and the chip with its
    // neighbouring spaces is cut instead.
    return { text: old.text.slice(0, start) + old.text.slice(end), selection: collapsed(start) };
  };
}

/** A multi-character insertion holding "@<digits>" turns each into a chip. */
export function mentionInsertFormatter(controller: MentionTextController) {
  return (old: TextEditingValue, next: TextEditingValue): TextEditingValue => {
    const grown = next.text.length - old.text.length;
    if (grown <= 0) return next;
    const end = selectionEnd(next.selection);
    const insertedAt = end - grown;
    const inserted = next.text.slice(insertedAt, end);
    const matches = [...inserted.matchAll(typedPattern)];
    if (matches.length === 0) return next;
    let text = next.text;
    let shrunk = 0;
    const recorded: { pos: number; entry: SubjectMention }[] = [];
    // Works from the last match to the first, because each replacement shortens the text and would
    // shift the offsets of matches behind it.
    for (const match of [...matches].reverse()) {
      const entry = controller.entryFor(Number.parseInt(match[1] ?? "0", 10));
      const pos = match.index + insertedAt;
      text = text.slice(0, pos) + mentionPlaceholder + text.slice(pos + match[0].length);
      shrunk += match[0].length - 1;
      recorded.push({ pos, entry });
    }
    recorded.reverse();
    // The field applies the returned value only after this function returns, and counting chips
    // needs the new text. The entries are therefore added in a later step, followed by a
    // notification so that the chips get drawn.
    scheduler().after(0, () => {
      for (const { pos, entry } of recorded) {
        const index = Math.min(controller.countPlaceholdersBefore(pos), controller.mentions.length);
        controller.mentions.splice(index, 0, entry);
      }
      controller.notifyListeners();
    });
    return { text, selection: collapsed(end - shrunk) };
  };
}

/** Copy and cut write chips as "@<number>"; paste turns them back into chips. */
export class PromptFieldHolder {
  constructor(readonly controller: MentionTextController) {}

  async copyOrCutWithMentions(cut: boolean): Promise<void> {
    const { text, selection } = this.controller.value;
    const start = selectionStart(selection);
    const end = selectionEnd(selection);
    // With nothing selected, the clipboard keeps what it had.
    if (start === end) return;
    // The first chip of the selection is not the first of the text in general, so the mentions are
    // read from the number of chips before it.
    let k = this.controller.countPlaceholdersBefore(start);
    let out = "";
    for (const char of characters(text.slice(start, end))) {
      if (char !== mentionPlaceholder) out += char;
      else if (k < this.controller.mentions.length)
        out += `@${this.controller.mentions[k++]?.number}`;
    }
    // Awaited before anything is cut, so a failing write leaves the text in place.
    await clipboard().writeText(out);
    if (cut) {
      // Both counts and the removal come before the new value is set, as they read the text that
      // still holds the cut chips.
      const before = this.controller.countPlaceholdersBefore(start);
      const after = this.controller.countPlaceholdersBefore(end);
      this.controller.mentions.splice(before, after - before);
      this.controller.value = {
        text: text.slice(0, start) + text.slice(end),
        selection: collapsed(start),
      };
    }
  }

  async pasteWithMentions(): Promise<void> {
    const clip = (await clipboard().readText()) ?? "";
    if (clip === "") return;
    const controller = this.controller;
    // Read after the clipboard has answered, so the paste goes to where the cursor is by then.
    const { text, selection } = controller.value;
    const start = selectionStart(selection);
    const end = selectionEnd(selection);
    let index = controller.countPlaceholdersBefore(start);
    // The paste replaces the selection, so the mentions of chips inside it go first; with a plain
    // cursor both counts are equal and nothing is removed.
    controller.mentions.splice(index, controller.countPlaceholdersBefore(end) - index);
    let out = "";
    let i = 0;
    for (const match of clip.matchAll(typedPattern)) {
      out += clip.slice(i, match.index) + mentionPlaceholder;
      // Raising the index with each chip keeps the new mentions in text order, ahead of those
      // belonging to chips after the paste.
      controller.mentions.splice(
        index++,
        0,
        controller.entryFor(Number.parseInt(match[1] ?? "0", 10)),
      );
      i = match.index + match[0].length;
    }
    out += clip.slice(i);
    controller.value = {
      text: text.slice(0, start) + out + text.slice(end),
      selection: collapsed(start + out.length),
    };
  }
}
