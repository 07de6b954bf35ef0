/*
 * Checks the chip text model through its public operations: conversion to and from the plain
 * prompt, edits around chips, and copy and paste. Each test builds a controller directly with
 * matching text and mentions, then compares both, since a wrong pairing would not show in the text
 * alone. A fake scheduler and an in-memory clipboard replace the platform ones before each test,
 * so deferred work runs when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryClipboard, setClipboard } from "#/platform/clipboard";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler } from "#testing";
import {
  mentionPlaceholder as chip,
  collapsed,
  MentionTextController,
  mentionDeleteFormatter,
  mentionInsertFormatter,
  PromptFieldHolder,
  type SubjectMention,
} from "./mentionText";

/**
 * The numbers equal the subjects' one-based places, which is what the renumbering tests build on.
 */
const cat: SubjectMention = { number: 1, name: "Cat", color: 0xff63f1be, imagePath: "" };
const sky: SubjectMention = { number: 2, name: "Sky", color: 0xfffde047, imagePath: "" };

/**
 * The arrays are copied because the controller changes its mentions in place; without the copies
 * one test could alter data another uses. The subjects default to the mentions, and a test passes
 * them separately when a chip should have no subject.
 */
function controllerWith(text: string, mentions: SubjectMention[], subjects = mentions) {
  const controller = new MentionTextController();
  controller.subjects = [...subjects];
  controller.value = { text, selection: collapsed(text.length) };
  controller.mentions = [...mentions];
  return controller;
}

let clock: FakeScheduler;
let board: MemoryClipboard;
beforeEach(() => {
  clock = new FakeScheduler(0);
  setScheduler(clock);
  board = new MemoryClipboard();
  setClipboard(board);
});
// Takes the fake clock out again so that it does not leak into other tests in the same process.
afterEach(() => setScheduler(undefined));

describe("prompt conversions", () => {
  it("writes chips as numbered references and names, and reads the plain prompt back", () => {
    const controller = controllerWith(`a ${chip} b`, [cat]);
    // The double spaces are expected: the text already has a space on each side of the chip, and
    // the conversion adds its own pair.
    expect(controller.toPlainPrompt()).toBe("a  @1  b");
    expect(controller.buildOriginalPrompt()).toBe("a @Cat b");
    controller.setPlainPrompt(controller.toPlainPrompt());
    // Reading back trims all whitespace before the reference but takes just one space after it, so
    // the space in front of the chip is gone and one of the two behind it remains.
    expect(controller.text).toBe(`a${chip} b`);
    expect(controller.mentions).toEqual([cat]);
    // Stable once read back.
    controller.setPlainPrompt(controller.toPlainPrompt());
    expect(controller.text).toBe(`a${chip} b`);
  });

  it.each([
    ["a prompt starting with a chip keeps its leading space", `${chip}x`, [cat], " @Cat x"],
    ["a chip without an entry is left out", `a ${chip}${chip} b`, [cat], "a @Cat b"],
  ])("%s", (_case, text, mentions, original) => {
    expect(controllerWith(text, mentions).buildOriginalPrompt()).toBe(original);
  });

  it("reads unknown numbers as fallback chips; digits followed by letters stay text", () => {
    // The second argument gives the text no chips, while the third still registers Cat as number
    // 1, so 7 finds no subject.
    const controller = controllerWith("", [], [cat]);
    controller.setPlainPrompt("x @7 y @12ab");
    expect(controller.mentions.map((m) => m.name)).toEqual(["Auto7"]);
    expect(controller.text).toBe(`x${chip}y @12ab`);
  });

  it("renumbers after a delete: chips of the deleted subject go, higher numbers move down", () => {
    const five: SubjectMention = { number: 5, name: "Auto5", color: 0, imagePath: "" };
    const controller = controllerWith(`${chip} and ${chip} then ${chip}`, [cat, sky, five]);
    // The subject list is updated before the removal, as the chips are looked up in it again: Sky
    // has become number 1.
    controller.subjects = [{ ...sky, number: 1 }];
    controller.removeSubjectMentions(0);
    // The chip numbered 5 has no subject, yet it also moves down by one and comes back as Auto4.
    expect(controller.toPlainPrompt()).toBe("and @1 then @4 ");
    expect(controller.mentions.map((m) => m.name)).toEqual(["Sky", "Auto4"]);
  });

  it("clears every chip with the one space after it", () => {
    const controller = controllerWith(`a ${chip} b${chip}`, [cat, sky]);
    controller.clearMentions();
    expect([controller.text, controller.mentions]).toEqual(["a b", []]);
  });
});

