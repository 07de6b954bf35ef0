/*
 * Checks pickSections as a pure function: argument lists go in, and the picked sections or an
 * error message come out. The accepted cases compare order and the whole-bench flag, the refused
 * ones part of the message, and the last one the listing flag.
 */
import { describe, expect, it } from "vitest";
import { pickSections } from "./args";

const names = ["start-up", "build", "first-visit", "create-tap", "me-grid", "runner"];
/**
 * Differs from the names on purpose: "create-tap" is missing, so it runs only when named, and
 * "build" comes last.
 */
const whole = ["start-up", "first-visit", "me-grid", "runner", "build"];

describe("pickSections", () => {
  // In the last case the words and the list add up to runner, build, runner; the repeat is dropped
  // and the first place kept.
  it.each([
    { args: [], sections: whole, isWhole: true },
    { args: ["runner"], sections: ["runner"], isWhole: false },
    { args: ["me-grid", "runner"], sections: ["me-grid", "runner"], isWhole: false },
    { args: ["--only", "build,first-visit"], sections: ["build", "first-visit"], isWhole: false },
    { args: ["--only=create-tap"], sections: ["create-tap"], isWhole: false },
    { args: ["runner", "--only", "build,runner"], sections: ["runner", "build"], isWhole: false },
  ])("$args picks $sections", ({ args, sections, isWhole }) => {
    const picked = pickSections(args, names, whole);
    expect(picked.sections).toEqual(sections);
    expect(picked.whole).toBe(isWhole);
    expect(picked.list).toBe(false);
  });

  it.each([
    { args: ["photos"], error: 'no section "photos"' },
    { args: ["--only", "build,paints"], error: 'no section "paints"' },
    { args: ["--only"], error: "--only takes a comma list" },
    { args: ["--only="], error: "--only takes a comma list" },
    { args: ["--fast"], error: 'unknown option "--fast"' },
  ])("refuses $args", ({ args, error }) => {
    expect(() => pickSections(args, names, whole)).toThrow(error);
  });

  it("lists without running", () => {
    expect(pickSections(["--list"], names, whole)).toEqual({
      sections: whole,
      whole: true,
      list: true,
    });
  });
});
