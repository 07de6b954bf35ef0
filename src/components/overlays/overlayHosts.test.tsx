/*
 * Checks how the loading host draws the shared loading state: the status text names the progress
 * bar and also stands in a paragraph, while without a text the name falls back to "Loading" and no
 * paragraph is drawn.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { dismissAllToasts, hideLoading, showLoading } from "#/core/overlays/overlayState";
import { LoadingHost } from "./LoadingHost";

afterEach(() => {
  cleanup();
  // This state lives outside the rendered tree, so unmounting does not reset it and a test would
  // pass its overlay on to the next.
  act(() => {
    hideLoading();
    dismissAllToasts();
  });
});

describe("the loading host", () => {
  it.each([
    ["with a status text shows it under the spinner", "Wird geladen", "Wird geladen", 1],
    ["without one shows the spinner alone", "", "Loading", 0],
  ])("%s", (_, text, name, paragraphs) => {
    act(() => showLoading(text));
    const { container } = render(<LoadingHost />);
    const overlay = screen.getByRole("progressbar", { name });
    expect(container.querySelectorAll("p")).toHaveLength(paragraphs);
    if (paragraphs > 0) expect(overlay.querySelector("p")?.textContent).toBe(text);
  });
});