describe("editing around chips", () => {
  it("one backspace after a chip removes it and its spaces", () => {
    const controller = controllerWith(`a ${chip} b`, [cat]);
    // The cursor moves from 3 to 2, so the deleted piece is the chip itself. The formatter then
    // widens the cut to offsets 1 to 4, which leaves "ab" with the cursor at 1.
    const old = { text: `a ${chip} b`, selection: collapsed(3) };
    const typed = { text: `a  b`, selection: collapsed(2) };
    const result = mentionDeleteFormatter(controller)(old, typed);
    expect(result).toEqual({ text: "ab", selection: collapsed(1) });
    expect(controller.mentions).toEqual([]);
  });

  it("an insertion holding @n makes chips after the edit; typing key by key does not", () => {
    const controller = controllerWith("go ", [], [cat]);
    const format = mentionInsertFormatter(controller);
    // One key adds one character, here "1", and that alone holds no "@" reference.
    const keyed = format(
      { text: "go @", selection: collapsed(4) },
      { text: "go @1", selection: collapsed(5) },
    );
    expect(keyed.text).toBe("go @1");
    const pasted = format(
      { text: "go ", selection: collapsed(3) },
      { text: "go @1 @2", selection: collapsed(8) },
    );
    // Five characters are inserted and both references shrink from two characters to one, so the
    // cursor lands at 8 - 2 = 6.
    expect(pasted).toEqual({ text: `go ${chip} ${chip}`, selection: collapsed(6) });
    controller.value = pasted;
    // The entries are still missing here because the formatter schedules them; advancing the clock
    // by 0 runs that step. The value is assigned first, as a text field would do it.
    expect(controller.mentions).toEqual([]);
    clock.advance(0);
    expect(controller.mentions.map((m) => m.name)).toEqual(["Cat", "Auto2"]);
  });

  it("appends a chip at the end and moves the cursor there", () => {
    const controller = controllerWith("ab", []);
    controller.value = { text: "ab", selection: collapsed(1) };
    controller.appendMention(cat);
    expect([controller.text, controller.value.selection]).toEqual([`ab${chip}`, collapsed(3)]);
  });
});

describe("the clipboard", () => {
  it("copies chips as @n without spaces and pastes them back as chips", async () => {
    const controller = controllerWith(`x ${chip} ${chip} y`, [cat, sky]);
    // The range covers "x", both chips and the space between them, but not the final " y".
    controller.value = { ...controller.value, selection: { base: 0, extent: 5 } };
    const holder = new PromptFieldHolder(controller);
    await holder.copyOrCutWithMentions(false);
    expect(board.text).toBe("x @1 @2");

    board.text = "see @2 and @7";
    const single = controllerWith("", [], [cat]);
    await new PromptFieldHolder(single).pasteWithMentions();
    expect(single.text).toBe(`see ${chip} and ${chip}`);
    // Pasting looks the numbers up in the receiving controller, which knows only number 1, so 2
    // does not come back as Sky.
    expect(single.mentions.map((m) => m.name)).toEqual(["Auto2", "Auto7"]);
  });

  it("an empty clipboard pastes nothing", async () => {
    const controller = controllerWith("a", []);
    await new PromptFieldHolder(controller).pasteWithMentions();
    expect(controller.text).toBe("a");
  });
});
