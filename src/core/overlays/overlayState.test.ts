import { afterEach, describe, expect, it } from "vitest";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler } from "../../../testing";
import {
  dismissAllToasts,
  hideLoading,
  isLoadingShown,
  showLoading,
  showToast,
  toasts,
} from "./overlayState";

afterEach(() => {
  setScheduler(undefined);
  dismissAllToasts();
  hideLoading();
});

describe("toasts", () => {
  it("show for their duration, 1.5 s unless told, and close all at once", () => {
    const clock = new FakeScheduler();
    setScheduler(clock);
    showToast("Saved");
    showToast("Long", 5000);
    showToast("");
    expect(toasts.value.map((toast) => toast.text)).toEqual(["Saved", "Long"]);
    clock.advance(1499);
    expect(toasts.value.map((toast) => toast.text)).toEqual(["Saved", "Long"]);
    clock.advance(1);
    expect(toasts.value.map((toast) => toast.text)).toEqual(["Long"]);
    showToast("Another");
    dismissAllToasts();
    expect(toasts.value).toEqual([]);
    expect(clock.size).toBe(0);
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
