/*
 * Renders the notice card with a small set of default props and checks what reaches the DOM: the
 * lines of text, the icon's address and the tap report. A case overrides just the props it is
 * about, and unmounting after each test keeps one card from being found by the next.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetImageUrl } from "../images/assetImages";
import { NoticeToastCard, noticeBuiltInIcon } from "./NoticeToastCard";

afterEach(cleanup);

const card = (props: Partial<Parameters<typeof NoticeToastCard>[0]> = {}) =>
  render(<NoticeToastCard iconUrl="" title="Generating" body="" showAction={false} {...props} />)
    .container;

describe("the notice card", () => {
  it("without a body shows only the title line, centred in the card", () => {
    const texts = card().querySelector("[data-notice-card] [data-toast-texts]") as HTMLElement;
    expect([...texts.children].map((line) => line.textContent)).toEqual(["Generating"]);
    expect(texts.style.justifyContent).toBe("center");
    expect((texts.parentElement as HTMLElement).style.alignItems).toBe("center");
    // This second card is rendered beside the first; `card` returns its own container, so the
    // first does not disturb the search.
    expect(card({ body: "About a minute" }).textContent).toContain("About a minute");
  });

  it.each([
    ["no picture", "", false],
    ["a picture that fails to load", "https://media.example/broken.png", true],
  ])("shows the built-in icon for %s", (_, iconUrl, fails) => {
    const icon = card({ iconUrl }).querySelector("img") as HTMLImageElement;
    if (fails) {
      expect(icon.getAttribute("src")).toBe(iconUrl);
      fireEvent.error(icon);
    }
    // The same element is read before and after the error, so the card has to swap the address on
    // the image it already shows.
    expect(icon.getAttribute("src")).toBe(assetImageUrl(noticeBuiltInIcon));
  });

  it("ignores taps without its action and reports them with it", () => {
    const onTap = vi.fn();
    fireEvent.click(card({ onTap }).querySelector("[data-notice-card]") as HTMLElement);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByRole("button")).toBeNull();
    cleanup();
    fireEvent.click(
      card({ onTap, showAction: true, actionLabel: "View" }).querySelector(
        "[data-notice-card]",
      ) as HTMLElement,
    );
    // Both halves share one mock, so a count of one also shows that the first tap added nothing.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "View" })).toBeDefined();
  });
});
