import type { SubjectMention } from "../subjects/mentionText";

/** The subject panel of the fusion prompt: where its "@" is and what it offers. */
export interface MentionPanelState {
  readonly visible: boolean;
  /** Index of the "@" that opened the panel; -1 when none did. */
  readonly start: number;
  readonly query: string;
  readonly entries: readonly SubjectMention[];
}

export const closedMentionPanel: MentionPanelState = {
  visible: false,
  start: -1,
  query: "",
  entries: [],
};

function isBreak(char: string | undefined): boolean {
  return char === " " || char === "\n";
}

/** Subjects whose lower-cased name contains the lower-cased query, in their order. */
export function filterMentions(
  subjects: readonly SubjectMention[],
  query: string,
): readonly SubjectMention[] {
  if (query === "") return subjects;
  const wanted = query.toLowerCase();
  return subjects.filter((subject) => subject.name.toLowerCase().includes(wanted));
}

export interface MentionPanelChange {
  readonly state: MentionPanelState;
  /** An "@" reference was found this time, with the panel closed before. */
  readonly started: boolean;
}

/** The panel after the text or caret changed; `caret` is the selection base (-1 when none). */
export function mentionPanelAfterEdit(
  state: MentionPanelState,
  text: string,
  caret: number,
  subjects: readonly SubjectMention[],
): MentionPanelChange {
  if (caret < 0) return { state, started: false };
  if (state.visible) {
    if (caret > state.start && !isBreak(text[caret - 1])) {
      const query = text.slice(state.start + 1, caret);
      const entries = filterMentions(subjects, query);
      const visible = query === "" || entries.length > 0;
      return {
        state: visible ? { visible, start: state.start, query, entries } : closedMentionPanel,
        started: false,
      };
    }
    return { state: closedMentionPanel, started: false };
  }
  for (let i = caret - 1; i >= 0; i--) {
    const char = text[i];
    if (isBreak(char)) break;
    if (char !== "@") continue;
    const query = text.slice(i + 1, caret);
    const entries = filterMentions(subjects, query);
    const visible = query === "" || entries.length > 0;
    return { state: { visible, start: i, query, entries }, started: true };
  }
  return { state, started: false };
}

/** The text with the selection (or the end) replaced by "@", and the caret after it. */
export function insertAtSign(
  text: string,
  selection: { start: number; end: number } | undefined,
): { text: string; caret: number } {
  const valid = selection && selection.start >= 0 && selection.end >= selection.start;
  const start = valid ? Math.min(selection.start, text.length) : text.length;
  const end = valid ? Math.min(selection.end, text.length) : text.length;
  return { text: `${text.slice(0, start)}@${text.slice(end)}`, caret: start + 1 };
}
