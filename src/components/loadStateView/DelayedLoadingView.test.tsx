/*
 * Checks that the loading view appears only after its delay has fully run out, and goes as soon as
 * loading turns false. A fake clock is installed as the scheduler before each test, so time moves
 * by exact steps and no test really waits.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler } from "#testing";
import { DelayedLoadingView, loadingViewDelayMs } from "./DelayedLoadingView";

let clock: FakeScheduler;
beforeEach(() => {
  clock = new FakeScheduler();
  setScheduler(clock);
});
// Unmounting comes first, so effect clean-ups still run with the fake clock installed.
afterEach(() => {
  cleanup();
  setScheduler(undefined);
});

const spinner = () => screen.queryByRole("status", { name: "Loading" });

describe("DelayedLoadingView", () => {
  it("shows the loading state only once a load lasts, and leaves when it ends", () => {
    const loading = new ValueNotifier(true);
    render(<DelayedLoadingView loading={loading} />);
    // With the delay at 500 the clock stands at 499 here, so the next step of 1 lands exactly on
    // it.
    act(() => clock.advance(loadingViewDelayMs - 1));
    expect(spinner()).toBeNull();
    act(() => clock.advance(1));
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
    act(() => clock.advance(loadingViewDelayMs));
    expect(spinner()).not.toBeNull();
  });

  it("shows nothing for a load that ends before the delay", () => {
    const loading = new ValueNotifier(true);
    render(<DelayedLoadingView loading={loading} />);
    act(() => clock.advance(loadingViewDelayMs / 2));
    act(() => {
      loading.value = false;
    });
    // The clock goes from 250 to 2250, well past 500, so a late spinner would show up here.
    act(() => clock.advance(loadingViewDelayMs * 4));
    expect(spinner()).toBeNull();
  });
});
