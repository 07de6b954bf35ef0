/*
 * Drives the limited caption field through real change events under a fake clock, and records the
 * texts and limit notices its owner receives.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler } from "#testing";
import { LimitedTextField } from "./LimitedTextField";

// The caption field at its limit: emoji count as one character each, and typing on at the limit
// tells the owner at most once a second.

let scheduler: FakeScheduler;
beforeEach(() => {
  // The throttle asks for the scheduler when a notice goes out, so the fake must be in place
  // before anything is typed.
  scheduler = new FakeScheduler();
  setScheduler(scheduler);
});
afterEach(() => {
  cleanup();
  setScheduler(new FakeScheduler());
});

/**
 * One visible character in four code units, so 281 of them make 1124.
 */
const thumbs = "👍🏽";

/**
 * The field is rendered once and its `value` prop stays empty, so each edit is limited as if typed
 * into an empty field.
 */
function field(limit: number) {
  const seen = { texts: [] as string[], notices: 0 };
  let value = "";
  const view = render(
    <LimitedTextField
      label="caption"
      value={value}
      maxLength={limit}
      onChange={(text) => {
        value = text;
        seen.texts.push(text);
      }}
      onLimit={() => {
        seen.notices += 1;
      }}
    />,
  );
  const type = (text: string) =>
    fireEvent.change(view.getByRole("textbox", { name: "caption" }), { target: { value: text } });
  return { seen, type };
}

describe("LimitedTextField", () => {
  it("takes 280 emoji though their code units are more, and cuts the 281st", () => {
    const { seen, type } = field(280);
    type(thumbs.repeat(281));
    expect(seen.texts.at(-1)).toBe(thumbs.repeat(280));
    expect(seen.notices).toBe(1);
  });

  it("tells the limit at most once a second while typing on at it", () => {
    const { seen, type } = field(3);
    // Exactly three characters already count as reaching the limit, so this edit gives the first
    // notice and the next two fall in its hold.
    type("abc");
    type("abcd");
    type("abce");
    expect(seen.notices).toBe(1);
    act(() => scheduler.advance(999));
    type("abcf");
    expect(seen.notices).toBe(1);
    act(() => scheduler.advance(1));
    type("abcg");
    expect(seen.notices).toBe(2);
  });
});
