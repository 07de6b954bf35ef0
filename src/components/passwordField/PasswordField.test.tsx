/*
 * Drives the password field through a real text holder and checks three things that must agree:
 * what the input shows, what the holder contains and which edits were reported.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { PasswordField } from "./PasswordField";

afterEach(() => cleanup());

function field(initial = "", errorText?: string) {
  const controller = new ValueNotifier(initial);
  const changes: string[] = [];
  render(
    <PasswordField
      controller={controller}
      onChanged={(text) => changes.push(text)}
      hintText="Password"
      errorText={errorText}
    />,
  );
  // The input is found as a textbox even while it shows stars, because it keeps the type "text";
  // an input of type "password" has no such role.
  const input = screen.getByRole("textbox", { name: "Password" }) as HTMLInputElement;
  return { controller, changes, input };
}

describe("the password field", () => {
  it("shows text it was given as stars, and the typed text too", () => {
    const { controller, changes, input } = field("abc");
    expect(input.value).toBe("***");
    // A simulated change sends no "beforeinput" event, so the caret is placed and a select event
    // fired for the field to remember where the edit starts. With start 3 and the caret then at 4,
    // only "d" counts as typed and "abc" is kept.
    input.setSelectionRange(3, 3);
    fireEvent.select(input);
    fireEvent.change(input, { target: { value: "***d" } });
    expect(controller.value).toBe("abcd");
    expect(changes).toEqual(["abcd"]);
    expect(input.value).toBe("****");
  });

  it("shows the text with the eye and stars again with a second tap, without a change report", async () => {
    const { changes, input } = field("s3cret");
    const eye = screen.getByRole("button", { name: "Show password" });
    await act(async () => fireEvent.click(eye));
    expect(input.value).toBe("s3cret");
    expect(input.getAttribute("spellcheck")).toBe("true");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Hide password" })));
    expect(input.value).toBe("******");
    expect(input.getAttribute("spellcheck")).toBe("false");
    // The eye changes only how the text is drawn, so neither tap may look like an edit to the
    // page.
    expect(changes).toEqual([]);
  });

  it("shows the page's error text under the field, and none without one", () => {
    field("", "Passwords do not match");
    expect(screen.getByRole("alert").textContent).toBe("Passwords do not match");
    cleanup();
    field("");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
