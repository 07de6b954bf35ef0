/*
 * Checks the pure functions that decide when the subject panel opens, what it lists and where an
 * "@" goes into the text. The table cases replay typing through `typed`, because each result
 * depends on the state returned by the edit before it. The caret cases then take such a state and
 * call `mentionPanelAfterEdit` once more with a caret they pick.
 */
import { describe, expect, it } from "vitest";
import type { SubjectMention } from "../subjects/mentionText";
import {
  closedMentionPanel,
  filterMentions,
  insertAtSign,
  type MentionPanelState,
  mentionPanelAfterEdit,
} from "./mentionPanel";

const subject = (number: number, name: string): SubjectMention => ({
  number,
  name,
  color: 0,
  imagePath: "",
});
const subjects = [subject(1, "Cat"), subject(2, "Beach"), subject(3, "Catherine")];

/** Types the text one character at a time, the caret at its end, as the field's listener sees it. */
function typed(text: string, from: MentionPanelState = closedMentionPanel) {
  let state = from;
  let starts = 0;
  for (let end = 1; end <= text.length; end++) {
    // Feeding each state back in matters: an open panel follows its known "@", while a closed one
    // searches backwards from the caret.
    const change = mentionPanelAfterEdit(state, text.slice(0, end), end, subjects);
    state = change.state;
    if (change.started) starts++;
  }
  return { state, starts, names: state.entries.map((entry) => entry.name) };
}

describe("the subject panel", () => {
  it.each([
    ["an at sign after a blank offers all", "go @", true, 3, ["Cat", "Beach", "Catherine"]],
    ["two letters filter in any case", "go @cA", true, 3, ["Cat", "Catherine"]],
    ["letters inside the name match too", "go @EAC", true, 3, ["Beach"]],
    ["a blank closes it", "go @ca ", false, -1, []],
    ["a query matching nothing closes it", "go @xy", false, 3, []],
    ["an at sign inside a word opens it", "mail@ca", true, 4, ["Cat", "Catherine"]],
    ["a line break ends the search", "@\nca", false, -1, []],
  ])("%s", (_, text, visible, start, names) => {
    const result = typed(text);
    expect(result.state.visible).toBe(visible);
    expect(result.state.start).toBe(start);
    expect(result.names).toEqual(names);
  });

  it("closes when the caret moves in front of the at sign, and reopens behind it", () => {
    const open = typed("go @ca").state;
    // Caret 2 is not past the "@" at 3, which closes the panel though the text is unchanged.
    const moved = mentionPanelAfterEdit(open, "go @ca", 2, subjects);
    expect(moved.state).toEqual(closedMentionPanel);
    const back = mentionPanelAfterEdit(moved.state, "go @ca", 6, subjects);
    expect(back).toMatchObject({ started: true, state: { visible: true, query: "ca" } });
  });

  it("keeps its state while there is no selection", () => {
    const open = typed("@").state;
    expect(mentionPanelAfterEdit(open, "@", -1, subjects).state).toBe(open);
  });

  it("filters nothing away for an empty query", () => {
    expect(filterMentions(subjects, "")).toBe(subjects);
  });
});

describe("the at button", () => {
  it.each([
    ["at the caret", "ab", { start: 1, end: 1 }, "a@b", 2],
    ["over a selection", "abcd", { start: 1, end: 3 }, "a@d", 2],
    ["at the end without a selection", "ab", undefined, "ab@", 3],
    ["at the end for an invalid one", "ab", { start: -1, end: -1 }, "ab@", 3],
  ])("puts the sign %s", (_, text, selection, out, caret) => {
    // In "abcd" with 1 to 3 selected, "a" and "d" remain around the sign and the caret is 1 + 1 =
    // 2.
    expect(insertAtSign(text, selection)).toEqual({ text: out, caret });
  });
});
