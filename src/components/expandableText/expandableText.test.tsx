/*
 * Checks where the text is cut and what its link does, reading the rendered text back from the
 * DOM. A fake measurer stands in for page layout, so the expected cuts can be worked out by
 * counting characters.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ExpandableText, type TextMeasurer } from "./ExpandableText";

// happy-dom lays nothing out: this measurer wraps every 20 characters and at each line break.
const twentyPerLine: TextMeasurer = {
  // Width and host are ignored. A part of 45 characters takes 3 lines, and an empty part still
  // takes 1.
  lineCount: (text) =>
    text.split("\n").reduce((lines, part) => lines + Math.max(1, Math.ceil(part.length / 20)), 0),
};

const linesOf = (count: number) =>
  Array.from({ length: count }, (_, i) => `line ${i + 1} of the text`.slice(0, 20)).join("\n");

function shown(): string {
  return document.querySelector("[data-expandable-text]")?.textContent ?? "";
}

// `shown` reads the first match in the document, so an earlier render must be gone.
afterEach(cleanup);

describe("ExpandableText", () => {
  it("shows a text that fits in its lines whole, without the cut", () => {
    render(<ExpandableText text={linesOf(5)} trimLimit={5} measurer={twentyPerLine} />);
    expect(shown()).toBe(linesOf(5));
  });

  it("cuts eight lines to five ending in the delimiter, early enough that it fits", () => {
    render(<ExpandableText text={linesOf(8)} trimLimit={5} measurer={twentyPerLine} />);
    const text = shown();
    expect(text.endsWith("... ")).toBe(true);
    expect(twentyPerLine.lineCount(text, 0, document.body)).toBe(5);
    expect(linesOf(8).startsWith(text.slice(0, -4))).toBe(true);
    // The delimiter took the last line's end: its text is shorter than a full line.
    expect(text.split("\n")[4]).toHaveLength(20);
    expect(text.split("\n")[4]?.endsWith("... ")).toBe(true);
  });

  it.each([
    ["123456789", "123456789"],
    ["123456789012", "1234567890... "],
  ])("in length mode with limit 10 shows %s as %s", (text, expected) => {
    render(<ExpandableText text={text} trimMode="length" trimLimit={10} />);
    expect(shown()).toBe(expected);
  });

  it("expands and cuts again from its link, telling each new state", () => {
    const states: boolean[] = [];
    render(
      <ExpandableText
        text={linesOf(8)}
        trimLimit={5}
        expandLabel="more"
        collapseLabel="less"
        measurer={twentyPerLine}
        onToggle={(expanded) => states.push(expanded)}
      />,
    );
    // The link text is measured too, so line five keeps 12 characters before the 8 of "... more".
    expect(shown().endsWith("... more")).toBe(true);
    fireEvent.click(screen.getByRole("button"));
    expect(shown()).toBe(`${linesOf(8)}  less`);
    fireEvent.click(screen.getByRole("button"));
    expect(shown().endsWith("... more")).toBe(true);
    expect(states).toEqual([true, false]);
  });
});
