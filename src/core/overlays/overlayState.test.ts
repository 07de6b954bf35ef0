/*
 * Exercises the shared toast and loading state without rendering anything. Time comes from a fake
 * scheduler, so toast lifetimes are measured by advancing a clock instead of waiting. The splash
 * step is run for real where the tests need the look it installs, which changes how long a toast
 * without a duration stays.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler } from "#testing";
import { setOverlayConfigurator, splashSteps } from "../startup/splash";
import {
  configureOverlays,
  defaultOverlayLook,
  dismissAllToasts,
  hideLoading,
  isLoadingShown,
  loadingFraction,
  loadingText,
  overlayLook,
  progressFraction,
  showLoading,
  showProgress,
  showServerToast,
  showToast,
  toasts,
} from "./overlayState";
import { serverTextLimits } from "./serverText";

// Toasts, the loading state and the look outlive a single test. Without restoring the look, the
// 5000 ms default set by the splash step would leak into later tests.
afterEach(() => {
  setScheduler(undefined);
  dismissAllToasts();
  hideLoading();
  overlayLook.value = defaultOverlayLook;
  setOverlayConfigurator(() => {});
});

/** How long a toast shown now stays up, in steps of 100 ms. */
function lifetimeMs(show: () => void): number {
  const clock = new FakeScheduler();
  setScheduler(clock);
  show();
  // The newest toast is followed by its id, so others on show do not affect the measurement.
  const id = toasts.value.at(-1)?.id;
  let elapsed = 0;
  // The 60 s cap ends the loop for a toast that never closes. A 1500 ms toast leaves after 15
  // steps.
  while (toasts.value.some((toast) => toast.id === id) && elapsed < 60_000) {
    clock.advance(100);
    elapsed += 100;
  }
  return elapsed;
}

async function runSplashOverlayStep(): Promise<void> {
  setOverlayConfigurator(configureOverlays);
  // The step is found by its name; if none matches, nothing runs and the row expecting 5000 ms
  // fails.
  await splashSteps()
    .find((step) => step.name === "toast and loading")
    ?.run();
}

describe("toasts", () => {
  it("show for their duration, 1.5 s unless told, and close all at once", () => {
    const clock = new FakeScheduler();
    setScheduler(clock);
    showToast("Saved");
    showToast("Long", 5000);
    // An empty text adds no toast, as the two-entry list below shows.
    showToast("");
    expect(toasts.value.map((toast) => toast.text)).toEqual(["Saved", "Long"]);
    clock.advance(1499);
    expect(toasts.value.map((toast) => toast.text)).toEqual(["Saved", "Long"]);
    clock.advance(1);
    expect(toasts.value.map((toast) => toast.text)).toEqual(["Long"]);
    showToast("Another");
    dismissAllToasts();
    expect(toasts.value).toEqual([]);
    // Dismissing must also cancel the pending timers of "Long" and "Another", not just empty the
    // list.
    expect(clock.size).toBe(0);
  });
});

describe("the toast duration of the overlay look", () => {
  // The splash changes only the default: an explicit 1500 ms still holds afterwards, although it
  // equals the earlier default.
  it.each([
    ["before the splash, a toast without duration", 1500, false, undefined],
    ["after the splash, a toast without duration", 5000, true, undefined],
    ["after the splash, a toast given 1.5 s", 1500, true, 1500],
    ["after the splash, a toast given 1 s", 1000, true, 1000],
  ])("%s stays %d ms", async (_, stays, splashRan, durationMs) => {
    if (splashRan) await runSplashOverlayStep();
    expect(lifetimeMs(() => showToast("Saved", durationMs))).toBe(stays);
  });
});

describe("server texts in toasts", () => {
  // Five characters per repeat put this well over the limit. The server version keeps 159
  // characters plus the ellipsis, 160 in all, while the app's own text is not cut.
  const long = `${"word ".repeat(serverTextLimits.maxCharacters)}end`;
  it.each([
    ["the app's own text", () => showToast(long), long],
    ["a server text", () => showServerToast(long), `${long.slice(0, 159)}…`],
    ["a short server text", () => showServerToast("Nope"), "Nope"],
  ])("%s is shown %j", (_, show, shown) => {
    show();
    expect(toasts.value.map((toast) => toast.text)).toEqual([shown]);
  });
});

describe("loading overlay", () => {
  it("is shown until hidden, with the status text it was given", () => {
    showLoading("Loading");
    expect([isLoadingShown(), loadingText.value]).toEqual([true, "Loading"]);
    hideLoading();
    showLoading();
    expect([isLoadingShown(), loadingText.value]).toEqual([true, ""]);
    hideLoading();
    expect(isLoadingShown()).toBe(false);
  });

  // Results stay within 0 to 1: 150 of 100 gives 1 and -5 gives 0. A total of 0 or NaN counts as
  // complete, and a NaN amount sent as nothing.
  it.each([
    [50, 100, 0.5],
    [100, 100, 1],
    [150, 100, 1],
    [0, 100, 0],
    [10, 0, 1],
    [0, 0, 1],
    [-5, 100, 0],
    [Number.NaN, 100, 0],
    [10, Number.NaN, 1],
  ])("shows %d of %d sent as %d", (sent, total, fraction) => {
    expect(progressFraction(sent, total)).toBe(fraction);
  });

  it("carries a fraction under its text until hidden; a plain spinner has none", () => {
    showProgress("Uploading", 3, 4);
    expect([isLoadingShown(), loadingText.value, loadingFraction.value]).toEqual([
      true,
      "Uploading",
      0.75,
    ]);
    // Called while the progress is still up, to prove that a plain spinner clears the 0.75 left by
    // it.
    showLoading();
    expect(loadingFraction.value).toBeUndefined();
    showProgress("Uploading", 1, 4);
    hideLoading();
    expect([isLoadingShown(), loadingFraction.value]).toEqual([false, undefined]);
  });
});
