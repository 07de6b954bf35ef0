import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { DelayedLoadingView, loadingViewDelayMs } from "./DelayedLoadingView";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const spinner = () => screen.queryByRole("status", { name: "Loading" });

describe("DelayedLoadingView", () => {
  it("shows the loading state only once a load lasts, and leaves when it ends", () => {
    const loading = new ValueNotifier(true);
    render(<DelayedLoadingView loading={loading} />);
    act(() => vi.advanceTimersByTime(loadingViewDelayMs - 1));
    expect(spinner()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(spinner()).not.toBeNull();

    act(() => {
      loading.value = false;
    });
    expect(spinner()).toBeNull();
    // A new load waits again.
    act(() => {
      loading.value = true;
    });
    expect(spinner()).toBeNull();
    act(() => vi.advanceTimersByTime(loadingViewDelayMs));
    expect(spinner()).not.toBeNull();
  });

  it("shows nothing for a load that ends before the delay", () => {
    const loading = new ValueNotifier(true);
    render(<DelayedLoadingView loading={loading} />);
    act(() => vi.advanceTimersByTime(loadingViewDelayMs / 2));
    act(() => {
      loading.value = false;
    });
    act(() => vi.advanceTimersByTime(loadingViewDelayMs * 4));
    expect(spinner()).toBeNull();
  });
});
