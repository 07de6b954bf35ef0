import { afterEach, describe, expect, it, vi } from "vitest";
import {
  dismissAllToasts,
  hideLoading,
  isLoadingShown,
  showLoading,
  showToast,
  toasts,
} from "./overlayState";

afterEach(() => {
  vi.useRealTimers();
  dismissAllToasts();
  hideLoading();
});

describe("toasts", () => {
  it("show for their duration, 1.5 s unless told, and close all at once", () => {
    vi.useFakeTimers();
    showToast("Saved");
    showToast("Long", 5000);
    showToast("");
    expect(toasts.value.map((toast) => toast.text)).toEqual(["Saved", "Long"]);
    vi.advanceTimersByTime(1500);
    expect(toasts.value.map((toast) => toast.text)).toEqual(["Long"]);
    showToast("Another");
    dismissAllToasts();
    expect(toasts.value).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(toasts.value).toEqual([]);
  });
});

describe("loading overlay", () => {
  it("is shown until hidden", () => {
    showLoading();
    expect(isLoadingShown()).toBe(true);
    hideLoading();
    expect(isLoadingShown()).toBe(false);
  });
});
