/*
 * Drives one mounted view through the page states by assigning to a notifier, then reads the
 * outcome from roles, texts and inline style. The first test passes its own configuration; the
 * second passes none and picks a language first. After each test the messages are refreshed
 * without a locale, so the German one does not carry over.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { refreshCurrentMessages } from "#/l10n";
import { LoadStateView } from "./LoadStateView";
import { PageLoadState } from "./pageLoadState";

afterEach(() => {
  cleanup();
  refreshCurrentMessages(undefined);
});

describe("LoadStateView", () => {
  it("follows its state holder through loading, empty, error and content", () => {
    const state = new ValueNotifier<PageLoadState>(PageLoadState.loading);
    const { container } = render(
      <LoadStateView
        state={state}
        content={<ul aria-label="followers" />}
        config={{ emptyText: "No followers yet", emptyImage: <img alt="no one" />, lift: 150 }}
      />,
    );
    // A configuration without a loading text shows the spinner alone.
    expect(screen.getByRole("status").textContent).toBe("");
    expect(container.querySelector("svg")).not.toBeNull();

    act(() => {
      state.value = PageLoadState.empty;
    });
    expect(screen.getByText("No followers yet")).toBeTruthy();
    expect(screen.getByRole("img", { name: "no one" })).toBeTruthy();
    // The text's parent is the column that carries the transform. A lift of 150 turns into a
    // negative offset, which moves it up.
    expect(screen.getByText("No followers yet").parentElement?.style.transform).toBe(
      "translateY(-150px)",
    );

    act(() => {
      state.value = PageLoadState.error;
    });
    // Failure texts the configuration lacks come from the catalogue.
    expect(screen.getByRole("alert").textContent).toBe("Loading failedplease try again later");

    act(() => {
      state.value = PageLoadState.content;
    });
    expect(screen.getByRole("list", { name: "followers" })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("without a configuration shows the default texts, the failure ones in the current language", () => {
    refreshCurrentMessages({ languageCode: "de", countryCode: "DE" });
    const state = new ValueNotifier<PageLoadState>(PageLoadState.loading);
    render(<LoadStateView state={state} content={null} />);
    // The default loading and empty texts are fixed strings, so they stay the same under German.
    expect(screen.getByText("加载中...")).toBeTruthy();
    act(() => {
      state.value = PageLoadState.empty;
    });
    expect(screen.getByText("暂无数据")).toBeTruthy();
    act(() => {
      state.value = PageLoadState.error;
    });
    // Checking that the English text is absent avoids pinning the German wording. An empty alert
    // would pass that check too, so the next line rules it out.
    expect(screen.getByRole("alert").textContent).not.toContain("Loading failed");
    expect(screen.getByRole("alert").textContent).not.toBe("");
  });
});
