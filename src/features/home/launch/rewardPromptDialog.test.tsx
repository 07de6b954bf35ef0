import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setScheduler } from "#/platform/scheduler";
import { closeRouteViews, FakeScheduler, openRouteViews, resetApp } from "#testing";
import {
  countUpDelayMs,
  countUpMs,
  rewardCredits,
  showRewardPromptDialog,
} from "./rewardPromptDialog";

// Frames 16 ms apart, so the count's frame loop moves with the clock.
class FrameScheduler extends FakeScheduler {
  override afterFrame(callback: () => void) {
    return this.after(16, callback);
  }
}

let scheduler: FrameScheduler;
beforeEach(() => {
  resetApp();
  scheduler = new FrameScheduler();
  setScheduler(scheduler);
});
afterEach(() => {
  closeRouteViews();
  resetApp();
});

// Component tests mount twice (StrictMode): the count must run on the mount that stays.
describe("the reward prompt's number", () => {
  it("counts from 0 up to the reward over its span, and stops there", async () => {
    openRouteViews();
    void showRewardPromptDialog();
    await screen.findByText("0");
    // The remount's fresh count starts once its render has been committed.
    await act(async () => undefined);
    const number = screen.getByText("0");
    act(() => scheduler.advance(countUpDelayMs + countUpMs / 2));
    expect(Number(number.textContent)).toBeGreaterThan(0);
    expect(Number(number.textContent)).toBeLessThan(rewardCredits);
    act(() => scheduler.advance(countUpMs));
    expect(number.textContent).toBe(String(rewardCredits));
    expect(scheduler.size).toBe(0);
  });
});
